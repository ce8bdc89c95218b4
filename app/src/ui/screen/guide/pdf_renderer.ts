// pdf.js's legacy build (the standard one needs Chrome 119), its worker bundled by the app so
// that it is compiled for the same WebViews as the app's own code.
import PdfWorker from './pdf_worker_entry?worker';

/** One page drawn into `canvas` at `cssWidth` wide (sharp on dense screens). */
export type PageRenderer = (
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
) => Promise<void>;

export interface LoadedPdf {
  numPages: number;
  renderPage: PageRenderer;
  destroy(): Promise<void>;
}

let worker: Worker | undefined;

/** Opens a PDF with pdf.js, loaded on first use; its worker is the one the app serves. */
export async function openPdf(bytes: Uint8Array): Promise<LoadedPdf> {
  // pdf.js needs AbortController, which WebViews before Chrome 66 lack.
  if (typeof AbortController !== 'function') {
    await import('abortcontroller-polyfill/dist/abortcontroller-polyfill-only');
  }
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  worker ??= new PdfWorker();
  pdfjs.GlobalWorkerOptions.workerPort = worker;
  // pdf.js takes the buffer over, so it gets its own copy.
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return {
    numPages: document.numPages,
    destroy: () => document.destroy(),
    renderPage: async (pageNumber, canvas, cssWidth) => {
      const page = await document.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('canvas 2d is unavailable');
      await page.render({ canvasContext: context, viewport }).promise;
    },
  };
}
