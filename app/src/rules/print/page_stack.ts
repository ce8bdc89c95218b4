import { type RgbaPicture, hasPixels, whiteCanvas } from '../../platform/picture/rgba_picture';

/** True when every pixel of `data[from, to)` is opaque. */
function isOpaque(data: Uint8ClampedArray, from: number, to: number): boolean {
  for (let i = from + 3; i < to; i += 4) if (data[i] !== 255) return false;
  return true;
}

/** Draws `src` onto `dst` at (0, y) with source-over alpha blending, clipped to `dst`. */
export function drawOver(dst: RgbaPicture, src: RgbaPicture, y: number): void {
  const width = Math.min(dst.width, src.width);
  const from = Math.max(0, -y);
  const to = Math.min(src.height, dst.height - y);
  const d = dst.data;
  const s = src.data;
  for (let row = from; row < to; row++) {
    const start = row * src.width * 4;
    const end = start + width * 4;
    const target = (row + y) * dst.width * 4;
    // Drawn pages are opaque: their rows are copied as they are.
    if (isOpaque(s, start, end)) {
      d.set(s.subarray(start, end), target);
      continue;
    }
    for (let si = start, di = target; si < end; si += 4, di += 4) {
      const a = s[si + 3];
      if (a === 255) {
        d[di] = s[si];
        d[di + 1] = s[si + 1];
        d[di + 2] = s[si + 2];
        d[di + 3] = 255;
      } else if (a > 0) {
        const k = a / 255;
        const outA = k + (d[di + 3] / 255) * (1 - k);
        for (let c = 0; c < 3; c++) {
          d[di + c] = Math.round(s[si + c] * k + d[di + c] * (1 - k));
        }
        d[di + 3] = Math.round(outA * 255);
      }
    }
  }
}

/**
 * Stacks page pieces into one white picture as wide as the first piece and as tall as
 * all pieces together. Each piece after the first starts on the last row of the one
 * before, so the pieces overlap by one row and the picture ends with one white row per
 * overlap. Answers null when there is nothing to stack, and a lone opaque piece as it is.
 */
export function stackPieces(pieces: readonly RgbaPicture[]): RgbaPicture | null {
  const usable = pieces.filter(hasPixels);
  if (usable.length === 0) return null;
  // One opaque piece is its own stack: no copy onto white.
  const [first] = usable;
  if (usable.length === 1 && isOpaque(first.data, 0, first.width * first.height * 4)) {
    return first;
  }
  const width = usable[0].width;
  const height = usable.reduce((sum, piece) => sum + piece.height, 0);
  const canvas = whiteCanvas(width, height);
  let y = 0;
  usable.forEach((piece, i) => {
    if (i > 0) y += usable[i - 1].height - 1;
    drawOver(canvas, piece, y);
  });
  return canvas;
}
