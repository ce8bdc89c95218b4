import { TEMPLATE_CSP } from './sanitize_template';

// The policy is put in by the frame's first document; a policy from a <meta> stays with its
// document when the element is gone, so it covers every template put in afterwards.
const FIRST_DOCUMENT =
  '<!DOCTYPE html><html><head>' +
  `<meta http-equiv="Content-Security-Policy" content="${TEMPLATE_CSP}">` +
  '</head><body></body></html>';

/**
 * An off-screen frame at the layout width that lays templates out, only to measure them: no
 * scripts (no allow-scripts, and the policy), same origin only so that its layout can be
 * read. One frame serves batch after batch; each template replaces the last one's elements.
 */
export class TemplateFrame {
  private readonly frame: HTMLIFrameElement;
  private readonly opened: Promise<Document>;

  constructor(width: number, height: number) {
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
      visibility: 'hidden',
    });
    this.frame = frame;
    this.opened = new Promise((resolve, reject) => {
      frame.addEventListener(
        'load',
        () => {
          const doc = frame.contentDocument;
          if (doc) resolve(doc);
          else reject(new Error('template frame did not open'));
        },
        { once: true },
      );
    });
    frame.srcdoc = FIRST_DOCUMENT;
    document.body.append(frame);
  }

  /** Lays the next templates out `width` CSS pixels wide. */
  resize(width: number): void {
    const css = `${width}px`;
    if (this.frame.style.width !== css) this.frame.style.width = css;
  }

  /** Makes `root` (an <html> element of a document without a window) the frame's document. */
  async show(root: HTMLElement): Promise<Document> {
    const doc = await this.opened;
    doc.replaceChild(doc.adoptNode(root), doc.documentElement);
    return doc;
  }

  /** Drops the last template's elements (and the pictures they hold). */
  clear(): void {
    void this.opened.then((doc) =>
      doc.replaceChild(doc.createElement('html'), doc.documentElement),
    );
  }

  remove(): void {
    this.frame.remove();
  }
}

/**
 * Waits until every picture of the document has loaded or failed, so that pictures without
 * a set size take their place in the layout. Decoding is left to the drawing.
 */
export async function picturesLoaded(doc: Document): Promise<void> {
  await Promise.all(
    Array.from(doc.images, (image) =>
      image.complete
        ? undefined
        : new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
}
