/*
 * Renders the report card screen with fixed values, presses its buttons by test ID and checks both
 * the snack bar shown and what reached the platform. The Expo modules for clipboard, printing,
 * sharing and files are replaced by mocks, while the PDF itself is really built and recognised by
 * its first bytes. Files that the screen writes land in an in-memory map shared between the file
 * system mock and the tests. That map and the recorded calls are emptied before each test, so a
 * test sees only its own effects.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Directory } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { AppPalette } from '@/core/theme/app-palette';
import type { ReportCardValues } from './report-card-logic';
import { letAnimationsFinish, press, recordSnackBars, renderScreen } from './testing/render-screen';

// The default mocks all succeed; a test that needs a failure or a delay overrides a single call
// with a "Once" variant, and the next call gets the default again.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// Jest hoists this call above the imports, so the factory defines its map and class inside itself
// and hands the map out as an extra export.
jest.mock('expo-file-system', () => {
  const written: Record<string, Uint8Array> = {};
  class File {
    uri: string;
    name: string;
    constructor(...parts: unknown[]) {
      this.name = String(parts[parts.length - 1]);
      this.uri = `file:///cache/${this.name}`;
    }
    create() {}
    write(bytes: Uint8Array) {
      // Keyed by URI, so a second write to the same name replaces the first.
      written[this.uri] = bytes;
    }
  }
  return {
    written,
    File,
    Paths: { cache: 'cache' },
    Directory: {
      pickDirectoryAsync: jest.fn(async () => ({
        createFile: (name: string) => new File('picked', name),
      })),
    },
  };
});

/**
 * The very object that the mocked File writes to, not a copy.
 */
const written = (jest.requireMock('expo-file-system') as { written: Record<string, Uint8Array> })
  .written;

// Above Jest's default of 5 seconds, as several tests build a real PDF.
jest.setTimeout(20_000);

/**
 * Chosen for the edge cases: Mathematics has parts that add up to a half (10 + 8.5 = 18.5, shown
 * as 19, and 69 in total with the exam), Biology has just a total of 0, the position is null and
 * one comment is empty.
 */
const VALUES: ReportCardValues = {
  studentName: 'Ada Okafor',
  regNumber: 'QLM/2026/0491',
  className: 'SS 2 Gold',
  session: '2025/2026',
  term: 'First Term',
  average: 78.25,
  position: null,
  totalStudents: 40,
  subjects: [
    { subject: 'Mathematics', ca1: 10, ca2: 8.5, exam: 50, grade: 'C' },
    { subject: 'Biology', total: 0, grade: 'E' },
  ],
  teacherFeedback: '',
  headTeacherComment: 'Keep it up.',
};

/**
 * A PDF starts with "%PDF-", so five bytes are enough to tell it from other content.
 */
const pdfHead = (bytes: Uint8Array) => Buffer.from(bytes.slice(0, 5)).toString('latin1');

afterEach(letAnimationsFinish);
beforeEach(() => {
  // Keys are deleted in place because the mock holds on to this same object; a new object would no
  // longer receive the writes.
  for (const key of Object.keys(written)) delete written[key];
  // Clears the recorded calls but keeps the default implementations given to jest.fn.
  jest.clearAllMocks();
});

