/*
 * Checks the nearest-neighbour scaler on tiny drawn pictures. Sampled pixels are read through
 * `rgbaToBits`, so each expected byte shows one row with its leftmost dot in the top bit.
 */
import { describe, expect, it } from 'vitest';
import { scaleToWidth } from './scale_nearest';
import { rgbaToBits } from './threshold';
import { pictureFromRows, present } from './testing/test_pictures';

describe('scaleToWidth', () => {
  it('doubles a picture by repeating columns and rows', () => {
    const scaled = scaleToWidth(pictureFromRows(['#.', '.#']), 4);
    expect(scaled && [scaled.width, scaled.height]).toEqual([4, 4]);
    // Each source pixel becomes a 2 × 2 block: `#.` turns into 1100 and then four padding bits,
    // 0xc0.
    expect(Array.from(rgbaToBits(present(scaled)).bits)).toEqual([0xc0, 0xc0, 0x30, 0x30]);
  });

  it('rounds the new height to the nearest integer', () => {
    // 3 × 5 ÷ 2 = 7.5 → 8; 3 × 3 ÷ 2 = 4.5 → 5
    expect(scaleToWidth(pictureFromRows(['##', '##', '##']), 5)?.height).toBe(8);
    // The exact half goes up because `Math.round` rounds positive halves upwards.
    expect(scaleToWidth(pictureFromRows(['##', '##', '##']), 3)?.height).toBe(5);
  });

  it('samples source column = target × old ÷ new, truncated', () => {
    // Old width 3 to new width 2: columns 0 and 1 (1.5 truncated).
    const scaled = scaleToWidth(pictureFromRows(['.##', '.##', '.##']), 2);
    // Columns 0 and 1 of `.##` give `.#`, or 0x40; source column 2 is never sampled.
    expect(Array.from(rgbaToBits(present(scaled)).bits)).toEqual([0x40, 0x40]);
  });

  // The short buffer holds 4 bytes where 3 × 3 pixels need 36.
  it.each([
    ['no columns', { width: 0, height: 3, data: new Uint8ClampedArray() }, 600],
    ['no rows', { width: 3, height: 0, data: new Uint8ClampedArray() }, 600],
    ['a short buffer', { width: 3, height: 3, data: new Uint8ClampedArray(4) }, 600],
    ['a width of 0', pictureFromRows(['#']), 0],
  ])('answers null for %s', (_name, picture, width) => {
    expect(scaleToWidth(picture, width)).toBeNull();
  });
});
