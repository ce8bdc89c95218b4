/*
 * Draws the user guide as an A4 PDF in memory and hands out the same buffer to its callers.
 * Rendering collects the document's output chunks and settles a promise on its end or error, and
 * the module keeps that promise.
 */
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import { GUIDE_PAGES, GUIDE_TITLE } from './guide_content';

export const GUIDE_PATH = '/HDSD/Kalto_APPzAZEZAR_HDSD_30102023.docx.pdf';

// DejaVu covers every Vietnamese letter; the PDF standard fonts do not.
const require = createRequire(import.meta.url);
const REGULAR = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

function render(): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      info: { Title: 'Hướng dẫn sử dụng', Author: 'Ban vận hành hệ thống vé điện tử' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.registerFont('regular', REGULAR);
    doc.registerFont('bold', BOLD);
    GUIDE_PAGES.forEach((page, index) => {
      // pdfkit opens the first page itself, so adding one for index 0 would leave a blank sheet in
      // front.
      if (index > 0) doc.addPage();
      if (index === 0) {
        doc.font('bold').fontSize(18).fillColor('#1E65C5').text(GUIDE_TITLE, { align: 'center' });
        doc.moveDown(1.5);
      }
      doc.font('bold').fontSize(15).fillColor('#1E65C5').text(page.title);
      doc.moveDown(0.6);
      for (const paragraph of page.paragraphs) {
        doc.font('regular').fontSize(12).fillColor('#000000').text(paragraph, { align: 'justify' });
        doc.moveDown(0.6);
      }
      // The footer sits inside the bottom margin; without lifting it pdfkit would open a new page.
      const bottom = doc.page.margins.bottom;
      doc.page.margins.bottom = 0;
      // A4 is about 842 points high, so y = 800 lies below the text area's end at 842 - 56 = 786;
      // the width 483 is 595 less both side margins.
      doc
        .font('regular')
        .fontSize(9)
        .fillColor('#727376')
        .text(`Trang ${index + 1}/${GUIDE_PAGES.length}`, 56, 800, { align: 'center', width: 483 });
      doc.page.margins.bottom = bottom;
    });
    doc.end();
  });
}

let cached: Promise<Buffer> | null = null;

/** The user guide PDF, drawn once per process. */
export function guidePdf(): Promise<Buffer> {
  // Storing the promise at once lets calls made during rendering share it; a failure clears it, so
  // those callers are rejected but the next call renders anew.
  cached ??= render().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}
