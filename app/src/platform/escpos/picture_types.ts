/** A decoded colour picture: 4 bytes per pixel (red, green, blue, alpha), rows from the top. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** A grey picture: 1 byte per pixel, 0 = black, 255 = white. */
export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly grey: Uint8Array | Uint8ClampedArray;
}

/**
 * A 1-bit picture as the printer sees it: rows of `bytesPerRow` bytes, leftmost dot in
 * the most significant bit, 1 = black, each row padded with white dots at the right.
 */
export interface BitPicture {
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly bits: Uint8Array;
}

export function bytesPerRow(width: number): number {
  return Math.floor((width + 7) / 8);
}

/** True when the picture has no pixels or its buffer is too short for its sides. */
export function isEmptyRgba(picture: RgbaPicture): boolean {
  return (
    !Number.isInteger(picture.width) ||
    !Number.isInteger(picture.height) ||
    picture.width <= 0 ||
    picture.height <= 0 ||
    picture.data.length < picture.width * picture.height * 4
  );
}
