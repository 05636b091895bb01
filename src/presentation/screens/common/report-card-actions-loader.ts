// The report card's PDF actions are loaded when one is first pressed: the PDF writer
// and its fonts are a large part of the app that only this one screen needs. On the
// web they come in a chunk of their own; on the phone they are inside the app.

import type * as ReportCardActionsModule from './report-card-actions';
import type { ActionOutcome } from './report-card-actions-common';
import type { ReportCardValues } from './report-card-logic';

type ReportCardActions = typeof ReportCardActionsModule;

/** Said after an action's failure prefix when the actions' code cannot be had. */
export const REPORT_CARD_ACTIONS_UNAVAILABLE =
  'this part of the app could not be loaded. Check your connection and try again.';

let loading: Promise<ReportCardActions> | undefined;

/** The PDF actions, loaded once; a failed load is tried again on the next call. */
export function loadReportCardActions(): Promise<ReportCardActions> {
  loading ??= import('./report-card-actions').catch(() => {
    loading = undefined;
    throw new Error(REPORT_CARD_ACTIONS_UNAVAILABLE);
  });
  return loading;
}

/** Fetches the PDF actions in the background, so that they also work offline later. */
export function prefetchReportCardActions(): void {
  loadReportCardActions().catch(() => undefined);
}

type ActionName = 'downloadReportCardPdf' | 'shareReportCardPdf' | 'printReportCard';

function lazyAction(name: ActionName) {
  return async (values: ReportCardValues): Promise<ActionOutcome> =>
    (await loadReportCardActions())[name](values);
}

export const downloadReportCardPdf = lazyAction('downloadReportCardPdf');
export const shareReportCardPdf = lazyAction('shareReportCardPdf');
export const printReportCard = lazyAction('printReportCard');

export function _resetReportCardActionsForTests(): void {
  loading = undefined;
}
