// Every picture a cleaned template can draw is a data URI (the cleaning drops any other
// address), written in one of few places: the address of an <img>, <input type=image> or SVG
// <image>, or a url() of a style — a style element's or a style attribute's, which the
// cleaning wrote back in the parser's own form, url("…"). An SVG picture may hold pictures of
// its own; they are counted as well.

const ADDRESS_ATTRIBUTES = ['src', 'href', 'xlink:href'];
const PICTURE_TAGS = new Set(['img', 'input', 'image']);
const CSS_URL = /url\(\s*"((?:[^"\\]|\\.)*)"\s*\)/gi;
const CSS_ESCAPE = /\\(.)/g;
const DATA_PICTURE = /^\s*data:image\//i;
const NESTED_DATA_PICTURE = /data:image\/[^"'()\s<>]+/gi;
/** How deep SVG pictures inside SVG pictures are opened. */
const MAX_NESTING = 3;

/** The data-URI pictures of the url()s of a CSS text in the parser's form. */
export function cssPictures(css: string): string[] {
  const found: string[] = [];
  for (const match of css.matchAll(CSS_URL)) {
    const url = match[1].replace(CSS_ESCAPE, '$1');
    if (DATA_PICTURE.test(url)) found.push(url.trim());
  }
  return found;
}

/** The text of an SVG data URI, or null for another picture or one that does not read. */
export function svgText(url: string): string | null {
  const comma = url.indexOf(',');
  const header = url.slice(0, comma).toLowerCase();
  if (comma < 0 || !header.startsWith('data:image/svg+xml')) return null;
  const body = url.slice(comma + 1);
  try {
    return header.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
  } catch {
    return null;
  }
}

/** Every distinct data-URI picture of `doc`, those inside SVG pictures included. */
export function pictureSources(doc: Document): Set<string> {
  const found = new Set<string>();
  const add = (url: string, depth: number): void => {
    if (found.has(url)) return;
    found.add(url);
    const svg = depth < MAX_NESTING ? svgText(url) : null;
    if (svg === null) return;
    for (const nested of svg.matchAll(NESTED_DATA_PICTURE)) add(nested[0], depth + 1);
    for (const nested of cssPictures(svg)) add(nested, depth + 1);
  };
  for (const element of doc.getElementsByTagName('*')) {
    const tag = element.localName.toLowerCase();
    if (PICTURE_TAGS.has(tag)) {
      for (const name of ADDRESS_ATTRIBUTES) {
        const value = element.getAttribute(name);
        if (value && DATA_PICTURE.test(value)) add(value.trim(), 0);
      }
    }
    const style = tag === 'style' ? element.textContent : element.getAttribute('style');
    if (style) for (const url of cssPictures(style)) add(url, 0);
  }
  return found;
}

/**
 * The size a picture decodes to, read by loading it without drawing it: a browser learns a
 * picture's size from its header and decodes its pixels only when they are drawn. Zero for
 * one that does not load.
 */
export function pictureSize(url: string): Promise<number> {
  return new Promise((resolve) => {
    const image = new Image();
    const done = (): void => resolve(image.naturalWidth * image.naturalHeight);
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', () => resolve(0), { once: true });
    image.src = url;
  });
}

/** Decoded pixels of all pictures of `doc` together, each distinct picture once. */
export async function picturePixels(doc: Document): Promise<number> {
  const sizes = await Promise.all(Array.from(pictureSources(doc), pictureSize));
  return sizes.reduce((sum, size) => sum + size, 0);
}
