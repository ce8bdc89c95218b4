import type { RgbaPicture } from '../picture/rgba_picture';
import { bytesPerRow, type BitPicture, type GreyPicture } from './picture_types';

// Per-channel weights, kept as separate products so the sum is evaluated exactly as
// 0.299 × red + 0.587 × green + 0.114 × blue (the truncation of 127.999… matters).
const RED = Float64Array.from({ length: 256 }, (_, v) => 0.299 * v);
const GREEN = Float64Array.from({ length: 256 }, (_, v) => 0.587 * v);
const BLUE = Float64Array.from({ length: 256 }, (_, v) => 0.114 * v);

/** Grey value of one pixel, truncated to an integer. */
export function greyValue(red: number, green: number, blue: number): number {
  return Math.trunc(RED[red & 255] + GREEN[green & 255] + BLUE[blue & 255]);
}

/** A dot is black when 255 − grey ≥ 128, that is grey ≤ 127. */
export function isBlackGrey(grey: number): boolean {
  return 255 - grey >= 128;
}

function packRows(
  width: number,
  height: number,
  isBlack: (pixelIndex: number) => boolean,
): BitPicture {
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  const rowBytes = bytesPerRow(w);
  const bits = new Uint8Array(rowBytes * h);
  for (let y = 0; y < h; y++) {
    const rowStart = y * rowBytes;
    const pixelRow = y * w;
    for (let x = 0; x < w; x++) {
      if (isBlack(pixelRow + x)) bits[rowStart + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width: w, height: h, bytesPerRow: rowBytes, bits };
}

/** Thresholds an RGBA picture to printer dots; alpha is not looked at. */
export function rgbaToBits(picture: RgbaPicture): BitPicture {
  const { data } = picture;
  const pixels = Math.floor(data.length / 4);
  return packRows(picture.width, picture.height, (i) => {
    if (i >= pixels) return false;
    const o = i * 4;
    return isBlackGrey(greyValue(data[o], data[o + 1], data[o + 2]));
  });
}

/** Thresholds a grey picture to printer dots. */
export function greyToBits(picture: GreyPicture): BitPicture {
  const { grey } = picture;
  return packRows(picture.width, picture.height, (i) => i < grey.length && isBlackGrey(grey[i]));
}
