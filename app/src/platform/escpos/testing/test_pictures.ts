import { type RgbaPicture } from '../../picture/rgba_picture';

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

/** A small seeded generator (mulberry32) of numbers in [0, 1), so failures can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A picture of random alpha where a share `density` of the pixels have random colours and
 * the rest are white, so that sparse pictures have the long white runs of a ticket.
 */
export function randomPicture(
  width: number,
  height: number,
  random: () => number,
  density: number,
): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let o = 0; o < data.length; o += 4) {
    const coloured = random() < density;
    for (let c = 0; c < 3; c++) data[o + c] = coloured ? Math.floor(random() * 256) : 255;
    data[o + 3] = Math.floor(random() * 256);
  }
  return { width, height, data };
}
