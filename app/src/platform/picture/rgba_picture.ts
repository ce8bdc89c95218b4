/**
 * A page of pixels as the renderer draws it and the printers take it: 4 bytes per pixel
 * (red, green, blue, alpha), rows from the top.
 */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  /** The page's column the picture's first column is (0 when absent): only content is drawn. */
  readonly left?: number;
}

/** True when the picture holds at least one pixel and its buffer matches its sides. */
export function hasPixels(picture: RgbaPicture): boolean {
  return (
    Number.isInteger(picture.width) &&
    Number.isInteger(picture.height) &&
    picture.width > 0 &&
    picture.height > 0 &&
    picture.data.length >= picture.width * picture.height * 4
  );
}

/** An opaque white picture. */
export function whiteCanvas(width: number, height: number): RgbaPicture {
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
}
