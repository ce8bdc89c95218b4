import type { PrinterPlugin, PrintHtmlOptions } from '@capgo/capacitor-printer';
import { NativeError, type FakePlugin } from '../types';

/** What became of a job in Android's print dialog: nothing of it reaches the app. */
export type PrintDialogOutcome = 'printed' | 'cancelled' | 'failed';

export interface PrintServiceJob {
  readonly name: string;
  readonly html: string;
  readonly outcome: PrintDialogOutcome;
}

/**
 * `@capgo/capacitor-printer` 8 on Android. As its Java does, `printHtml` rejects a call without
 * HTML ("html is required"), hands the document to a WebView built on the UI thread and
 * resolves at once, before the print dialog opens: what the user does in the dialog (print,
 * cancel) and a print manager that fails are never told to the app, only kept in `jobs`. It
 * rejects ("Failed to print HTML: …") only when the job cannot even be posted (`failNext`).
 */
export class FakePrintService implements FakePlugin, Partial<PrinterPlugin> {
  readonly name = 'Printer';
  readonly jobs: PrintServiceJob[] = [];
  private readonly outcomes: PrintDialogOutcome[] = [];
  private failures: string[] = [];

  /** What the user does in the next dialogs, in order; later ones are printed. */
  nextDialogs(...outcomes: PrintDialogOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** The next call is rejected before a job exists (e.g. the activity is gone). */
  failNext(reason = 'Attempt to invoke virtual method on a null object reference'): void {
    this.failures.push(reason);
  }

  async printHtml(options: PrintHtmlOptions): Promise<void> {
    if (typeof options.html !== 'string') throw new NativeError('html is required');
    const failure = this.failures.shift();
    if (failure !== undefined) throw new NativeError(`Failed to print HTML: ${failure}`);
    const outcome = this.outcomes.shift() ?? 'printed';
    this.jobs.push({ name: options.name ?? 'Document', html: options.html, outcome });
  }
}
