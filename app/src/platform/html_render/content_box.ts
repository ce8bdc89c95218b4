/** Where a laid-out template draws: columns [left, right) and rows [0, bottom), in pixels. */
export interface ContentBox {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  /**
   * The boxes' areas inside the page added up, in pixels: what drawing them may paint, each
   * box over the boxes under it. Measured as far as the content was measured.
   */
  readonly boxArea: number;
}

// Beyond its boxes a template may still draw a little: outlines, italics, anti-aliasing.
const INK_OVERHANG = 8;
const TRANSPARENT = /^(?:transparent|rgba\(\d+, \d+, \d+, 0\))$/;
const WHITE = 'rgb(255, 255, 255)';
/** Elements measured between two turns of the screen. */
const ELEMENTS_PER_STEP = 256;

/** True when a background paints something other than white paper. */
function paintsBackground(style: CSSStyleDeclaration): boolean {
  const colour = style.backgroundColor;
  return (
    (colour !== WHITE && !TRANSPARENT.test(colour)) ||
    (style.backgroundImage !== '' && style.backgroundImage !== 'none')
  );
}

/** True when the element holds text of its own, whose extent no box of a child gives. */
function holdsText(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

/**
 * The part of the page a template draws in, from the boxes of its elements and what overflows
 * them, no lower than the document scrolls (which leaves out what an element clips away;
 * a template reaching below `maxBottom` that way is answered at once). The root and the body are as wide as the page whatever they hold, so they widen the
 * box only when they paint a background or hold text themselves. The frame is a page high, so
 * the viewport height means in the template what it means on paper. The
 * document must not change while it is measured.
 */
export async function contentBox(
  doc: Document,
  pageWidth: number,
  /** A document that scrolls below this row is not measured further. */
  maxBottom = Infinity,
  /** Called between steps of `ELEMENTS_PER_STEP` elements. */
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<ContentBox> {
  const root = doc.documentElement;
  const body = doc.body;
  const view = doc.defaultView;
  const scrolling = doc.scrollingElement ?? root;
  const scrollTop = scrolling.scrollTop;
  // Never less than the viewport, a page high: it bounds the boxes, it does not measure them.
  const extent = scrolling.scrollHeight;
  if (extent > maxBottom) return { left: 0, right: pageWidth, bottom: extent, boxArea: 0 };
  let bottom = root.getBoundingClientRect().bottom;
  let left = pageWidth;
  let right = 0;
  for (const element of [root, body]) {
    if (!element) continue;
    const style = view?.getComputedStyle(element);
    if (!style || paintsBackground(style) || holdsText(element)) {
      left = 0;
      right = pageWidth;
    }
  }
  let count = 0;
  let boxArea = 0;
  for (const element of root.getElementsByTagName('*')) {
    if (++count % ELEMENTS_PER_STEP === 0) await pause();
    const box = element.getBoundingClientRect();
    bottom = Math.max(bottom, box.bottom, box.top + element.scrollHeight);
    // Elements without a box (the head, anything not displayed) draw nothing.
    if (element === body || (box.width === 0 && box.height === 0)) continue;
    left = Math.min(left, box.left);
    right = Math.max(right, box.right, box.left + element.scrollWidth);
    const across = Math.min(pageWidth, box.right) - Math.max(0, box.left);
    const down = Math.min(extent, box.bottom + scrollTop) - Math.max(0, box.top + scrollTop);
    if (across > 0 && down > 0) boxArea += across * down;
  }
  return {
    left: Math.max(0, Math.floor(left) - INK_OVERHANG),
    right: Math.min(pageWidth, Math.ceil(right) + INK_OVERHANG),
    bottom: Math.max(1, Math.ceil(Math.min(bottom + scrollTop, extent)) + INK_OVERHANG),
    boxArea: Math.round(boxArea),
  };
}
