/*
 * Pins the grey formula, the cut between black and white, and the packing of dots into bytes.
 * Other tests use `rgbaToBits` to work out their expected pictures, so a change of rule here
 * shifts those expectations too.
 */
import { describe, expect, it } from 'vitest';
import { greyToBits, greyValue, rgbaToBits } from './threshold';
import { pictureFromRows, solidPicture } from './testing/test_pictures';

describe('greyValue and the black/white rule', () => {
  it.each([
    // 128 × (0.299 + 0.587 + 0.114) sums to 127.999…, which truncates to 127: black.
    [[128, 128, 128], 127, 1],
    [[129, 129, 129], 129, 0],
    [[127, 127, 127], 126, 1],
    [[255, 0, 0], 76, 1],
    [[0, 255, 0], 149, 0],
    [[0, 0, 255], 29, 1],
    [[255, 255, 255], 255, 0],
  ] as const)('rgb %j has grey %i and prints bit %i', ([r, g, b], grey, bit) => {
    expect(greyValue(r, g, b)).toBe(grey);
    // A 1 × 1 picture keeps its dot in bit 7, so the shift leaves just that dot.
    expect(rgbaToBits(solidPicture(1, 1, [r, g, b, 255])).bits[0] >> 7).toBe(bit);
  });

  it('ignores alpha: a transparent black pixel is still black', () => {
    expect(rgbaToBits(solidPicture(1, 1, [0, 0, 0, 0])).bits[0]).toBe(0x80);
  });
});

describe('packing', () => {
  it('puts the leftmost dot in the top bit and pads rows to whole bytes', () => {
    const bits = rgbaToBits(pictureFromRows(['#........#', '.#.......#']));
    expect(bits.bytesPerRow).toBe(2);
    // Ten dots need two bytes; column 9 is the second dot of the second byte, hence 0x40.
    expect(Array.from(bits.bits)).toEqual([0x80, 0x40, 0x40, 0x40]);
  });

  it('thresholds grey pictures the same way', () => {
    // 127 is the darkest side of the limit, still black, and 128 is the first white.
    const bits = greyToBits({ width: 3, height: 1, grey: Uint8Array.from([127, 128, 0]) });
    expect(Array.from(bits.bits)).toEqual([0b10100000]);
  });

  // Unlike `encodeRaster`, which answers null for such a picture, this returns one without bytes.
  it('gives an empty picture for a size of 0', () => {
    expect(rgbaToBits({ width: 0, height: 5, data: new Uint8ClampedArray() }).bits).toHaveLength(0);
  });
});
