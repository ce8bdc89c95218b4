// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cssPictures, pictureSources, svgText } from './picture_sources';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Percent-encodes the whole picture, so a picture held inside another is encoded twice: its quotes
 * and angle brackets cannot end the outer address, and one decoding gives the inner address back
 * intact.
 */
const svgOf = (inner: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg">${inner}</svg>`)}`;

describe('cssPictures', () => {
  it('reads the data pictures of url()s as the parser writes them, escapes undone', () => {
    // The template literal turns each \\" into \", an escaped quote that does not end the CSS
    // string; dropping the backslash leaves "x".
    expect(
      cssPictures(`a { background: url("${PNG}"), url("data:image/svg+xml,\\"x\\""); }`),
    ).toEqual([PNG, 'data:image/svg+xml,"x"']);
  });

  it('leaves fragments and other addresses out', () => {
    expect(cssPictures('a { fill: url("#g"); b: url("https://x.example/a.png") }')).toEqual([]);
  });
});

describe('svgText', () => {
  // In the last case %E0%A4%A ends in an incomplete escape, so decodeURIComponent throws and
  // svgText answers null.
  it.each([
    ['percent-encoded', svgOf('<rect/>'), '<rect/>'],
    ['base64', `data:image/svg+xml;base64,${btoa('<svg><rect/></svg>')}`, '<svg><rect/></svg>'],
    ['another picture', PNG, null],
    ['broken percent-encoding', 'data:image/svg+xml,%E0%A4%A', null],
  ])('reads a %s SVG', (_name, url, text) => {
    const read = svgText(url);
    if (text === null) expect(read).toBeNull();
    else expect(read).toContain(text);
  });
});

describe('pictureSources', () => {
  const sourcesOf = (body: string): string[] => {
    const doc = new DOMParser().parseFromString(`<html><body>${body}</body></html>`, 'text/html');
    return [...pictureSources(doc)];
  };

  it.each([
    ['an img', `<img src="${PNG}">`],
    ['an image input', `<input type="image" src="${PNG}">`],
    ['an SVG image', `<svg><image href="${PNG}"/></svg>`],
    ['an SVG image by xlink', `<svg><image xlink:href="${PNG}"/></svg>`],
    ['an inline background', `<div style='background: url("${PNG}")'></div>`],
    ['a style sheet', `<style>.a { border-image: url("${PNG}") 30 }</style>`],
  ])('finds the picture of %s', (_name, body) => {
    expect(sourcesOf(body)).toEqual([PNG]);
  });

  it('finds pictures inside SVG pictures, each distinct picture once', () => {
    // Opening outer leads to inner, and inner to PNG, before outer's own PNG and the second img
    // are reached; both are then already in the set, so three addresses remain.
    const inner = svgOf(`<image href="${PNG}"/>`);
    const outer = svgOf(`<image href="${inner}"/><image href="${PNG}"/>`);
    expect(sourcesOf(`<img src="${outer}"><img src="${PNG}">`).sort()).toEqual(
      [outer, inner, PNG].sort(),
    );
  });
});
