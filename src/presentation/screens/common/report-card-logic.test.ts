/*
 * Checks the figures and wording of a report card, then the text that ends up in its PDF. The
 * first group calls the value functions directly with small rows; the second builds real PDF bytes
 * and reads the drawn strings back through pdfTexts. Both use the same sample card, so a changed
 * sample value can affect the plain-text and the PDF expectations together.
 */
import { inflateSync } from 'zlib';

import { AppPalette } from '@/core/theme/app-palette';
import {
  averageText,
  commentText,
  positionText,
  type ReportCardValues,
  reportCardPlainText,
  reportLine,
  reportLines,
} from './report-card-logic';
import { buildReportCardPdf } from './report-card-pdf';

/**
 * Mathematics has neither ca nor total, so its line is worked out: 10 + 8.5 = 18.5 shows 19, and
 * 68.5 shows 69. Biology gives a total of 80 that differs from its 35 + 40, and has no remark, so
 * it shows the default "Good".
 */
const sampleValues: ReportCardValues = {
  studentName: 'Ada Okafor',
  regNumber: 'QLM/2026/0491',
  className: 'SS 2 Gold',
  session: '2025/2026',
  term: 'First Term',
  average: 78.25,
  position: 2,
  totalStudents: 40,
  subjects: [
    { subject: 'Mathematics', ca1: 10, ca2: 8.5, exam: 50, grade: 'B', remark: 'Very Good' },
    { subject: 'Biology', ca1: 12, ca2: 13, ca3: 10, exam: 40, total: 80, grade: 'A' },
  ],
  teacherFeedback: 'A diligent learner.',
  headTeacherComment: '',
};

describe('report card values', () => {
  // Only a missing position gives "Graded"; a class size of 0 gets no special wording.
  it.each([
    [null, 40, 'Graded'],
    [undefined, 40, 'Graded'],
    [2, 40, '2 of 40'],
    [2, 0, '2 of 0'],
  ])('position %p of %p shows %j', (position, total, expected) => {
    expect(positionText(position, total)).toBe(expected);
  });

  // 78.25 and 78.24 lie on either side of the rounding edge, and 99.95 carries over into a third
  // digit.
  it.each([
    [78.25, '78.3%'],
    [78.24, '78.2%'],
    [0, '0.0%'],
    [65, '65.0%'],
    [99.95, '100.0%'],
  ])('average %p shows %j', (average, expected) => {
    expect(averageText(average)).toBe(expected);
  });

  // The total is rounded from the unrounded sum, not added up from rounded parts. With a CA of
  // 18.5 and an exam of 50.5 the line would show 19, 51 and 69, not 70.
  it('sums the CAs and rounds the sums away from zero', () => {
    expect(reportLine({ subject: 'Maths', ca1: 10, ca2: 8.5, exam: 50 })).toMatchObject({
      ca: 19,
      exam: 50,
      total: 69,
    });
  });

  // A given CA of 0 counts as given and hides the 10 in ca1; null counts as absent and brings back
  // the sum.
  it.each([
    [{ ca: 22, ca1: 10, ca2: 8, exam: 55 }, 22, 77],
    [{ ca: 0, ca1: 10, exam: 50 }, 0, 50],
    [{ ca: null, ca1: 10, ca2: 8.5, exam: 50 }, 19, 69],
  ])('a row that carries its CA shows it: %j', (row, ca, total) => {
    expect(reportLine(row)).toMatchObject({ ca, total });
  });

  // The same rule for the total: 0 stands, while null falls back to 10 + 50 = 60.
  it.each([
    [{ ca1: 10, ca2: 10, exam: 50, total: 75 }, 75],
    [{ ca1: 10, ca2: 10, exam: 50, total: 0 }, 0],
    [{ ca1: 10, exam: 50, total: null }, 60],
  ])('a given total wins over CA + exam: %j', (row, total) => {
    expect(reportLine(row).total).toBe(total);
  });

  it('fills a bare row with its defaults', () => {
    expect(reportLine({})).toEqual({
      subject: 'Subject',
      ca: 0,
      exam: 0,
      total: 0,
      grade: 'A',
      gradeColor: AppPalette.success,
      remark: 'Good',
    });
  });

  // Grades match exactly, so a lower-case "a" gets the colour of an unknown grade.
  it.each([
    ['A', AppPalette.success],
    ['B', AppPalette.primary],
    ['C', AppPalette.warning],
    ['D', AppPalette.secondary],
    ['E', AppPalette.error],
    ['—', AppPalette.error],
    ['a', AppPalette.error],
  ])('grade %j is drawn in %s', (grade, color) => {
    expect(reportLine({ grade }).gradeColor).toBe(color);
  });

  it.each([[null], [undefined], [[]]])('subjects %p give no line', (subjects) => {
    expect(reportLines(subjects)).toEqual([]);
  });

  it('shows a dash for an empty comment', () => {
    expect(commentText('')).toBe('—');
    expect(commentText('Fine')).toBe('Fine');
  });

  it('copies the whole card as text', () => {
    const text = reportCardPlainText(sampleValues);
    expect(text).toContain('Student Name: Ada Okafor');
    expect(text).toContain('Position in Class: 2 of 40');
    expect(text).toContain('Mathematics | 19 | 50 | 69 | B | Very Good');
    expect(text).toContain('Biology | 35 | 40 | 80 | A | Good');
    expect(text).toContain("Head Teacher's Comment: —");
    expect(text).toContain('OFFICIAL SEAL • PASSED');
  });
});

