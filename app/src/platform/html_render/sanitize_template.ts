import DOMPurify, {
  type Config,
  type DOMPurify as Purifier,
  type UponSanitizeAttributeHookEvent,
} from 'dompurify';
import { sanitizeInlineStyle, sanitizeStyleSheet } from './css_sanitize';

/** No script, nothing from outside: pictures only as data URIs, styles only inline. */
export const TEMPLATE_CSP = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";

// Beyond DOMPurify's own list: media (a <video> or <audio> can keep a renderer waiting for
// ever), SMIL animation (it can set an address after cleaning) and what draws other pages.
const FORBIDDEN_TAGS = [
  'audio',
  'video',
  'source',
  'track',
  'animatecolor',
  'animatemotion',
  'animatetransform',
  'mpath',
  'discard',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'link',
  'meta',
  'base',
  // SVG filters: a blur or a morphology over a large area is seconds of drawing.
  'filter',
  'fegaussianblur',
  'femorphology',
  'feconvolvematrix',
  'fedropshadow',
  'feturbulence',
  'fedisplacementmap',
  'fediffuselighting',
  'fespecularlighting',
  'feimage',
];

// A lazy picture off screen never loads, so a renderer waiting for it would wait for ever.
const FORBIDDEN_ATTRIBUTES = [
  'srcset',
  'imagesrcset',
  'loading',
  'ping',
  'poster',
  'background',
  'filter',
];

const ADDRESS_ATTRIBUTES = new Set([
  'src',
  'href',
  'xlink:href',
  'action',
  'formaction',
  'lowsrc',
  'dynsrc',
  'data',
  'cite',
  'longdesc',
  'codebase',
  'archive',
  'manifest',
  'icon',
  'profile',
  'usemap',
]);

/** Elements whose address may be a picture of their own (data URI only). */
const PICTURE_ELEMENTS = new Set(['img', 'input', 'image']);
const DATA_PICTURE = /^\s*data:image\//i;
const FRAGMENT = /^\s*#[\w.:-]*\s*$/;
/** A reference to a part of the same document, as SVG paint and filters use: url(#id). */
const FRAGMENT_URL = /^\s*url\(\s*(['"]?)#[\w.:-]+\1\s*\)\s*$/i;

function keepsAddress(element: Element, name: string, value: string): boolean {
  if ((name === 'href' || name === 'xlink:href') && FRAGMENT.test(value)) return true;
  const tag = element.nodeName.toLowerCase();
  return PICTURE_ELEMENTS.has(tag) && DATA_PICTURE.test(value);
}

let purifier: Purifier | undefined;
let scratch: Document | undefined;

/** The document CSS is parsed in: it has no window, so nothing in it ever loads. */
function scratchDocument(): Document {
  scratch ??= document.implementation.createHTMLDocument('');
  return scratch;
}

/** Style attributes put aside to be cleaned after the tree, a few at a time; null: clean now. */
let pendingStyles: Map<Element, string> | null = null;

function checkAttribute(element: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  const value = event.attrValue;
  if (name === 'style' && pendingStyles) {
    pendingStyles.set(element, value);
    event.keepAttr = false;
  } else if (name === 'style') {
    event.attrValue = sanitizeInlineStyle(value, scratchDocument());
  } else if (ADDRESS_ATTRIBUTES.has(name)) {
    event.keepAttr = keepsAddress(element, name, value);
  } else if (/url\s*\(|\\/i.test(value) && !FRAGMENT_URL.test(value)) {
    // SVG presentation attributes (fill, filter, mask, …) are CSS values.
    event.keepAttr = false;
  }
}

function templatePurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeElement', (node) => {
    if (node.nodeName.toLowerCase() === 'style') {
      node.textContent = sanitizeStyleSheet(node.textContent ?? '', scratchDocument());
    }
  });
  made.addHook('uponSanitizeAttribute', checkAttribute);
  purifier = made;
  return made;
}

const CONFIG: Config & { RETURN_DOM: true } = {
  WHOLE_DOCUMENT: true,
  RETURN_DOM: true,
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
};

/**
 * A server template made inert: DOMPurify removes scripts, handlers and everything it does
 * not know, and the hooks above drop every address that is not a data-URI picture, in
 * attributes and in CSS. Answers the cleaned `<html>` element of a document without a window.
 */
export function sanitizeTemplateRoot(html: string): HTMLElement {
  return templatePurifier().sanitize(html, CONFIG) as HTMLElement;
}

// What DOMPurify itself refuses in any attribute of a document that may be read as XML.
const XML_BREAKING = /((--!?|])>)|<\/(style|title|textarea)/i;
/** Style attributes cleaned between two turns of the screen. */
const STYLES_PER_STEP = 64;

/**
 * `sanitizeTemplateRoot` for a long template: the style attributes, each a parse of its own,
 * are cleaned after the tree in steps of `STYLES_PER_STEP` with `pause()` between them, so that
 * thousands of them do not hold the screen. One text is cleaned once per template.
 */
export async function sanitizeTemplateRootInSteps(
  html: string,
  pause: () => Promise<void>,
): Promise<HTMLElement> {
  const styles = new Map<Element, string>();
  pendingStyles = styles;
  let root: HTMLElement;
  try {
    root = sanitizeTemplateRoot(html);
  } finally {
    pendingStyles = null;
  }
  const cleaned = new Map<string, string>();
  let count = 0;
  for (const [element, raw] of styles) {
    if (++count % STYLES_PER_STEP === 0) await pause();
    let value = cleaned.get(raw);
    if (value === undefined) {
      value = sanitizeInlineStyle(raw, scratchDocument());
      cleaned.set(raw, value);
    }
    if (value !== '' && !XML_BREAKING.test(value)) element.setAttribute('style', value);
  }
  return root;
}

/**
 * The cleaned template as a document text, with the policy first in its head so that it
 * covers what follows, and `extraHeadCss` (the print page size) last.
 */
export function sanitizeTemplate(html: string, extraHeadCss = ''): string {
  const root = sanitizeTemplateRoot(html);
  const doc = root.ownerDocument;
  let head = root.querySelector('head');
  if (!head) {
    head = doc.createElement('head');
    root.prepend(head);
  }
  const csp = doc.createElement('meta');
  csp.setAttribute('http-equiv', 'Content-Security-Policy');
  csp.setAttribute('content', TEMPLATE_CSP);
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  head.prepend(charset, csp);
  if (extraHeadCss !== '') {
    const style = doc.createElement('style');
    style.textContent = extraHeadCss;
    head.append(style);
  }
  return `<!DOCTYPE html>\n${root.outerHTML}`;
}
