import { sanitizeTemplate } from '../html_render/sanitize_template';
import {
  pageCss,
  type PrintAnswer,
  type PrintJob,
  type PrintPageFormat,
  type PrintService,
} from './print_service';

/** Shown when the print manager could not take the job at all. */
export const PRINT_SERVICE_FAILED =
  'Không mở được dịch vụ in của máy. Vé vẫn có thể in lại sau ở tab Tài khoản.';

/**
 * Android's print manager through `@capgo/capacitor-printer`; the template is made inert
 * first. The plugin builds the WebView that lays the document out on the UI thread and
 * answers as soon as the job is posted there, before the print dialog opens: it never says
 * whether the user printed or cancelled, nor whether the print manager failed, so the job is
 * unconfirmed. It rejects only a job it could not post.
 */
export class NativePrintService implements PrintService {
  async printHtml(
    job: PrintJob,
    onLayout?: (format: PrintPageFormat) => void,
  ): Promise<PrintAnswer> {
    const { Printer } = await import('@capgo/capacitor-printer');
    onLayout?.(job.format);
    try {
      await Printer.printHtml({
        name: job.name,
        html: sanitizeTemplate(job.html, pageCss(job.format)),
      });
    } catch (error) {
      console.error('print service refused the job', error);
      throw new Error(PRINT_SERVICE_FAILED);
    }
    return 'unconfirmed';
  }
}
