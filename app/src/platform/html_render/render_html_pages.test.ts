/*
 * Checks how cutIntoPages splits a tall picture, using pictures whose rows can be told apart by
 * their red byte.
 */
import { describe, expect, it } from 'vitest';
import { cutIntoPages } from './render_html_pages';

function rendering(
  width: number,
  height: number,
): { width: number; height: number; data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(width * height * 4);
  // Every row carries its own index in the red channel, to see where rows land.
  for (let y = 0; y < height; y++) data.fill(y, y * width * 4, (y + 1) * width * 4);
  return { width, height, data };
}

describe('cutIntoPages', () => {
  it.each([
    [5, 3, 2],
    [6, 3, 2],
    [1, 3, 1],
    [3, 3, 1],
  ])('a rendering %s rows high gives pages of %s rows: %s', (height, pageHeight, count) => {
    const pages = cutIntoPages(rendering(2, height), pageHeight);
    expect(pages).toHaveLength(count);
    // The pictures are 2 pixels wide, so a row takes 8 bytes and y * 8 is its first red.
    const reds = pages.flatMap((p) => Array.from({ length: p.height }, (_, y) => p.data[y * 8]));
    // Height 5 in pages of 3 gives 0, 1, 2, 3, 4, 255: the last row is white filling.
    const expected = Array.from({ length: count * pageHeight }, (_, y) => (y < height ? y : 255));
    expect(reds).toEqual(expected);
  });

  it('stops at the page limit', () => {
    expect(cutIntoPages(rendering(1, 100), 10, 4)).toHaveLength(4);
  });
});
