/*
 * Checks that the one-pass raster encoder gives the same 1-bit picture as scaling first and
 * thresholding afterwards. The slower two-step route acts as the oracle, so most cases compare
 * whole results, dimensions included, rather than hand-written bytes. Hand-picked colours and an
 * exhaustive sweep pin the black or white decision, above all where the integer luminance is
 * exactly 128 000 and floating-point rounding decides. Random pictures cover enlarging, shrinking
 * and unchanged widths, with seeds that make a failure repeatable.
 */
import { type RgbaPicture } from '../picture/rgba_picture';
import { describe, expect, it } from 'vitest';
import { encodeRaster } from './raster_encoder';
import { scaleToWidth } from './scale_nearest';
import { greyValue, isBlackGrey, rgbaToBits } from './threshold';
import { present, randomPicture, seededRandom } from './testing/test_pictures';

type Rgba = readonly [number, number, number, number];

/** The unfused pipeline: scale, then threshold and pack. */
function reference(picture: RgbaPicture, width: number) {
  const scaled = scaleToWidth(picture, width);
  // A null from scaling passes straight through, so the oracle has the same null result as the
  // encoder.
  return scaled && rgbaToBits(scaled);
}

function row(colours: readonly Rgba[]): RgbaPicture {
  return { width: colours.length, height: 1, data: Uint8ClampedArray.from(colours.flat()) };
}

/** Every colour whose integer luminance 299 r + 587 g + 114 b equals `sum`. */
function coloursWithLuminance(sum: number): Rgba[] {
  // Red and green are tried in full and blue is solved from what remains. For 128 000 with r = 1
  // and g = 189 the rest is 16 758, which is 114 × 147, so blue is 147.
  const found: Rgba[] = [];
  for (let r = 0; r < 256; r++) {
    for (let g = 0; g < 256; g++) {
      const rest = sum - 299 * r - 587 * g;
      if (rest >= 0 && rest % 114 === 0 && rest / 114 < 256) found.push([r, g, rest / 114, 255]);
    }
  }
  return found;
}

describe('encodeRaster', () => {
  it.each([
    ['grey 128: 127.999… truncates to 127', 'black', [128, 128, 128, 255]],
    ['grey 127', 'black', [127, 127, 127, 255]],
    ['grey 129', 'white', [129, 129, 129, 255]],
    ['exactly 128 000, float sum 128.000…', 'white', [1, 189, 147, 255]],
    ['exactly 128 000, float sum 127.999…', 'black', [8, 200, 72, 255]],
    ['127 999 (float 127.999)', 'black', [3, 194, 116, 255]],
    ['128 001 (float 128.001)', 'white', [2, 205, 62, 255]],
    ['pure red', 'black', [255, 0, 0, 255]],
    ['pure green', 'white', [0, 255, 0, 255]],
    ['pure blue', 'black', [0, 0, 255, 255]],
    ['transparent black: alpha is not looked at', 'black', [0, 0, 0, 0]],
    ['transparent white', 'white', [255, 255, 255, 0]],
    ['white but for one channel', 'white', [255, 255, 254, 255]],
    ['magenta: only green is off', 'black', [255, 0, 255, 255]],
  ] as const)('%s prints %s', (_name, ink, colour) => {
    // Nine dots: one whole eight-dot step and one padded last byte.
    const picture = row(Array<Rgba>(9).fill(colour));
    // Nine black dots fill the first byte and set only the top bit of the second; its other seven
    // bits are padding and must stay 0.
    const expected = ink === 'black' ? [0xff, 0x80] : [0, 0];
    expect(Array.from(present(encodeRaster(picture, 9)).bits)).toEqual(expected);
    expect(encodeRaster(picture, 9)).toEqual(reference(picture, 9));
  });

  it('follows the float rule on every colour at and beside the integer boundary', () => {
    const colours = [127_999, 128_000, 128_001].flatMap(coloursWithLuminance);
    // Guards against an empty or tiny list, with which the comparison below would prove next to
    // nothing.
    expect(colours.length).toBeGreaterThan(100);
    // Eight copies of each colour side by side also go through the eight-dot step.
    const picture = row(colours.flatMap((c) => Array<Rgba>(8).fill(c)));
    // Each colour starts at a multiple of eight dots, so it fills exactly one output byte.
    expect(encodeRaster(picture, picture.width)).toEqual(reference(picture, picture.width));
  });

  it.each([
    // width, height, target width
    [1, 1, 1],
    [7, 3, 7],
    [9, 5, 13],
    [13, 11, 8],
    [601, 17, 600],
    [400, 33, 600],
    [1100, 40, 400],
    [3, 20, 50],
    [600, 9, 601],
  ])('equals scale-then-threshold on a random %i × %i picture scaled to %i', (w, h, target) => {
    const random = seededRandom(w * 7919 + h * 31 + target);
    // At 0.02 about 85% of eight-dot groups are wholly white (0.98 to the power 8) and take the
    // early return; at 0.5 hardly any do.
    for (const density of [0.5, 0.02]) {
      const picture = randomPicture(w, h, random, density);
      expect(encodeRaster(picture, target)).toEqual(reference(picture, target));
    }
  });

  it('reads a picture whose pixels do not start on a 4-byte boundary', () => {
    const picture = randomPicture(61, 23, seededRandom(5), 1);
    const shifted = new Uint8ClampedArray(picture.data.length + 1);
    shifted.set(picture.data, 1);
    // The view starts at byte offset 1, which a 32-bit view cannot do, so the encoder has to copy
    // the pixels into words.
    const misaligned = { ...picture, data: shifted.subarray(1) };
    expect(encodeRaster(misaligned, 40)).toEqual(reference(picture, 40));
  });

  it.each([
    ['no columns', { width: 0, height: 3, data: new Uint8ClampedArray() }, 600],
    ['a short buffer', { width: 3, height: 3, data: new Uint8ClampedArray(4) }, 600],
    ['a target width of 0', row([[0, 0, 0, 255]]), 0],
    ['a height that rounds to 0', { width: 10, height: 1, data: new Uint8ClampedArray(40) }, 2],
  ])('answers null for %s', (_name, picture, width) => {
    expect(encodeRaster(picture, width)).toBeNull();
  });

  // About a second of work on an idle machine; more time so a busy one does not fail it.
  it('prints every one of the 2^24 colours as the float rule says', { timeout: 30_000 }, () => {
    // One 256 × 256 picture per blue value: red across, green down, alpha varying.
    const data = new Uint8ClampedArray(256 * 256 * 4);
    const wrong: string[] = [];
    for (let b = 0; b < 256; b++) {
      for (let g = 0, o = 0; g < 256; g++) {
        for (let r = 0; r < 256; r++, o += 4) {
          data[o] = r;
          data[o + 1] = g;
          data[o + 2] = b;
          // Alpha changes from pixel to pixel, so a dot rule that let it leak in would show up as
          // wrong colours.
          data[o + 3] = (r + g + b) & 255;
        }
      }
      const bits = present(encodeRaster({ width: 256, height: 256, data }, 256)).bits;
      for (let g = 0; g < 256; g++) {
        for (let r = 0; r < 256; r++) {
          // A row is 256 / 8 = 32 bytes. For r = 10 the dot is in byte 1 of the row, shifted down
          // by 5.
          const dot = (bits[g * 32 + (r >> 3)] >> (7 - (r & 7))) & 1;
          if (dot !== (isBlackGrey(greyValue(r, g, b)) ? 1 : 0)) wrong.push(`${r},${g},${b}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
