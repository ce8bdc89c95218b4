import { sanitizeTemplate } from './sanitize_template';

/** A decoded picture: 4 bytes per pixel (red, green, blue, alpha), rows from the top. */
export interface RenderedPage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface PageSize {
  /** Page width in pixels (points at 72 dpi). */
  readonly width: number;
  readonly height: number;
}

/** A3 portrait at 72 dpi: 841.89 × 1190.55 points. */
export const CONVERSION_PAGE: PageSize = { width: 842, height: 1191 };

/** A template longer than this many pages is cut off: it is not a ticket. */
export const MAX_PAGES = 20;

// A 1×1 transparent GIF stands in for any picture that is not a data URI.
const EMPTY_PICTURE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function loadFrame(frame: HTMLIFrameElement, html: string): Promise<Document> {
  return new Promise((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const doc = frame.contentDocument;
        if (doc) resolve(doc);
        else reject(new Error('template frame did not open'));
      },
      { once: true },
    );
    frame.srcdoc = html;
  });
}

/**
 * The frame a template renders in: no scripts (no allow-scripts, and a CSP), same origin only
 * so that the renderer can read its layout. It sits off screen at the page width.
 */
export function templateFrame(width: number, height: number): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-20000px',
    top: '0',
    width: `${width}px`,
    height: `${height}px`,
    border: '0',
    pointerEvents: 'none',
  });
  return frame;
}

/** Cuts one tall rendering into pages; the last page is filled up with white. */
export function cutIntoPages(
  full: RenderedPage,
  pageHeight: number,
  maxPages = MAX_PAGES,
): RenderedPage[] {
  const pages: RenderedPage[] = [];
  const rowBytes = full.width * 4;
  for (let top = 0; top < full.height && pages.length < maxPages; top += pageHeight) {
    const data = new Uint8ClampedArray(rowBytes * pageHeight).fill(255);
    const rows = Math.min(pageHeight, full.height - top);
    data.set(full.data.subarray(top * rowBytes, (top + rows) * rowBytes));
    pages.push({ width: full.width, height: pageHeight, data });
  }
  return pages;
}

/**
 * Renders a filled template as the pages of the conversion page: the HTML is made inert,
 * laid out in a sandboxed frame at the page width, drawn through an SVG foreignObject on a
 * white background and cut into pages of the page height.
 */
export async function renderHtmlPages(
  html: string,
  page: PageSize = CONVERSION_PAGE,
): Promise<RenderedPage[]> {
  const { domToCanvas } = await import('modern-screenshot');
  const frame = templateFrame(page.width, page.height);
  document.body.append(frame);
  try {
    const doc = await loadFrame(frame, sanitizeTemplate(html));
    const root = doc.documentElement;
    const height = Math.min(
      page.height * MAX_PAGES,
      Math.max(1, root.scrollHeight, doc.body?.scrollHeight ?? 0),
    );
    const canvas = await domToCanvas(root, {
      width: page.width,
      height,
      scale: 1,
      backgroundColor: '#ffffff',
      font: false,
      fetchFn: async (url) => (url.startsWith('data:') ? url : EMPTY_PICTURE),
    });
    // The canvas belongs to the frame's document: take the pixels before the frame goes.
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    return cutIntoPages(
      { width: image.width, height: image.height, data: image.data },
      page.height,
    );
  } finally {
    frame.remove();
  }
}
