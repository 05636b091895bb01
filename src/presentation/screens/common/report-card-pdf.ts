// Builds the report card as a PDF document (A4), the same content the page shows.

import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import { AppPalette } from '@/core/theme/app-palette';
import {
  commentText,
  type ParticularsRow,
  particularsRows,
  reportLines,
  type ReportCardValues,
  SCHOOL_ADDRESS_LINE,
  SCHOOL_MOTTO,
  SCHOOL_NAME,
  SEAL_TEXT,
  SIGNATORY_NAME,
  SIGNATORY_ROLE,
  SUBJECT_COLUMNS,
  titleChipText,
  TRAITS,
} from './report-card-logic';

/**
 * A4 in PDF points, 72 to the inch. Less the two margins of 40 the content is 515.28 wide, and y
 * counts upwards from the bottom edge of the page.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 40;
const CONTENT_WIDTH = PAGE_WIDTH - MARGIN * 2;

/**
 * Turns "#RRGGBB" into the 0 to 1 channels that pdf-lib takes. "#FF8000" parses to 0xFF8000 and
 * gives 1, 128/255 (about 0.5) and 0. The first character is dropped unread, and a three-digit
 * short form would come out as a wrong colour.
 */
function colour(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

const PRIMARY = colour(AppPalette.primary);
const SUCCESS = colour(AppPalette.success);
const MUTED = colour(AppPalette.muted);
const INK = colour(AppPalette.onSurface);
const SLATE = colour(AppPalette.slate);
const BORDER = colour(AppPalette.hintGrey);
const WHITE = rgb(1, 1, 1);
const STRIPE = colour(AppPalette.scaffoldBackground);

type Fonts = { regular: PDFFont; bold: PDFFont; italic: PDFFont };

/** Keeps only characters the standard fonts can draw; others become "?". */
function drawable(font: PDFFont, text: string): string {
  // The standard fonts throw on a character they cannot encode, both when measuring and when
  // drawing, so text passes through here first. Array.from walks whole code points, so an emoji
  // becomes one "?" and not two.
  const supported = new Set(font.getCharacterSet());
  return Array.from(text.replace(/[\r\n\t]+/g, ' '))
    .map((ch) => (supported.has(ch.codePointAt(0) ?? 0) ? ch : '?'))
    .join('');
}

/** Cuts text with an ellipsis so it fits `width`. */
function fitted(font: PDFFont, text: string, size: number, width: number): string {
  let t = drawable(font, text);
  if (font.widthOfTextAtSize(t, size) <= width) return t;
  // The ellipsis is measured with the text, so the result fits including it. If not even one
  // character fits, the ellipsis alone is returned.
  while (t.length > 0 && font.widthOfTextAtSize(`${t}…`, size) > width) t = t.slice(0, -1);
  return `${t}…`;
}

/** Splits text into lines no wider than `width`. */
function wrapped(font: PDFFont, text: string, size: number, width: number): string[] {
  const words = drawable(font, text).split(' ');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    // The empty-line case accepts a word wider than the whole width, which otherwise would push an
    // empty line first. Such a word stands on its own line and is cut by fitted at the end. Empty
    // text gives no lines at all.
    if (font.widthOfTextAtSize(candidate, size) <= width || line === '') {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines.map((l) => fitted(font, l, size, width));
}

/**
 * Holds the current page and a cursor that moves down it. The drawing methods neither move the
 * cursor nor check for room: the caller lowers y itself and calls need before a block that must
 * stay together.
 */
class Writer {
  /**
   * Replaced by need on a page break, so read it afresh for each drawing and don't keep a copy
   * across a call to need.
   */
  page: PDFPage;
  y: number;

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  /** Starts a new page when fewer than `height` points are left. */
  need(height: number) {
    // The bottom margin counts as used space. At y = 70 a request for 40 would end at 30, below
    // the margin of 40, so a page is added and y returns to 801.89; at y = 80 it ends exactly on
    // 40 and stays.
    if (this.y - height < MARGIN) {
      this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
      this.y = PAGE_HEIGHT - MARGIN;
    }
  }

  text(
    text: string,
    x: number,
    y: number,
    opts: { font?: PDFFont; size?: number; color?: ReturnType<typeof rgb>; width?: number } = {},
  ) {
    const font = opts.font ?? this.fonts.regular;
    const size = opts.size ?? 10;
    // Text is cut only when a width is given; without one it runs on as far as it is long.
    const shown = opts.width ? fitted(font, text, size, opts.width) : drawable(font, text);
    this.page.drawText(shown, { x, y, font, size, color: opts.color ?? INK });
  }

  centred(
    text: string,
    left: number,
    width: number,
    y: number,
    font: PDFFont,
    size: number,
    color = INK,
  ) {
    // Keeps at least 2 points free on each side, so neighbouring cells don't touch. Text 20 wide
    // in a cell 60 wide starting at 100 is drawn from x = 120.
    const shown = fitted(font, text, size, width - 4);
    const w = font.widthOfTextAtSize(shown, size);
    this.page.drawText(shown, { x: left + (width - w) / 2, y, font, size, color });
  }
}

const COLUMNS = SUBJECT_COLUMNS;
/**
 * Width of one share. Shares adding up to 9 would make it 515.28 / 9, about 57.25 points.
 */
const SHARE = CONTENT_WIDTH / COLUMNS.reduce((sum, c) => sum + c.shares, 0);

/**
 * Running sum of the column widths from the left margin: a first column of 3 shares puts the
 * second at 40 + 3 * SHARE.
 */
function columnLefts(): number[] {
  const lefts: number[] = [];
  let x = MARGIN;
  for (const c of COLUMNS) {
    lefts.push(x);
    x += c.shares * SHARE;
  }
  return lefts;
}

/**
 * Draws two label and value pairs side by side, each value 12 points under its label, and lowers
 * the cursor by 28 in all. Each half is 257.64 wide; 8 points of padding on both sides leave
 * 241.64 for a value before it is cut.
 */
function metaRow(w: Writer, { left, right, highlight }: ParticularsRow) {
  const half = CONTENT_WIDTH / 2;
  const { bold } = w.fonts;
  w.text(left[0], MARGIN + 8, w.y, { size: 8, color: MUTED });
  w.text(right[0], MARGIN + half + 8, w.y, { size: 8, color: MUTED });
  w.y -= 12;
  w.text(left[1], MARGIN + 8, w.y, {
    font: bold,
    size: 10,
    color: highlight ? PRIMARY : INK,
    width: half - 16,
  });
  w.text(right[1], MARGIN + half + 8, w.y, {
    font: bold,
    size: 10,
    color: highlight ? SUCCESS : INK,
    width: half - 16,
  });
  w.y -= 16;
}

/** The report card as PDF bytes. */
export async function buildReportCardPdf(values: ReportCardValues): Promise<Uint8Array> {
  // Everything below is drawn from top to bottom through one cursor, so each section starts where
  // the one before left y. Moving a section means moving its y steps with it.
  const doc = await PDFDocument.create();
  doc.setTitle(`Report Card — ${values.studentName}`.replace(/—/g, '-'));
  doc.setAuthor(SCHOOL_NAME);
  doc.setCreator('Quillmar Mobile');
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    italic: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  const w = new Writer(doc, fonts);
  const { regular, bold, italic } = fonts;

  // School header
  w.text(SCHOOL_NAME, MARGIN, w.y - 14, { font: bold, size: 18, color: PRIMARY });
  w.text(SCHOOL_MOTTO, MARGIN, w.y - 30, { font: italic, size: 9, color: MUTED });
  w.text(SCHOOL_ADDRESS_LINE, MARGIN, w.y - 44, { size: 9, width: CONTENT_WIDTH });
  w.y -= 54;
  w.page.drawLine({
    start: { x: MARGIN, y: w.y },
    end: { x: MARGIN + CONTENT_WIDTH, y: w.y },
    thickness: 1.5,
    color: PRIMARY,
  });
  w.y -= 24;
  w.centred(titleChipText(values), MARGIN, CONTENT_WIDTH, w.y, bold, 11, PRIMARY);
  w.y -= 22;

  // Particulars
  const boxTop = w.y + 6;
  w.y -= 8;
  for (const row of particularsRows(values)) metaRow(w, row);
  // Drawn after the rows because its height depends on how many there were: two rows give 62
  // points. It has a border but no fill, so it doesn't cover the text already there.
  w.page.drawRectangle({
    x: MARGIN,
    y: w.y + 8,
    width: CONTENT_WIDTH,
    height: boxTop - (w.y + 8),
    borderColor: BORDER,
    borderWidth: 0.75,
  });
  w.y -= 14;

  // Subject table
  w.text('ACADEMIC PERFORMANCE SUMMARY', MARGIN, w.y, { font: bold, size: 10, color: PRIMARY });
  w.y -= 10;
  const lefts = columnLefts();
  const rowHeight = 18;
  // Reads the page and cursor when called, which lets the same closure repeat the header at the
  // top of a following page.
  const header = () => {
    w.page.drawRectangle({
      x: MARGIN,
      y: w.y - rowHeight,
      width: CONTENT_WIDTH,
      height: rowHeight,
      color: PRIMARY,
    });
    COLUMNS.forEach((c, i) => {
      const width = c.shares * SHARE;
      if (i === 0) w.text(c.label, lefts[i] + 6, w.y - 12.5, { font: bold, size: 9, color: WHITE });
      else w.centred(c.label, lefts[i], width, w.y - 12.5, bold, 9, WHITE);
    });
    w.y -= rowHeight;
  };
  header();
  reportLines(values.subjects).forEach((line, index) => {
    if (w.y - rowHeight < MARGIN) {
      // When a row of 18 doesn't fit, 36 doesn't either, so this call is sure to open a new page
      // before the header is repeated.
      w.need(rowHeight * 2);
      header();
    }
    // The stripe comes before the text because later drawing covers earlier drawing. The index
    // runs on across pages, so the alternation does too.
    if (index % 2 === 1) {
      w.page.drawRectangle({
        x: MARGIN,
        y: w.y - rowHeight,
        width: CONTENT_WIDTH,
        height: rowHeight,
        color: STRIPE,
        opacity: 0.5,
      });
    }
    const y = w.y - 12.5;
    // The cells are placed by fixed position and assume shares of 3, 1, 1, 1, 1 and 2. A change to
    // the column list has to be carried over here.
    w.text(line.subject, lefts[0] + 6, y, { font: bold, size: 9, width: 3 * SHARE - 10 });
    w.centred(String(line.ca), lefts[1], SHARE, y, regular, 9);
    w.centred(String(line.exam), lefts[2], SHARE, y, regular, 9);
    w.centred(String(line.total), lefts[3], SHARE, y, bold, 9, PRIMARY);
    w.centred(line.grade, lefts[4], SHARE, y, bold, 9, colour(line.gradeColor));
    w.centred(line.remark, lefts[5], 2 * SHARE, y, regular, 8, SLATE);
    w.page.drawLine({
      start: { x: MARGIN, y: w.y - rowHeight },
      end: { x: MARGIN + CONTENT_WIDTH, y: w.y - rowHeight },
      thickness: 0.5,
      color: colour(AppPalette.fieldFill),
    });
    w.y -= rowHeight;
  });
  w.y -= 20;

  // Behavioural traits
  w.need(20 + TRAITS.length * 15);
  // The room for the heading and all traits was requested in one go, so the block isn't split
  // between pages.
  w.text('BEHAVIORAL & PSYCHOMOTOR EVALUATION', MARGIN, w.y, {
    font: bold,
    size: 10,
    color: PRIMARY,
  });
  w.y -= 16;
  for (const trait of TRAITS) {
    w.text(trait.label, MARGIN + 8, w.y, { size: 9 });
    // Right-aligned by measuring first. The width must be that of the cleaned text, since that is
    // what gets drawn.
    const rating = drawable(bold, trait.rating);
    const rw = bold.widthOfTextAtSize(rating, 9);
    w.text(rating, MARGIN + CONTENT_WIDTH - 8 - rw, w.y, { font: bold, size: 9, color: PRIMARY });
    w.y -= 15;
  }
  w.y -= 12;

  // Comments, signatory and seal
  const comment = (label: string, text: string) => {
    const lines = wrapped(italic, commentText(text), 9, CONTENT_WIDTH - 16);
    // Reserves the label and its lines together, 38 points for a two-line comment, so that the
    // label isn't left behind on the previous page.
    w.need(14 + lines.length * 12);
    w.text(label, MARGIN + 8, w.y, { font: bold, size: 9 });
    w.y -= 13;
    for (const l of lines) {
      w.text(l, MARGIN + 8, w.y, { font: italic, size: 9, color: SLATE });
      w.y -= 12;
    }
    w.y -= 6;
  };
  comment("Class Teacher's Comment:", values.teacherFeedback);
  comment("Head Teacher's Comment:", values.headTeacherComment);

  w.need(40);
  w.y -= 8;
  w.text(SIGNATORY_NAME, MARGIN + 8, w.y, { font: bold, size: 11, color: PRIMARY });
  w.text(SIGNATORY_ROLE, MARGIN + 8, w.y - 13, { size: 8, color: MUTED });
  // The frame follows the text, with 8 points on each side, and is then set against the right
  // margin.
  const sealWidth = bold.widthOfTextAtSize(SEAL_TEXT, 9) + 16;
  const sealX = MARGIN + CONTENT_WIDTH - sealWidth;
  w.page.drawRectangle({
    x: sealX,
    y: w.y - 16,
    width: sealWidth,
    height: 24,
    borderColor: SUCCESS,
    borderWidth: 1.2,
  });
  w.text(SEAL_TEXT, sealX + 8, w.y - 7, { font: bold, size: 9, color: SUCCESS });

  return doc.save();
}
