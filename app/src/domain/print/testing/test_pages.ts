import type { RgbaBuffer } from '../rgba_buffer';

/**
 * A page from rows of characters: '.' white (255), 'k' pure black (0), 'g' grey (128),
 * 'r' red 200; every pixel opaque.
 */
export function pageFromRows(rows: readonly string[]): RgbaBuffer {
  const height = rows.length;
  const width = height ? rows[0].length : 0;
  const data = new Uint8ClampedArray(width * height * 4);
  const red: Record<string, number> = { '.': 255, k: 0, g: 128, r: 200 };
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      const v = red[row[x]] ?? 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  });
  return { width, height, data };
}

/** Rows of a picture back as characters, by red value: 'g' for 128, '.' for 255, '?' else. */
export function rowsOf(picture: RgbaBuffer): string[] {
  const names: Record<number, string> = { 255: '.', 0: 'k', 128: 'g', 200: 'r' };
  const rows: string[] = [];
  for (let y = 0; y < picture.height; y++) {
    let row = '';
    for (let x = 0; x < picture.width; x++) {
      row += names[picture.data[(y * picture.width + x) * 4]] ?? '?';
    }
    rows.push(row);
  }
  return rows;
}
