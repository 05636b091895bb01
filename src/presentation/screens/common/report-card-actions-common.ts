// What the report card's actions share on the phone and in the browser.

import * as Clipboard from 'expo-clipboard';

import { reportCardPlainText, type ReportCardValues } from './report-card-logic';

/** What an action did, for its snack bar. */
export type ActionOutcome = 'done' | 'fallback' | 'cancelled';

export const PDF_MIME = 'application/pdf';

/** Puts the report card on the clipboard as plain text. */
export async function copyReportCardText(values: ReportCardValues): Promise<ActionOutcome> {
  const ok = await Clipboard.setStringAsync(reportCardPlainText(values));
  if (ok === false) throw new Error('the clipboard refused the text');
  return 'done';
}
