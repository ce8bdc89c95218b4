import { sanitizeTemplate } from '../html_render/sanitize_template';
import {
  pageCss,
  type PrintAnswer,
  type PrintJob,
  type PrintPageFormat,
  type PrintService,
} from './print_service';

/**
 * Prints through the browser: the document goes into a hidden frame with the page size as
 * CSS @page. The frame runs no script (no allow-scripts, and the template's CSP);
 * allow-modals lets the print dialog open and allow-same-origin lets this page call print().
 * A browser tells the page that its print dialog closed, never whether it printed: the job is
 * unconfirmed.
 */
export class WebPrintService implements PrintService {
  async printHtml(
    job: PrintJob,
    onLayout?: (format: PrintPageFormat) => void,
  ): Promise<PrintAnswer> {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.title = job.name;
    Object.assign(frame.style, {
      position: 'fixed',
      left: '-20000px',
      top: '0',
      width: `${Math.ceil((job.format.width * 96) / 72)}px`,
      height: `${Math.ceil((job.format.height * 96) / 72)}px`,
      border: '0',
    });
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.srcdoc = sanitizeTemplate(job.html, pageCss(job.format));
    document.body.append(frame);
    try {
      await loaded;
      const view = frame.contentWindow;
      if (!view) throw new Error('Không mở được hộp thoại in');
      onLayout?.(job.format);
      const closed = new Promise<void>((resolve) =>
        view.addEventListener('afterprint', () => resolve(), { once: true }),
      );
      view.focus();
      // Blocks until the dialog closes where the browser's dialog is modal.
      view.print();
      await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 0))]);
      return 'unconfirmed';
    } finally {
      frame.remove();
    }
  }
}
