/*
 * Drives the assessment summary screen through a rendered navigation stack with scripted network
 * answers, checking what the manage button does for one, no and several known score sheets. Each
 * test calls openSummaries, which renders the screen and presses the button, then looks at the
 * resulting routes or messages. Because the press happens inside that helper, anything that must
 * observe it has to be set up beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import { navigationRef } from '@/navigation-ref';
import {
  recordSnackBars,
  renderInStack,
  stackRoutes,
  standInPage,
} from '@/testing/render-in-stack';
import { AssessmentSummaryScreen } from './assessment-summary-screen';
import { setUpScreenTests } from '@/testing/screen-test';

setUpScreenTests();

const summary = (subjects: object[]) => ({
  data: [{ class: 'SS 2 Gold', completionRate: 50, subjects }],
});

async function openSummaries(subjects: object[]) {
  // Paths other than the summaries one fail like a lost connection, so the screen has only this
  // answer to show.
  scriptFetch().route((req) =>
    req.path === 'result/get-assignment-summary'
      ? { body: summary(subjects) }
      : new TypeError('Network request failed'),
  );
  renderInStack(
    { AssessmentSummary: AssessmentSummaryScreen, ScoreSheet: standInPage('score-sheet-page') },
    [{ name: 'AssessmentSummary' }],
  );
  await waitFor(() => expect(screen.getByText('SS 2 Gold')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByTestId('summary-manage'));
  });
}

const shownSheet = () => {
  const route = navigationRef.getCurrentRoute();
  // Gives undefined while another page is on top, so a waitFor around it keeps retrying until the
  // push lands.
  return route?.name === 'ScoreSheet' ? route.params : undefined;
};

describe('Manage Scores & Sheet', () => {
  it("opens the subject's sheet when the summary names one", async () => {
    await openSummaries([{ name: 'Mathematics', subjectClassId: 'sc-mth' }]);
    await waitFor(() => expect(stackRoutes()).toEqual(['AssessmentSummary', 'ScoreSheet']));
    expect(shownSheet()).toMatchObject({
      subjectClassId: 'sc-mth',
      subjectName: 'Mathematics',
      className: 'SS 2 Gold',
      session: '2024/2025',
      term: '3rd Term',
    });
  });

  it('says so and opens nothing when no sheet is known', async () => {
    // Recording starts before openSummaries, since the message is raised by the press inside it.
    const snacks = recordSnackBars();
    await openSummaries([{ name: 'Mathematics' }]);
    expect(snacks.map((s) => s.message)).toEqual(['Score sheet not available for this summary.']);
    expect(stackRoutes()).toEqual(['AssessmentSummary']);
  });

  it('offers the subjects when the class has several sheets', async () => {
    await openSummaries([
      { name: 'Mathematics', code: 'MTH', subjectClassId: 'sc-mth' },
      { name: 'Physics', subjectClassId: 'sc-phy' },
    ]);
    // Two sheets are known, so the press alone must leave the stack unchanged.
    expect(stackRoutes()).toEqual(['AssessmentSummary']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Physics score sheet'));
    });
    await waitFor(() => expect(shownSheet()).toMatchObject({ subjectClassId: 'sc-phy' }));
  });
});
