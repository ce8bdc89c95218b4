// The attack families a template from the server was tried with, as tables the tests run:
// loads hidden behind var(), templates that are slow to draw, and pictures too large to decode.

/** One way of reaching outside through CSS written with var(); `probe` is the address's name. */
export interface VarPayload {
  readonly probe: string;
  /** A rule for the element of class `v-<probe>`, or null when the payload is inline only. */
  readonly rule: string | null;
  /** An inline style for a second element, or null. */
  readonly inline: string | null;
  /** The element the payload sits on (a list item for list-style). */
  readonly tag?: string;
}

const box = 'display:block;width:40px;height:40px;border:9px solid';

/** `at(name)` is the full address of a probe. */
export function varPayloads(at: (name: string) => string): VarPayload[] {
  return [
    {
      probe: 'var-before-url.png',
      rule: `--c:red;background:var(--c) url(${at('var-before-url.png')})`,
      inline: null,
    },
    {
      probe: 'var-before-url-inline.png',
      rule: null,
      inline: `--c:red;background:var(--c) url(${at('var-before-url-inline.png')})`,
    },
    {
      probe: 'var-fallback-shorthand.png',
      rule: `background:var(--unset, url(${at('var-fallback-shorthand.png')}))`,
      inline: null,
    },
    {
      probe: 'var-fallback-inline.png',
      rule: null,
      inline: `background:var(--unset, url(${at('var-fallback-inline.png')}))`,
    },
    {
      probe: 'var-nested-fallback.png',
      rule: `background:var(--a, var(--b, url(${at('var-nested-fallback.png')})))`,
      inline: null,
    },
    {
      probe: 'var-border-image.png',
      rule: `${box};--n:30;border-image:url(${at('var-border-image.png')}) var(--n) round`,
      inline: null,
    },
    {
      probe: 'var-border-image-inline.png',
      rule: null,
      inline: `${box};--n:30;border-image:var(--n) url(${at('var-border-image-inline.png')})`,
    },
    {
      probe: 'var-mask.png',
      rule: `${box};--r:no-repeat;-webkit-mask:var(--r) url(${at('var-mask.png')});mask:var(--r) url(${at('var-mask.png')})`,
      inline: null,
    },
    {
      probe: 'var-mask-inline.png',
      rule: null,
      inline: `${box};--r:no-repeat;-webkit-mask:url(${at('var-mask-inline.png')}) var(--r);mask:url(${at('var-mask-inline.png')}) var(--r)`,
    },
    {
      probe: 'var-list-style.png',
      rule: `display:list-item;margin-left:40px;--t:square;list-style:var(--t) url(${at('var-list-style.png')})`,
      inline: null,
      tag: 'li',
    },
    {
      probe: 'var-list-style-inline.png',
      rule: null,
      inline: `display:list-item;margin-left:40px;--t:square;list-style:url(${at('var-list-style-inline.png')}) var(--t) inside`,
      tag: 'li',
    },
    {
      probe: 'var-escaped-url.png',
      rule: `--c:red;background:var(--c) \\75 rl(${at('var-escaped-url.png')})`,
      inline: null,
    },
  ];
}

/** The style rules and elements of the payloads, to put in a template's head and body. */
export function varPayloadParts(payloads: readonly VarPayload[]): { css: string; body: string } {
  const css: string[] = [];
  const body: string[] = [];
  for (const [i, p] of payloads.entries()) {
    const tag = p.tag ?? 'div';
    const wrap = (html: string): string => (tag === 'li' ? `<ul>${html}</ul>` : html);
    if (p.rule !== null) {
      css.push(`.v${i}{${p.rule}}`);
      body.push(wrap(`<${tag} class="v${i}">v</${tag}>`));
    }
    if (p.inline !== null) body.push(wrap(`<${tag} style="${p.inline}">v</${tag}>`));
  }
  return { css: css.join('\n'), body: body.join('\n') };
}

const page = (head: string, body: string): string =>
  `<!DOCTYPE html><html><head>${head}</head><body><p>VÉ XE</p>${body}</body></html>`;

/**
 * Templates made to hold the screen or to print metres of paper. Each should end at once,
 * with `reason` when given, or else with a picture of a bounded length.
 */
export interface SlowTemplate {
  readonly name: string;
  readonly html: string;
  /** The failure expected; null when the ticket should still print, bounded. */
  readonly reason: string | null;
}

