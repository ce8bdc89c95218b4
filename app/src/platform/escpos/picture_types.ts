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
