/*
 * Runs the student portal's pages against one scripted service and checks what a student sees.
 * Each test sets the service's answers, renders a stack from a list of routes and waits for the
 * loaded text before pressing anything. The results tests start on the results page with the home
 * beneath it; the others start on the home and open pages from its tiles. The home keeps its
 * results and fees views mounted while hidden, so lookups inside them ask for hidden elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import type { ScriptedAnswer } from '@/testing/scripted-fetch';
import { StorageKeys } from '@/core/constants/storage-keys';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { renderInStack, stackRoutes, standInPage } from '@/testing/render-in-stack';
import { setUpScreenTests } from '@/testing/screen-test';
import { ReportCardViewScreen } from '@/presentation/screens/common/report-card-view-screen';
import { ResultsScreen } from './results-screen';
import { SchoolFeesScreen } from './school-fees-screen';
import { StudentHomeScreen } from './student-home-screen';

setUpScreenTests();

/**
 * The two subjects give their marks in different shapes. Chemistry has a ready CA total of 21,
 * while Physics has only its parts and no total score: 7 + 8 + 7 = 22 for the CA, and 22 + 52 = 74
 * overall.
 */
const SECOND_TERM = {
  studentInfo: { name: 'Ada C. Okafor', registrationNumber: 'QLM/2026/0491' },
  classInfo: { code: 'SS 2', subclass: 'Gold', totalStudents: 32 },
  academicInfo: { average: 78.4, position: 3, totalMarks: 392 },
  session: { session: '2025/2026' },
  term: '2nd Term',
  subjects: [
    { subjectName: 'Chemistry', totalCa: 21, exam: 49, totalScore: 70, grade: 'B' },
    { subjectName: 'Physics', firstCA: 7, secondCA: 8, thirdCA: 7, exam: 52, grade: 'A' },
  ],
};
/**
 * The spread is shallow, so the new academicInfo replaces the whole object: position and
 * totalMarks are gone, not inherited from the second term.
 */
const FIRST_TERM = { ...SECOND_TERM, term: '1st Term', academicInfo: { average: 73.5 } };

/**
 * Answers the portal's three reads and hands any other path to the `payment` callback. When that
 * returns undefined the request gets a 404, so a test scripts only the extra paths it needs.
 */
function portalService(
  payments: unknown[] = [],
  payment: (path: string) => ScriptedAnswer | undefined = () => undefined,
) {
  // The callback runs for each request and puts the caller's own `payments` array in the body, so
  // a payment changed during a test shows in the next read.
  return scriptFetch().route((request) => {
    switch (request.path) {
      case 'result/my-results':
        return { body: { data: [{ classes: [{ results: [SECOND_TERM, FIRST_TERM] }] }] } };
      case 'student/my-payments':
        return { body: { data: { payments } } };
      case 'student/get-student':
        // The two entries in enrollments are what the home test's double enrolment notice rests
        // on.
        return {
          body: {
            data: {
              firstName: 'Ada',
              lastName: 'Okafor',
              registrationNumber: 'QLM/2026/0491',
              class: { code: 'SS 2', subclass: 'Gold' },
              enrollments: [{}, {}],
            },
          },
        };
      default:
        return payment(request.path) ?? { status: 404, body: { message: 'not here' } };
    }
  });
}

