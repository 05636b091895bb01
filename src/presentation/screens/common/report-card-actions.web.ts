// The report card's download, share, print and copy in the browser.

import { type ActionOutcome, PDF_MIME } from './report-card-actions-common';
import { reportCardFileName, type ReportCardValues } from './report-card-logic';
import { buildReportCardPdf } from './report-card-pdf';

export { type ActionOutcome, copyReportCardText } from './report-card-actions-common';

function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Give the browser time to start the download before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function pdfBlob(values: ReportCardValues): Promise<Blob> {
  const bytes = await buildReportCardPdf(values);
  return new Blob([bytes as BlobPart], { type: PDF_MIME });
}

/** Downloads the PDF as a file. */
export async function downloadReportCardPdf(values: ReportCardValues): Promise<ActionOutcome> {
  saveBlob(await pdfBlob(values), reportCardFileName(values));
  return 'done';
}

/** The browser's share sheet with the PDF, or a download where files cannot be shared. */
export async function shareReportCardPdf(values: ReportCardValues): Promise<ActionOutcome> {
  const blob = await pdfBlob(values);
  const name = reportCardFileName(values);
  const file =
    typeof window.File === 'function'
      ? new window.File([blob], name, { type: PDF_MIME })
      : undefined;
  const nav = navigator as Navigator & {
    canShare?: (data: { files?: File[] }) => boolean;
    share?: (data: { files?: File[]; title?: string }) => Promise<void>;
  };
  if (file && typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: 'Report Card' });
      return 'done';
    } catch (error) {
      if ((error as { name?: string }).name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  saveBlob(blob, name);
  return 'fallback';
}

/** The browser's print dialog for the page. */
export async function printReportCard(_values: ReportCardValues): Promise<ActionOutcome> {
  window.print();
  return 'done';
}
