/*
 * Pins which texts decode to bytes and which give null, covering padding, the URL-safe letters and
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { decodeStrictBase64 } from './strict_base64';

describe('decodeStrictBase64', () => {
  it.each([
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['TWE=', [0x4d, 0x61]],
    ['TQ==', [0x4d]],
    ['-_-_', [0xfb, 0xff, 0xbf]],
    ['', []],
  ])('decodes %j', (text, bytes) => {
    expect(Array.from(decodeStrictBase64(text) ?? [-1])).toEqual(bytes);
  });

  // "TR==" has a valid length, but R is 17, binary 010001, and its four leftover bits are not
  // zero.
  it.each(['VE123', 'abc', 'TQ=', 'T===', 'TR==', 'a=bc', 'ab c', 'Vé12'])('rejects %j', (text) => {
    expect(decodeStrictBase64(text)).toBeNull();
  });
});
