/** No script, nothing from outside: pictures only as data URIs, styles only inline. */
export const TEMPLATE_CSP = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";

const DROPPED_ELEMENTS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'base',
  'portal',
  'meta[http-equiv]',
];

const URL_ATTRIBUTES = [
  'src',
  'srcset',
  'href',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'lowsrc',
  'ping',
  'data',
  'cite',
  'longdesc',
];

const OUTSIDE_CSS_URL = /url\(\s*(?!['"]?\s*data:)[^)]*\)/gi;
const CSS_IMPORT = /@import\b[^;]*;?/gi;

function isDataPicture(value: string): boolean {
  return /^\s*data:image\//i.test(value);
}

/** CSS without anything that loads from outside. */
export function sanitizeCss(css: string): string {
  return css.replace(CSS_IMPORT, '').replace(OUTSIDE_CSS_URL, 'none');
}

/**
 * A server template made inert, as defence in depth beside the sandbox and the CSP: scripts,
 * frames, links, refreshes and event handlers are removed, and every address that is not a
 * data-URI picture is dropped. The CSP goes first in the head so it covers what follows.
 */
export function sanitizeTemplate(html: string, extraHeadCss = ''): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of doc.querySelectorAll(DROPPED_ELEMENTS.join(','))) element.remove();
  for (const element of doc.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) element.removeAttribute(attribute.name);
      else if (URL_ATTRIBUTES.includes(name) && !isDataPicture(attribute.value)) {
        element.removeAttribute(attribute.name);
      } else if (name === 'style') {
        element.setAttribute('style', sanitizeCss(attribute.value));
      }
    }
  }
  for (const style of doc.querySelectorAll('style')) {
    style.textContent = sanitizeCss(style.textContent ?? '');
  }
  const csp = doc.createElement('meta');
  csp.setAttribute('http-equiv', 'Content-Security-Policy');
  csp.setAttribute('content', TEMPLATE_CSP);
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  doc.head.prepend(charset, csp);
  if (extraHeadCss !== '') {
    const style = doc.createElement('style');
    style.textContent = extraHeadCss;
    doc.head.append(style);
  }
  return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
}
