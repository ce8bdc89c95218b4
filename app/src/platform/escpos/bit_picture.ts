import type { BitPicture } from './picture_types';

/** True when the dot at (x, y) is black; dots outside the picture are white. */
export function isBlackDot(picture: BitPicture, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= picture.bytesPerRow * 8 || y >= picture.height) return false;
  return (picture.bits[y * picture.bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
}

/** Opaque RGBA pixels of a 1-bit picture (black dots black, the rest white), for display. */
export function bitPictureToRgba(picture: BitPicture): {
  width: number;
  height: number;
  data: Uint8ClampedArray;
} {
  const { width, height } = picture;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (isBlackDot(picture, x, y)) {
        const o = (y * width + x) * 4;
        data[o] = 0;
        data[o + 1] = 0;
        data[o + 2] = 0;
      }
    }
  }
  return { width, height, data };
}
