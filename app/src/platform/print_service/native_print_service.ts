import { sanitizeTemplate } from '../html_render/sanitize_template';
import {
  pageCss,
  type PrintAnswer,
  type PrintJob,
  type PrintPageFormat,
  type PrintService,
} from './print_service';

/**
 * Android's print manager through the printing plugin; the template is made inert first. The
 * plugin answers once the job is handed to the print manager, before the user has chosen to
 * print or cancel, and never tells which: the job is unconfirmed.
 */
export class NativePrintService implements PrintService {
  async printHtml(
    job: PrintJob,
    onLayout?: (format: PrintPageFormat) => void,
  ): Promise<PrintAnswer> {
    const { Printer } = await import('@capgo/capacitor-printer');
    onLayout?.(job.format);
    await Printer.printHtml({
      name: job.name,
      html: sanitizeTemplate(job.html, pageCss(job.format)),
    });
    return 'unconfirmed';
  }
}