/** The texts drawn in a PDF made with the standard fonts. */
function pdfTexts(bytes: Uint8Array): string[] {
  // Latin-1 maps each byte to one character, so the file can be searched as text and a matched
  // part turned back into the same bytes.
  const raw = Buffer.from(bytes).toString('latin1');
  // WinAnsi is Latin-1 apart from a few punctuation marks.
  const winAnsi: Record<number, string> = { 0x85: '…', 0x92: '’', 0x95: '•', 0x97: '—' };
  const decode = (hex: string) =>
    Array.from(Buffer.from(hex, 'hex'), (b) => winAnsi[b] ?? String.fromCharCode(b)).join('');
  const texts: string[] = [];
  // The global flag makes exec continue after the last match, which is what moves the loop below
  // forward.
  const streams = /\/FlateDecode[\s\S]*?stream\r?\n([\s\S]*?)endstream/g;
  for (let m = streams.exec(raw); m; m = streams.exec(raw)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      // A captured part that does not inflate is skipped, so it cannot fail the test by itself.
      continue;
    }
    // Picks up strings written in hex before the Tj show-text operator: <414243> Tj gives "ABC".
    for (const t of content.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) {
      texts.push(decode(t[1]));
    }
  }
  return texts;
}

describe('report card PDF', () => {
  it('holds the particulars, the subject lines and the comments', async () => {
    const bytes = await buildReportCardPdf(sampleValues);
    expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    const texts = pdfTexts(bytes);
    // arrayContaining asks that each of these be drawn somewhere; order and further texts do not
    // matter.
    expect(texts).toEqual(
      expect.arrayContaining([
        'QUILLMAR ACADEMY',
        'TERMINAL REPORT SHEET • First Term 2025/2026',
        'Ada Okafor',
        'QLM/2026/0491',
        'First Term, 2025/2026',
        '78.3%',
        '2 of 40',
        'Mathematics',
        '19',
        '69',
        'Very Good',
        'Biology',
        '80',
        'A diligent learner.',
        '—',
        'OFFICIAL SEAL • PASSED',
        'Punctuality & Regularity',
      ]),
    );
  });

  it('shows "Graded" without a position and draws names it cannot encode safely', async () => {
    const texts = pdfTexts(
      await buildReportCardPdf({
        ...sampleValues,
        studentName: 'Ọlá Ẹniọlá',
        position: null,
        subjects: null,
      }),
    );
    expect(texts).toContain('Graded');
    // Letters outside the font's encoding, such as "ọ", are expected as "?", while the plain "l"
    // of the name survives.
    expect(texts.some((t) => t.includes('l') && t.includes('?'))).toBe(true);
    expect(texts).not.toContain('Mathematics');
  });

  // Finding the sixtieth subject and the seal shows that neither the last row nor the closing part
  // is lost.
  it('runs on to further pages for a long subject list', async () => {
    const subjects = Array.from({ length: 60 }, (_, i) => ({
      subject: `Subject ${i + 1}`,
      exam: i,
    }));
    const texts = pdfTexts(await buildReportCardPdf({ ...sampleValues, subjects }));
    expect(texts).toContain('Subject 60');
    expect(texts).toContain('OFFICIAL SEAL • PASSED');
  });
});
