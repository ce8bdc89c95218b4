import { type RgbaPicture } from '../../../platform/picture/rgba_picture';

// '.' white, 'k' pure black, 'g' grey 128, 'r' grey 200, 'R' pure red; every pixel opaque.
const PALETTE: Record<string, readonly [number, number, number]> = {
  '.': [255, 255, 255],
  k: [0, 0, 0],
  g: [128, 128, 128],
  r: [200, 200, 200],
  R: [255, 0, 0],
};

/** A page from rows of characters of the palette above. */
export function pageFromRows(rows: readonly string[]): RgbaPicture {
  const height = rows.length;
  const width = height ? rows[0].length : 0;
  const data = new Uint8ClampedArray(width * height * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      data.set([...(PALETTE[row[x]] ?? PALETTE['.']), 255], (y * width + x) * 4);
    }
  });
  return { width, height, data };
}

/** Rows of a picture back as characters of the palette; '?' for any other colour. */
export function rowsOf(picture: RgbaPicture): string[] {
  const names = new Map(Object.entries(PALETTE).map(([name, rgb]) => [rgb.join(','), name]));
  const rows: string[] = [];
  for (let y = 0; y < picture.height; y++) {
    let row = '';
    for (let x = 0; x < picture.width; x++) {
      const o = (y * picture.width + x) * 4;
      row += names.get(`${picture.data[o]},${picture.data[o + 1]},${picture.data[o + 2]}`) ?? '?';
    }
    rows.push(row);
  }
  return rows;
}
