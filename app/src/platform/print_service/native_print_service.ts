import { sanitizeTemplate } from '../html_render/sanitize_template';
import { pageCss, type PrintJob, type PrintPageFormat, type PrintService } from './print_service';

/** Android's print manager through the printing plugin; the template is made inert first. */
export class NativePrintService implements PrintService {
  async printHtml(job: PrintJob, onLayout?: (format: PrintPageFormat) => void): Promise<boolean> {
    const { Printer } = await import('@capgo/capacitor-printer');
    onLayout?.(job.format);
    await Printer.printHtml({
      name: job.name,
      html: sanitizeTemplate(job.html, pageCss(job.format)),
    });
    return true;
  }
}
