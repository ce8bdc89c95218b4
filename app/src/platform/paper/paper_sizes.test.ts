/*
 * Pins the paper table's figures, the layout widths derived from them and the fallback for
 * unusable keys.
 */
import { describe, expect, it } from 'vitest';
import { PAPER_SIZES, layoutWidthFor, paperFor, sideMargin } from './paper_sizes';

describe('paper sizes', () => {
  it.each([
    ['mm58', 384, 400],
    ['mm72', 512, 500],
    ['mm80', 576, 600],
  ])('%s prints %i dots across and scales pictures to %i', (key, dots, raster) => {
    const paper = paperFor({ key });
    expect([paper.key, paper.printableDots, paper.rasterWidth]).toEqual([key, dots, raster]);
  });

  it.each(PAPER_SIZES.map((size) => [size.name, size] as const))(
    'lays %s tickets out at the widest width that fits the dots with its margins',
    (_name, paper) => {
      const fits = (width: number) => width + 2 * sideMargin(width) <= paper.printableDots;
      expect(fits(paper.layoutWidth)).toBe(true);
      // For 384 dots the layout is 370 wide: two margins of 7 make exactly 384, while 371 would
      // need 385.
      expect(fits(paper.layoutWidth + 1)).toBe(false);
    },
  );

  // The number 58 fails the string check, while `mm99` passes it but is not in the table.
  it.each([[null], [undefined], [{}], [{ key: 'mm99' }], [{ key: 58 }]])(
    'takes 80 mm paper for %j',
    (paper) => {
      expect(paperFor(paper).key).toBe('mm80');
    },
  );

  // The search runs only for widths above 1, so this input skips it.
  it('answers a width too narrow for any margin unchanged', () => {
    expect(layoutWidthFor(1)).toBe(1);
  });
});