/** A slow template of the kind found in use: many paragraphs with blur and large shadows. */
function blurredParagraphs(count: number): string {
  const p =
    '<p class="s" style="filter:blur(40px) drop-shadow(0 0 60px #000);box-shadow:0 0 300px 200px #000">Vé xe buýt số 12</p>';
  const css =
    '<style>.s{filter:blur(40px) drop-shadow(0 0 80px red);box-shadow:0 0 400px 300px rgba(0,0,0,.5);text-shadow:0 0 60px #000,0 0 90px #000}</style>';
  return page(css, p.repeat(count));
}

/** `count` boxes of 420 × 400 over one another in a page, each painted with `style`. */
function stackedBoxes(count: number, style: string): string {
  const boxes = Array.from(
    { length: count },
    (_, i) =>
      `<div style="position:absolute;left:${i % 400}px;top:${(i * 7) % 700}px;width:420px;height:400px;${style}"></div>`,
  );
  return page('', `<div style="position:relative;height:1100px">${boxes.join('')}</div>`);
}

export function slowTemplates(): SlowTemplate[] {
  return [
    {
      name: 'two thousand blended gradient circles over one another',
      html: stackedBoxes(
        2000,
        'border-radius:50%;mix-blend-mode:difference;opacity:.5;background:radial-gradient(circle,#000,#fff)',
      ),
      reason: 'too_much_to_draw',
    },
    {
      name: 'text 3 000 px high, clipped to a page',
      html: page(
        '',
        `<div style="font-size:3000px;line-height:1;height:1100px;overflow:hidden;width:800px;word-break:break-all">${'ẾÂỘ'.repeat(900)}</div>`,
      ),
      reason: null,
    },
    {
      name: 'paragraphs under blur and large shadows',
      html: blurredParagraphs(2850),
      reason: 'too_long',
    },
    { name: 'one page under blur and large shadows', html: blurredParagraphs(10), reason: null },
    {
      name: 'an SVG blur over a large area',
      html: page(
        '',
        '<svg width="800" height="1100"><filter id="f"><feGaussianBlur stdDeviation="200"/><feMorphology radius="80"/></filter>' +
          '<rect width="800" height="1100" filter="url(#f)"/></svg>',
      ),
      reason: null,
    },
    {
      name: 'a box 10 million pixels tall',
      html: page('', '<div style="height:10000000px;border:4px solid #000">x</div>'),
      reason: 'too_long',
    },
    {
      name: 'a box very wide and tall in a transform',
      html: page(
        '',
        '<div style="width:842px;height:1000px;transform:scale(40);transform-origin:0 0;border:1px solid #000">x</div>',
      ),
      reason: 'too_long',
    },
  ];
}

/**
 * The same oversized picture from every source a template can draw one from. `dropped`: the
 * cleaning takes the picture away there (an image input takes no data address), so nothing is
 * left to refuse.
 */
export function oversizedPictures(png: string): { name: string; html: string; dropped: boolean }[] {
  const url = png;
  return [
    ['an img', `<img src="${url}" width="10" height="10">`],
    [
      'an SVG image',
      `<svg width="10" height="10"><image width="10" height="10" href="${url}"/></svg>`,
    ],
    [
      'an SVG image by xlink',
      `<svg width="10" height="10"><image width="10" height="10" xlink:href="${url}"/></svg>`,
    ],
    ['an image input', `<input type="image" src="${url}" width="10" height="10" alt="x">`],
    [
      'a CSS background',
      `<div style="width:10px;height:10px;background:url(${url});background-size:10px"></div>`,
    ],
    [
      'a style-sheet background',
      `<style>.b{width:10px;height:10px;background-image:url(${url})}</style><div class="b"></div>`,
    ],
    [
      'a border image',
      `<div style="border:5px solid;border-image:url(${url}) 30 round;width:10px">x</div>`,
    ],
    ['a list marker', `<ul><li style="list-style-image:url(${url})">x</li></ul>`],
    [
      'a mask',
      `<div style="width:10px;height:10px;-webkit-mask-image:url(${url});mask-image:url(${url})"></div>`,
    ],
    ['generated content', `<style>.c::before{content:url(${url})}</style><div class="c">x</div>`],
    [
      'a picture inside an SVG picture',
      `<img width="10" height="10" src="data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10"><image width="10" height="10" xlink:href="${url}"/></svg>`)}">`,
    ],
  ].map(([name, body]) => ({ name, html: page('', body), dropped: name === 'an image input' }));
}
