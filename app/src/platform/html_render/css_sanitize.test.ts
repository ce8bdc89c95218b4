/*
 * Checks the sanitizer's two text-level functions on literal strings: how a declaration block is
 * split, and which declarations may stay. Neither needs a document or a parsed sheet, so the cases
 * can hold text a browser's parser would leave unresolved, such as a shorthand with `var()`.
 */
import { describe, expect, it } from 'vitest';
import { declarationsOf, isSafeDeclaration } from './css_sanitize';

describe('declarationsOf', () => {
  it.each([
    [
      'plain declarations',
      'color: red; margin: 0;',
      [
        ['color', 'red'],
        ['margin', '0'],
      ],
    ],
    [
      'a semicolon inside a string or brackets',
      'content: "a;b"; background: url("data:image/png;base64,AA")',
      [
        ['content', '"a;b"'],
        ['background', 'url("data:image/png;base64,AA")'],
      ],
    ],
    [
      'a shorthand the parser kept as written',
      '--c: red; background: var(--c) url(https://x.example/a.png);',
      [
        ['--c', 'red'],
        ['background', 'var(--c) url(https://x.example/a.png)'],
      ],
    ],
    ['an escaped quote', "content: 'it\\'s; here'", [['content', "'it\\'s; here'"]]],
    ['upper-case names', 'BACKGROUND: none', [['background', 'none']]],
  ])('splits %s', (_name, css, expected) => {
    // Pairs are compared in order. The text after a final semicolon has no colon and so adds no
    // entry.
    expect(declarationsOf(css).map((d) => [d.property, d.value])).toEqual(expected);
  });
});

describe('isSafeDeclaration', () => {
  const OUT = 'https://x.example/a.png';
  const DATA = 'data:image/png;base64,iVBORw0KGgo=';
  // A value with `var()` may hold no `url()` at all, which is why `DATA` passes alone but fails
  // beside one. The escaped case fails on its backslash, since no literal `url(` is there to find.
  // The last four are refused by property name, before the value is looked at.
  it.each([
    ['a url() after var()', 'background', `var(--a) url(${OUT})`, false],
    ['a url() in the fallback of var()', 'background', `var(--x, url(${OUT}))`, false],
    ['a url() nested two var() deep', 'background', `var(--a, var(--b, url(${OUT})))`, false],
    ['a border image with var()', 'border-image', `url(${OUT}) var(--n) round`, false],
    ['a mask with var()', 'mask', `var(--r) url(${OUT})`, false],
    ['a list style with var()', 'list-style', `var(--t) url(${OUT})`, false],
    ['an escaped url() beside var()', 'background', `var(--c) \\75 rl(${OUT})`, false],
    ['even a data picture beside var()', 'background', `var(--c) url(${DATA})`, false],
    ['a data picture without var()', 'background', `url("${DATA}")`, true],
    ['a colour from var()', 'color', 'var(--c)', true],
    ['a blur', 'filter', 'blur(40px)', false],
    ['a shadow', 'box-shadow', '0 0 300px 200px #000', false],
    ['a text shadow', 'text-shadow', '0 0 60px #000', false],
    ['a backdrop blur', 'backdrop-filter', 'blur(9px)', false],
  ])('judges %s', (_name, property, value, safe) => {
    expect(isSafeDeclaration(property, value)).toBe(safe);
  });
});