/**
 * Reads the raw children prop, so it suits an element whose content is one plain string.
 * getByTestId throws when the element is absent, which lets waitFor retry it.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the term results page', () => {
  it('opens the report card with the rows it shows, a given CA included', async () => {
    const server = portalService();
    renderInStack(
      {
        StudentHome: standInPage('home'),
        Results: ResultsScreen,
        ReportCardView: ReportCardViewScreen,
      },
      [{ name: 'StudentHome' }, { name: 'Results' }],
    );
    await waitFor(() => screen.getByTestId('results-summary'));
    expect(server.requests[0].query).toEqual({ limit: '50' });
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByTestId('term-chip-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('CA: 21.0  •  Exam: 49.0')).toBeTruthy();
    // Physics: the CA of 22 is added up from its three parts.
    expect(screen.getByText('CA: 22.0  •  Exam: 52.0')).toBeTruthy();
    expect(screen.getByText('74.0%')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('open-report-card'));
    });
    expect(stackRoutes()).toEqual(['StudentHome', 'Results', 'ReportCardView']);
    // Lookups stay within the sheet, because the results page beneath it names the same subjects
    // and could otherwise match.
    const sheet = within(screen.getByTestId('report-sheet'));
    expect(sheet.getByText('Chemistry')).toBeTruthy();
    expect(sheet.getByText('21')).toBeTruthy();
    expect(sheet.getByText('22')).toBeTruthy();
    // The position comes from academicInfo and the 32 from classInfo.totalStudents.
    expect(sheet.getByText('3 of 32')).toBeTruthy();
  });

  it('a chip shows the other term without a new request; a term without results says so', async () => {
    const server = portalService();
    renderInStack({ StudentHome: standInPage('home'), Results: ResultsScreen }, [
      { name: 'StudentHome' },
      { name: 'Results' },
    ]);
    await waitFor(() => screen.getByTestId('results-summary'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('term-chip-1'));
    });
    expect(text('results-period')).toBe('1st Term • 2025/2026');
    // The first term's record has no position of its own.
    expect(screen.getByText('0th')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('term-chip-3'));
    });
    expect(screen.getByText('No result for this term yet.')).toBeTruthy();
    // Counted after both chip presses, so the terms come from the one answer loaded at the start.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the student home', () => {
  it('greets by the live record and shows what its results and fees views found', async () => {
    // The stored profile has no last name, so the full name in the greeting can only come from the
    // service's record.
    await LocalCacheStore.instance.setJson(StorageKeys.userProfile, {
      firstName: 'Ada',
      className: 'SS 2 Gold',
    });
    // The paid first term must not hide the pending second term: the chip has to read "Fees
    // Pending".
    portalService([
      { status: 'pending', amount: 185000, schoolFeesId: { term: { term: '2nd Term' } } },
      { status: 'successful', amount: 185000, schoolFeesId: { term: { term: '1st Term' } } },
    ]);
    renderInStack({ StudentHome: StudentHomeScreen }, [{ name: 'StudentHome' }]);
    // Checked before the first await, while no answer has arrived yet; moved below it, these lines
    // could meet the loaded figures.
    expect(text('metric-average-value')).toBe('—');
    expect(text('metric-rank-value')).toBe('—');
    await waitFor(() => expect(text('student-greeting')).toBe('Welcome, Ada Okafor 👋'));
    await waitFor(() => expect(text('metric-average-value')).toBe('78.4%'));
    expect(text('metric-rank-value')).toBe('3rd');
    expect(screen.getByText('Out of 32')).toBeTruthy();
    expect(text('metric-attendance-value')).toBe('—');
    expect(within(screen.getByTestId('fees-chip')).getByText('Fees Pending')).toBeTruthy();
    expect(screen.getByTestId('double-enrollment-notice')).toBeTruthy();
    // The views are already there, with no back arrow of their own.
    expect(
      within(screen.getByTestId('results-view', { includeHiddenElements: true })).queryByTestId(
        'app-bar-back',
        { includeHiddenElements: true },
      ),
    ).toBeNull();
    // The inner lookup needs includeHiddenElements as well. Without it a back arrow in the hidden
    // view would go unseen and the null would prove nothing.
    expect(
      within(screen.getByTestId('fees-view', { includeHiddenElements: true })).queryByTestId(
        'app-bar-back',
        { includeHiddenElements: true },
      ),
    ).toBeNull();
  });

  it.each([
    ['metric-average', 'Results'],
    ['metric-rank', 'Results'],
    ['module-results', 'Results'],
    ['module-fees', 'SchoolFees'],
    ['module-timetable', 'Timetable'],
  ] as const)('%s opens %s as a page', async (testID, route) => {
    // Only the target route is registered next to the home, so a tile that leads elsewhere can't
    // pass.
    renderInStack({ StudentHome: StudentHomeScreen, [route]: standInPage('opened') }, [
      { name: 'StudentHome' },
    ]);
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(stackRoutes()).toEqual(['StudentHome', route]);
  });

  it('a paid current fee reads "Fees Cleared"', async () => {
    portalService([{ status: 'successful', amount: 185000 }]);
    renderInStack({ StudentHome: StudentHomeScreen }, [{ name: 'StudentHome' }]);
    await waitFor(() =>
      expect(within(screen.getByTestId('fees-chip')).getByText('Fees Cleared')).toBeTruthy(),
    );
  });

  it('a fee paid on the page the tile opened clears the chip and the Fees view back home', async () => {
    // Held in a variable because the payment script below changes this same object; a copy handed
    // to the service would stay pending.
    const current = {
      status: 'pending',
      amount: 185000,
      schoolFeesId: { term: { term: '2nd Term' } },
    };
    // The start hands out a reference; its check marks the fee paid.
    portalService([current], (path) => {
      if (path === 'payment/generate-paystack-payment') return { body: { reference: 'R-1' } };
      if (path !== 'payment/student-verify-paystack-payment') return undefined;
      // Set before the check is answered, so a read of the payments that follows it already finds
      // the fee paid.
      current.status = 'successful';
      return { body: { data: { status: 'successful' } } };
    });
    renderInStack({ StudentHome: StudentHomeScreen, SchoolFees: SchoolFeesScreen }, [
      { name: 'StudentHome' },
    ]);
    // A function, so each use finds the view as it is after the latest render.
    const feesView = () => screen.getByTestId('fees-view', { includeHiddenElements: true });
    await waitFor(() =>
      expect(
        within(feesView()).getByTestId('pay-fees', { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    // Fixes the starting state: the later "Fees Cleared" then shows a change, not a default.
    expect(within(screen.getByTestId('fees-chip')).getByText('Fees Pending')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('module-fees')));
    // The home stays mounted beneath with a pay button of its own, so presses are scoped to the
    // opened page.
    const page = () => screen.getByTestId('fees-screen');
    await waitFor(() => within(page()).getByTestId('pay-fees'));
    await act(async () => fireEvent.press(within(page()).getByTestId('pay-fees')));
    await act(async () => fireEvent.press(screen.getByTestId('start-payment')));
    // Going back before this text shows would leave the payment check unfinished.
    await waitFor(() => within(page()).getByText('PAID IN FULL'));
    await act(async () => fireEvent.press(within(page()).getByTestId('app-bar-back')));

    expect(stackRoutes()).toEqual(['StudentHome']);
    // Nothing on the home is pressed after the return; the chip has to catch up by itself.
    await waitFor(() =>
      expect(within(screen.getByTestId('fees-chip')).getByText('Fees Cleared')).toBeTruthy(),
    );
    // No wait here: once the chip reads cleared, the fees view must already agree with it.
    expect(
      within(feesView()).queryByTestId('pay-fees', { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      within(feesView()).getByText('Fees for this academic term have been fully cleared.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('a student the service bills no fee is told so, with nothing to pay', async () => {
    portalService([]);
    renderInStack({ StudentHome: StudentHomeScreen }, [{ name: 'StudentHome' }]);
    const feesView = () => screen.getByTestId('fees-view', { includeHiddenElements: true });
    // This wait comes first because the absence checks below would also pass while nothing has
    // loaded.
    await waitFor(() =>
      within(feesView()).getByText('No school fee is billed to you for this term yet.', {
        includeHiddenElements: true,
      }),
    );
    expect(within(feesView()).queryByText('₦185,000', { includeHiddenElements: true })).toBeNull();
    expect(
      within(feesView()).queryByTestId('pay-fees', { includeHiddenElements: true }),
    ).toBeNull();
    // With no fee billed nothing is owed, so the chip reads the same as after a payment.
    expect(within(screen.getByTestId('fees-chip')).getByText('Fees Cleared')).toBeTruthy();
  });
});
