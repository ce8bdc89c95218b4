// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  sanitizeTemplate,
  sanitizeTemplateRoot,
  sanitizeTemplateRootInSteps,
} from './sanitize_template';

const DATA_PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * A document made by DOMParser has no window, so scripts left in the markup would not run while a
 * test looks at it.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('sanitizeTemplate', () => {
  // One template with an address in each kind of place: head elements, a CSS import, a url() with
  // and without quotes, a scheme-relative url(), picture attributes, a link and an SVG image. The
  // two DATA_PNG uses stand among them to show that cleaning picks by address and does not drop
  // every picture.
  const hostile = `<!DOCTYPE html><html><head>
    <meta http-equiv="refresh" content="0;url=https://evil.example/">
    <link rel="stylesheet" href="https://evil.example/a.css">
    <base href="https://evil.example/">
    <style>@import url("https://evil.example/b.css"); .a{background:url(https://evil.example/c.png)} .q{background:url('${DATA_PNG}')}</style>
    <script>window.ran = true</script></head>
    <body onload="window.ran = true"><div class="ve" style="background-image:url(//evil.example/d.png)">
      <img id="bad" src="https://evil.example/e.png" onerror="window.ran = true">
      <img id="good" src="${DATA_PNG}">
      <img id="set" srcset="https://evil.example/f.png 2x">
      <a id="link" href="javascript:alert(1)">x</a>
      <iframe src="https://evil.example/"></iframe>
      <object data="https://evil.example/x.swf"></object>
      <svg><image xlink:href="https://evil.example/g.png"></image></svg>
      <p>Vé xe</p>
    </div></body></html>`;
  // Cleaned once and shared by the tests of this block, which only read it; a test that changed
  // the document would affect those after it.
  const doc = parse(sanitizeTemplate(hostile));

  it.each([
    ['script', 'script'],
    ['a meta refresh', 'meta[http-equiv="refresh"]'],
    ['a link', 'link'],
    ['a base', 'base'],
    ['a frame', 'iframe'],
    ['an object', 'object'],
  ])('drops %s', (_name, selector) => {
    expect(doc.querySelector(selector)).toBeNull();
  });

  it('drops event handlers and addresses that are not data pictures', () => {
    const html = doc.documentElement.outerHTML;
    expect(html).not.toMatch(/\son\w+=/i);
    // Searching the serialized document covers attributes and style text together, so an address
    // left in any of them fails here.
    expect(html).not.toContain('evil.example');
    expect(html).not.toContain('javascript:');
    expect(doc.getElementById('good')?.getAttribute('src')).toBe(DATA_PNG);
    // Only the address goes: the img element stays in the tree without its src.
    expect(doc.getElementById('bad')?.hasAttribute('src')).toBe(false);
    expect(doc.querySelector('p')?.textContent).toBe('Vé xe');
  });

  it('puts a policy in the head, after the charset, before anything that could load', () => {
    // The charset meta has no http-equiv, so it is listed by its tag name, META; the policy is
    // listed by its http-equiv value.
    const first = [...doc.head.children].map((e) => e.getAttribute('http-equiv') ?? e.tagName);
    expect(first.slice(0, 2)).toEqual(['META', 'Content-Security-Policy']);
  });

  // What the page's own policy lets each kind of load fetch (its directive, else the default).
  const policy = doc.head
    .querySelector('meta[http-equiv="Content-Security-Policy"]')
    ?.getAttribute('content');
  // Reads the policy as a browser does: "img-src data:" becomes the name img-src with the sources
  // ["data:"]. A kind without a directive of its own takes default-src, and with neither the
  // answer is "*", so a lost policy fails the cases below.
  const sourcesFor = (kind: string): string[] => {
    const directives = new Map(
      (policy ?? '')
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name.toLowerCase(), sources]),
    );
    return directives.get(kind) ?? directives.get('default-src') ?? ['*'];
  };

  // Only img-src and style-src have directives of their own in TEMPLATE_CSP; the six kinds
  // expected to be 'none' get it through default-src.
  it.each([
    ['scripts', 'script-src', ["'none'"]],
    ['connections', 'connect-src', ["'none'"]],
    ['frames', 'frame-src', ["'none'"]],
    ['plugins', 'object-src', ["'none'"]],
    ['fonts', 'font-src', ["'none'"]],
    ['media', 'media-src', ["'none'"]],
    ['pictures, but data ones', 'img-src', ['data:']],
    ['style sheets, but inline ones', 'style-src', ["'unsafe-inline'"]],
  ])('has the policy forbid %s', (_name, kind, sources) => {
    expect(sourcesFor(kind)).toEqual(sources);
  });

  it('keeps data pictures in CSS and adds the extra CSS', () => {
    // The extra CSS is appended after the cleaning, so it must come out character for character.
    const out = sanitizeTemplate(
      '<html><body><div>a</div></body></html>',
      '@page { size: 10pt 20pt }',
    );
    expect(out).toContain('@page { size: 10pt 20pt }');
    const css = sanitizeTemplate(
      `<html><head><style>a{background:url("${DATA_PNG}")}</style></head><body></body></html>`,
    );
    expect(css).toContain(DATA_PNG);
  });
});

