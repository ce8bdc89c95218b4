/** A page format in points (1/72 inch). */
export interface PrintPageFormat {
  readonly width: number;
  readonly height: number;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly marginLeft: number;
  readonly marginRight: number;
}

export interface PrintJob {
  readonly name: string;
  readonly html: string;
  readonly format: PrintPageFormat;
}

/**
 * What the print service says of a job: `sent` (the user confirmed the dialog), `cancelled`
 * (the user closed it without printing), or `unconfirmed` (the service took the job and does
 * not say what became of it: Android's print manager through the printing plugin, and a
 * browser's print dialog, never tell a print from a cancel).
 */
export type PrintAnswer = 'sent' | 'cancelled' | 'unconfirmed';

/** The platform's print service for HTML documents. */
export interface PrintService {
  /**
   * Opens the print dialog for the document. `onLayout` hears of each page format the
   * service lays the document out in. Resolves when the service is done with the job, with
   * what it says of it.
   */
  printHtml(job: PrintJob, onLayout?: (format: PrintPageFormat) => void): Promise<PrintAnswer>;
}

/** CSS that gives the printed document its page size and margins. */
export function pageCss(format: PrintPageFormat): string {
  const pt = (n: number): string => `${Number.isFinite(n) ? n : 0}pt`;
  return (
    `@page { size: ${pt(format.width)} ${pt(format.height)}; ` +
    `margin: ${pt(format.marginTop)} ${pt(format.marginRight)} ${pt(format.marginBottom)} ${pt(format.marginLeft)}; }`
  );
}
