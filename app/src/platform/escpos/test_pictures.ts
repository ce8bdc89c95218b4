import type { RgbaPicture } from './picture_types';

/** An RGBA picture from rows of '#' (black) and '.' (white). */
export function pictureFromRows(rows: readonly string[]): RgbaPicture {
  const height = rows.length;
  const width = height ? rows[0].length : 0;
  const data = new Uint8ClampedArray(width * height * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      const v = row[x] === '#' ? 0 : 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  });
  return { width, height, data };
}

/** A picture of one colour. */
export function solidPicture(
  width: number,
  height: number,
  rgba: readonly [number, number, number, number],
): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(rgba, i * 4);
  return { width, height, data };
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/** Narrows a value the test knows is present. */
export function present<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('expected a value');
  return value;
}