describe('sanitizeTemplate against what can stall or load', () => {
  // Cleans to text and parses that text again, so the tests judge the tree a renderer would build
  // from the output, not the one the purifier returned.
  const clean = (body: string): Document =>
    parse(sanitizeTemplate(`<html><head></head><body>${body}</body></html>`));

  // FORBIDDEN_TAGS names neither animate nor set; those two cases rest on DOMPurify's own list, so
  // they also guard against a change there.
  it.each([
    ['a hidden video', '<video hidden src="https://evil.example/v.mp4"></video>', 'video'],
    ['a video inside SVG', '<svg><foreignObject><video></video></foreignObject></svg>', 'video'],
    ['audio with a source', '<audio><source src="https://evil.example/a.mp3"></audio>', 'audio'],
    [
      'an SMIL animation of an address',
      '<svg><a><animate attributeName="href" values="https://evil.example/"/></a></svg>',
      'animate',
    ],
    [
      'an SMIL set of an address',
      '<svg><image><set attributeName="href" to="https://evil.example/x.png"/></image></svg>',
      'set',
    ],
    [
      'an animated motion path',
      '<svg><animateMotion><mpath href="https://evil.example/#p"/></animateMotion></svg>',
      'animateMotion',
    ],
  ])('removes %s', (_name, body, tag) => {
    const doc = clean(body);
    // In an HTML document this lookup lowercases the name for HTML elements only. SVG elements
    // match by the spelling the parser gives them, so animateMotion must keep its capital M.
    expect(doc.getElementsByTagName(tag)).toHaveLength(0);
    expect(doc.documentElement.outerHTML).not.toContain('evil.example');
  });

  it('keeps a picture eager: a lazy one off screen would never load', () => {
    const img = clean(`<img loading="lazy" src="${DATA_PNG}">`).querySelector('img');
    expect(img?.getAttribute('src')).toBe(DATA_PNG);
    expect(img?.hasAttribute('loading')).toBe(false);
  });

  // The last value of a case is the attribute expected after cleaning, null when it must be gone.
  // Paints go through the url() check, which lets only a #id reference pass; the href of an SVG
  // image goes through the address check, which lets a data picture pass.
  it.each([
    [
      'a paint from outside',
      '<svg><rect fill="url(https://evil.example/p.svg#g)"/></svg>',
      'fill',
      null,
    ],
    ['a paint of the same document', '<svg><rect fill="url(#g)"/></svg>', 'fill', 'url(#g)'],
    [
      'an SVG picture from outside',
      '<svg><image href="https://evil.example/i.png"/></svg>',
      'href',
      null,
    ],
    ['an SVG picture as data', `<svg><image href="${DATA_PNG}"/></svg>`, 'href', DATA_PNG],
  ])('judges %s', (_name, body, attribute, kept) => {
    const element = clean(body).querySelector('rect, image');
    expect(element?.getAttribute(attribute) ?? null).toBe(kept);
  });

  it('drops a custom property that holds an address, and the styles that use one', () => {
    const html = sanitizeTemplate(
      '<html><head><style>.a{--x:url(https://evil.example/x.png);color:red}</style></head>' +
        '<body><p style="--y:url(https://evil.example/y.png);background:var(--y)">a</p></body></html>',
    );
    expect(html).not.toContain('evil.example');
    // The space after the colon is the parser's own way of writing the declaration; the source has
    // none. Finding it shows that the rule survived the loss of its custom property.
    expect(html).toContain('color: red');
  });
});

describe('sanitizeTemplateRootInSteps', () => {
  it('cleans as the one-go cleaning does, its style attributes a few at a time', async () => {
    // The number in each address makes all 200 style texts different, so none is answered from the
    // cache of cleaned texts. The color and margin give each paragraph something to keep once its
    // background is dropped.
    const styled = Array.from(
      { length: 200 },
      (_, i) =>
        `<p style="color:red;margin:${i % 3}px;background:url(https://evil.example/${i}.png)">${i}</p>`,
    ).join('');
    const html = `<html><head><style>.a{color:blue}</style></head><body>${styled}<svg><rect fill="red"/></svg></body></html>`;
    let pauses = 0;
    const inSteps = await sanitizeTemplateRootInSteps(html, () => {
      pauses++;
      return Promise.resolve();
    });
    // The one-go cleaning runs after the stepped one has ended and put pendingStyles back to null,
    // so it cleans styles on the spot. Style is the only attribute of each paragraph, so setting
    // it late cannot change the attribute order in the compared text.
    expect(inSteps.outerHTML).toBe(sanitizeTemplateRoot(html).outerHTML);
    expect(inSteps.outerHTML).not.toContain('evil.example');
    // With 64 styles to a step, the pauses come before the 64th, 128th and 192nd of the 200; the
    // last eight bring no further pause.
    expect(pauses).toBe(3);
  });
});
