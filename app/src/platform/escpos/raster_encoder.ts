import { type RgbaPicture, hasPixels } from '../picture/rgba_picture';
import { bytesPerRow, type BitPicture } from './picture_types';
import { greyValue, isBlackGrey } from './threshold';

// The dot rule is 0.299 r + 0.587 g + 0.114 b, truncated, ≤ 127. In integers that is
// 299 r + 587 g + 114 b < 128 000, except where the exact sum is 128 000: there the float
// sum lands on either side of 128 (grey 128 gives 127.999… and prints black), so the float
// rule decides those few colours.
const BOUNDARY = 128_000;

/** Red, green and blue all 255, whatever the alpha. */
const WHITE = 0xffffff;

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

function blackAtBoundary(p: number): number {
  return isBlackGrey(greyValue(p & 0xff, (p >>> 8) & 0xff, (p >>> 16) & 0xff)) ? 1 : 0;
}

/** 1 when the pixel word (red in the low byte) prints black. */
function dot(p: number): number {
  const l = 299 * (p & 0xff) + 587 * ((p >>> 8) & 0xff) + 114 * ((p >>> 16) & 0xff);
  // The sign bit of l − 128 000 is the dot, without a branch that random pictures mispredict.
  return l === BOUNDARY ? blackAtBoundary(p) : (l - BOUNDARY) >>> 31;
}

/** The byte of eight dots; 0 at once when all eight are white, as most of a ticket is. */
function eightDots(
  p0: number,
  p1: number,
  p2: number,
  p3: number,
  p4: number,
  p5: number,
  p6: number,
  p7: number,
): number {
  if ((p0 & p1 & p2 & p3 & p4 & p5 & p6 & p7 & WHITE) === WHITE) return 0;
  return (
    (dot(p0) << 7) |
    (dot(p1) << 6) |
    (dot(p2) << 5) |
    (dot(p3) << 4) |
    (dot(p4) << 3) |
    (dot(p5) << 2) |
    (dot(p6) << 1) |
    dot(p7)
  );
}

/**
 * The pixels as 32-bit words with red in the low byte. A view of the picture's own buffer
 * where that is possible; a copy when the buffer is misaligned or the machine big-endian.
 */
function pixelWords(picture: RgbaPicture, count: number): Uint32Array {
  const { data } = picture;
  if (LITTLE_ENDIAN && data.byteOffset % 4 === 0) {
    return new Uint32Array(data.buffer, data.byteOffset, count);
  }
  const words = new Uint32Array(count);
  for (let i = 0, o = 0; i < count; i++, o += 4) {
    words[i] = data[o] | (data[o + 1] << 8) | (data[o + 2] << 16);
  }
  return words;
}

/** Packs one row of dots, eight per step, from the source row starting at word `row`. */
function packRow(
  px: Uint32Array,
  row: number,
  columns: Int32Array,
  width: number,
  bits: Uint8Array,
  out: number,
): void {
  const whole = width & ~7;
  let x = 0;
  for (; x < whole; x += 8) {
    bits[out++] = eightDots(
      px[row + columns[x]],
      px[row + columns[x + 1]],
      px[row + columns[x + 2]],
      px[row + columns[x + 3]],
      px[row + columns[x + 4]],
      px[row + columns[x + 5]],
      px[row + columns[x + 6]],
      px[row + columns[x + 7]],
    );
  }
  if (x < width) {
    // The last byte: the remaining dots from the top bit, white padding after them.
    let byte = 0;
    for (let bit = 7; x < width; x++, bit--) byte |= dot(px[row + columns[x]]) << bit;
    bits[out] = byte;
  }
}

/** Same as `packRow` for a picture already at the target width: no column lookups. */
function packRowUnscaled(
  px: Uint32Array,
  row: number,
  width: number,
  bits: Uint8Array,
  out: number,
): void {
  const end = row + (width & ~7);
  let i = row;
  for (; i < end; i += 8) {
    bits[out++] = eightDots(
      px[i],
      px[i + 1],
      px[i + 2],
      px[i + 3],
      px[i + 4],
      px[i + 5],
      px[i + 6],
      px[i + 7],
    );
  }
  if (i < row + width) {
    let byte = 0;
    for (let bit = 7; i < row + width; i++, bit--) byte |= dot(px[i]) << bit;
    bits[out] = byte;
  }
}

/**
 * Scales a picture to `width` dots by nearest-neighbour sampling (aspect ratio kept, height
 * rounded), thresholds and packs it in one pass: the printer's 1-bit picture. Equal to
 * `rgbaToBits(scaleToWidth(picture, width))`, bit for bit. A target row sampling the same
 * source row as the row above is a copy of it. Answers null when there is nothing to print.
 */
export function encodeRaster(picture: RgbaPicture, width: number): BitPicture | null {
  if (!hasPixels(picture) || !Number.isInteger(width) || width <= 0) return null;
  const oldW = picture.width;
  const oldH = picture.height;
  const height = Math.round((oldH * width) / oldW);
  if (height <= 0) return null;
  const rowBytes = bytesPerRow(width);
  const bits = new Uint8Array(rowBytes * height);
  const px = pixelWords(picture, oldW * oldH);
  const unscaled = oldW === width;
  const columns = new Int32Array(unscaled ? 0 : width);
  if (!unscaled) for (let x = 0; x < width; x++) columns[x] = Math.trunc((x * oldW) / width);

  let previous = -1;
  for (let y = 0, out = 0; y < height; y++, out += rowBytes) {
    const source = Math.trunc((y * oldH) / height);
    if (source === previous) {
      bits.copyWithin(out, out - rowBytes, out);
    } else if (unscaled) {
      packRowUnscaled(px, source * oldW, width, bits, out);
    } else {
      packRow(px, source * oldW, columns, width, bits, out);
    }
    previous = source;
  }
  return { width, height, bytesPerRow: rowBytes, bits };
}
