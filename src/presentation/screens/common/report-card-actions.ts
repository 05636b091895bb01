// The report card's download, share, print and copy on the phone.

import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { bytesToBase64 } from '@/core/crypto/base64';
import { type ActionOutcome, PDF_MIME } from './report-card-actions-common';
import { reportCardFileName, type ReportCardValues } from './report-card-logic';
import { buildReportCardPdf } from './report-card-pdf';

export { type ActionOutcome, copyReportCardText } from './report-card-actions-common';

async function pdfInCache(values: ReportCardValues): Promise<File> {
  const bytes = await buildReportCardPdf(values);
  const file = new File(Paths.cache, reportCardFileName(values));
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

/** Saves the PDF into a folder the user picks (the system's document picker). */
export async function downloadReportCardPdf(values: ReportCardValues): Promise<ActionOutcome> {
  const bytes = await buildReportCardPdf(values);
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if (/cancel/i.test(String(error))) return 'cancelled';
    throw error;
  }
  const file = folder.createFile(reportCardFileName(values), PDF_MIME);
  file.write(bytes);
  return 'done';
}

/** Opens the system share sheet with the PDF. */
export async function shareReportCardPdf(values: ReportCardValues): Promise<ActionOutcome> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('sharing is not available on this device');
  }
  const file = await pdfInCache(values);
  await Sharing.shareAsync(file.uri, {
    mimeType: PDF_MIME,
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Share Report Card',
  });
  return 'done';
}

/** Opens the system print dialog with the PDF. */
export async function printReportCard(values: ReportCardValues): Promise<ActionOutcome> {
  const bytes = await buildReportCardPdf(values);
  await Print.printAsync({ uri: `data:${PDF_MIME};base64,${bytesToBase64(bytes)}` });
  return 'done';
}
