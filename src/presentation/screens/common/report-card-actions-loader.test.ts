/*
 * Checks that the lazy loader shares one load between callers and recovers after a load that
 * failed.
 */
import {
  _resetReportCardActionsForTests,
  loadReportCardActions,
  REPORT_CARD_ACTIONS_UNAVAILABLE,
} from './report-card-actions-loader';

beforeEach(_resetReportCardActionsForTests);

it('loads the PDF actions once, however often they are asked for', async () => {
  const [first, second] = await Promise.all([loadReportCardActions(), loadReportCardActions()]);
  expect(first).toBe(second);
  expect(typeof first.downloadReportCardPdf).toBe('function');
});

it("a load that fails says so in the app's words, and the next press tries again", async () => {
  // The mock factory counts this down: the first load sees 1 and throws, the second sees 0 and
  // gets the real module.
  let failures = 1;
  jest.doMock('./report-card-actions', () => {
    if (failures-- > 0) throw new Error('Loading chunk 7 failed (missing: /_expo/static/js/7.js)');
    return jest.requireActual('./report-card-actions');
  });
  await expect(loadReportCardActions()).rejects.toThrow(REPORT_CARD_ACTIONS_UNAVAILABLE);
  await expect(loadReportCardActions()).resolves.toHaveProperty('printReportCard');
});
