import { type RgbaPicture, hasPixels } from '../picture/rgba_picture';

/**
 * Scales a picture to `width` pixels by nearest-neighbour sampling, keeping the aspect
 * ratio. Answers null when there is nothing to scale (no pixels or no target width).
 */
export function scaleToWidth(picture: RgbaPicture, width: number): RgbaPicture | null {
  if (!hasPixels(picture) || !Number.isInteger(width) || width <= 0) return null;
  const oldW = picture.width;
  const oldH = picture.height;
  const newW = width;
  const newH = Math.round((oldH * newW) / oldW);
  if (newH <= 0) return null;
  const src = picture.data;
  const out = new Uint8ClampedArray(newW * newH * 4);
  const columns = new Int32Array(newW);
  for (let x = 0; x < newW; x++) columns[x] = Math.trunc((x * oldW) / newW) * 4;
  for (let y = 0; y < newH; y++) {
    const srcRow = Math.trunc((y * oldH) / newH) * oldW * 4;
    let o = y * newW * 4;
    for (let x = 0; x < newW; x++, o += 4) {
      const s = srcRow + columns[x];
      out[o] = src[s];
      out[o + 1] = src[s + 1];
      out[o + 2] = src[s + 2];
      out[o + 3] = src[s + 3];
    }
  }
  return { width: newW, height: newH, data: out };
}
