/*
 * Pins the bracket path and the band's offset to fixed numbers for simple sizes.
 */
import { describe, expect, it } from 'vitest';
import { scannerBandOffset, scannerBorderPath } from './scanner_border_path';

describe('scannerBorderPath', () => {
  it('draws the four brackets of a 200 × 200 square with radius 40', () => {
    // Splitting at " M " drops the M from every piece but the first. The arms end at 0.35 × 200 =
    // 70 and start again at 0.65 × 200 = 130.
    expect(scannerBorderPath(200, 200).split(' M ')).toEqual([
      'M 0 70 L 0 40 A 40 40 0 0 1 40 0 L 70 0',
      '130 0 L 160 0 A 40 40 0 0 1 200 40 L 200 70',
      '200 130 L 200 160 A 40 40 0 0 1 160 200 L 130 200',
      '70 200 L 40 200 A 40 40 0 0 1 0 160 L 0 130',
    ]);
  });
});

describe('scannerBandOffset', () => {
  it.each([
    [0, -100],
    [0.5, 0],
    [1, 100],
  ])('at %s the band top is at %s in a clip 100 high', (v, top) => {
    expect(scannerBandOffset(v, 100)).toBe(top);
  });
});
