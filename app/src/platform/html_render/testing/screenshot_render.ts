import { type RgbaPicture } from '../../picture/rgba_picture';
import { CONVERSION_PAGE, MAX_PAGES, type PageSize } from '../rendered_page';
import { sanitizeTemplate } from '../sanitize_template';

// The renderer the app used before the SVG route: a fresh sandboxed frame per ticket and
// modern-screenshot's copy of every computed style. Kept for the tests and the benchmark,
// which hold the app's pictures against it; the app itself never loads it.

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

/** One template drawn as one tall picture, as tall as its content (at most `MAX_PAGES` pages). */
export async function renderWithScreenshot(
  html: string,
  page: PageSize = CONVERSION_PAGE,
): Promise<RgbaPicture> {
  const { domToCanvas } = await import('modern-screenshot');
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-20000px',
    top: '0',
    width: `${page.width}px`,
    height: `${page.height}px`,
    border: '0',
  });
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
    return { width: image.width, height: image.height, data: image.data };
  } finally {
    frame.remove();
  }
}
