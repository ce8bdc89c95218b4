/** A decoded picture: 4 bytes per pixel (red, green, blue, alpha), rows from the top. */
export interface RgbaBuffer {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** True when the buffer holds at least one pixel and matches its sides. */
export function hasPixels(picture: RgbaBuffer): boolean {
  return (
    Number.isInteger(picture.width) &&
    Number.isInteger(picture.height) &&
    picture.width > 0 &&
    picture.height > 0 &&
    picture.data.length >= picture.width * picture.height * 4
  );
}

/** An opaque white picture. */
export function whiteCanvas(width: number, height: number): RgbaBuffer {
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
}