describe('ReportCardViewScreen', () => {
  it('shows the particulars, the subject lines and the fixed parts', async () => {
    await renderScreen('ReportCardView', VALUES);
    expect(screen.getByText('TERMINAL REPORT SHEET • First Term 2025/2026')).toBeTruthy();
    expect(screen.getByText('First Term, 2025/2026')).toBeTruthy();
    // The average of 78.25 is shown with one decimal, and the null position appears as "Graded".
    expect(screen.getByText('78.3%')).toBeTruthy();
    expect(screen.getByText('Graded')).toBeTruthy();
    expect(screen.getByText('19')).toBeTruthy();
    expect(screen.getByText('69')).toBeTruthy();
    expect(screen.getByText('C').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppPalette.warning })]),
    );
    expect(screen.getByText('E').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppPalette.error })]),
    );
    // getByText also fails on two matches, so exactly one element may show the bare dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('OFFICIAL SEAL • PASSED')).toBeTruthy();
  });

  it('"Download PDF" saves a real PDF into the chosen folder', async () => {
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    await press('report-card-download');
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toEqual({
      message: 'Report Card PDF downloaded to device.',
      backgroundColor: AppPalette.success,
      durationMs: 4000,
    });
    // The map was emptied beforehand, so the first key is the file from this press.
    const [uri] = Object.keys(written);
    // Spaces and the slash of the session turn into hyphens in the file name.
    expect(uri).toMatch(/Ada-Okafor-First-Term-2025-2026\.pdf$/);
    expect(pdfHead(written[uri])).toBe('%PDF-');
  });

  it('a failed download says what failed', async () => {
    // Rejects just the next folder request; its message must appear after the action's own failure
    // text.
    (Directory.pickDirectoryAsync as jest.Mock).mockRejectedValueOnce(new Error('storage is full'));
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    await press('report-card-download');
    await waitFor(() =>
      expect(snacks).toEqual([
        {
          message: 'Could not download the PDF: storage is full',
          kind: 'error',
          durationMs: 4000,
        },
      ]),
    );
  });

  it('"Copy Link" copies the report card as text and says so', async () => {
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    await press('report-card-copy');
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0].message).toBe('Report card copied to clipboard as plain text.');
    const text = (Clipboard.setStringAsync as jest.Mock).mock.calls[0][0] as string;
    expect(text).toContain('Student Name: Ada Okafor');
    // One subject per line, with the same rounded figures as on the sheet.
    expect(text).toContain('Mathematics | 19 | 50 | 69 | C | Good');
  });

  it('the share icon opens the share sheet with the PDF', async () => {
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    await press('report-card-share');
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0].message).toBe('Report Card PDF prepared for sharing!');
    const [uri, options] = (Sharing.shareAsync as jest.Mock).mock.calls[0];
    expect(options).toMatchObject({ mimeType: 'application/pdf' });
    // Looking the bytes up by the shared URI proves that the file handed over is the one written.
    expect(pdfHead(written[uri])).toBe('%PDF-');
  });

  it('sharing where the phone cannot share says so', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    await press('report-card-share');
    await waitFor(() =>
      expect(snacks.map((s) => s.message)).toEqual([
        'Could not share the report card: sharing is not available on this device',
      ]),
    );
    // The message alone would not show that the share sheet stayed closed.
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('the print icon hands the PDF to the print dialog', async () => {
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    await press('report-card-print');
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatchObject({
      message: 'Report card sent to the print dialog.',
      backgroundColor: AppPalette.success,
    });
    const { uri } = (Print.printAsync as jest.Mock).mock.calls[0][0] as { uri: string };
    expect(uri.startsWith('data:application/pdf;base64,')).toBe(true);
    // The PDF travels inside the URI. Base64 contains no comma, so the part after the first one is
    // the whole document.
    const bytes = Buffer.from(uri.split(',')[1], 'base64');
    expect(pdfHead(bytes)).toBe('%PDF-');
  });

  it.each([
    ['report-card-download', () => Directory.pickDirectoryAsync as jest.Mock],
    ['report-card-share', () => Sharing.shareAsync as jest.Mock],
    ['report-card-print', () => Print.printAsync as jest.Mock],
  ])('%s is busy from the press until its action is done', async (testID, step) => {
    // Replaced once the mocked step is called, which is why the test waits for that call before
    // finishing.
    let finish: () => void = () => undefined;
    step().mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // One value serves all three cases; the createFile stub is there for the download, which
          // goes on to use the chosen folder.
          finish = () =>
            resolve({ createFile: (name: string) => ({ name, write: () => undefined }) });
        }),
    );
    const snacks = recordSnackBars();
    await renderScreen('ReportCardView', VALUES);
    expect(screen.getByTestId(testID)).not.toBeBusy();
    await press(testID);
    // The PDF tools were loaded on the press; the action now waits on the platform.
    await waitFor(() => expect(step()).toHaveBeenCalled());
    // The step is still pending here, so this checks the state in the middle of the action and not
    // just before and after.
    expect(screen.getByTestId(testID)).toBeBusy();
    finish();
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(screen.getByTestId(testID)).not.toBeBusy();
  });
});
