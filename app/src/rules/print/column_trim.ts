import { sideMargin } from '../../platform/paper/paper_sizes';
import { type RgbaPicture, hasPixels, whiteCanvas } from '../../platform/picture/rgba_picture';
import { isBlankPixel } from './page_crop';

export interface ColumnBounds {
  readonly left: number;
  /** Last content column, inclusive. */
  readonly right: number;
}

/** First and last columns (of 1 … W − 1, as rows are tested) that hold content; null for none. */
export function findContentColumns(picture: RgbaPicture): ColumnBounds | null {
  if (!hasPixels(picture)) return null;
  const { width, height, data } = picture;
  let left = width;
  let right = 0;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    // Only the columns outside what is known so far can widen the bounds.
    for (let x = 1; x < left; x++) {
      if (!isBlankPixel(data, (row + x) * 4)) {
        left = x;
        break;
      }
    }
    for (let x = width - 1; x > right; x--) {
      if (!isBlankPixel(data, (row + x) * 4)) {
        right = x;
        break;
      }
    }
  }
  return left <= right ? { left, right } : null;
}

/**
 * The picture narrowed to its content with a small white margin at each side, so that the
 * content, not the template's empty page width, fills the paper once the picture is scaled
 * to it. A picture without content is answered as it is.
 */
export function trimColumns(picture: RgbaPicture): RgbaPicture {
  const bounds = findContentColumns(picture);
  if (!bounds) return picture;
  const contentWidth = bounds.right - bounds.left + 1;
  const margin = sideMargin(contentWidth);
  const out = whiteCanvas(contentWidth + 2 * margin, picture.height);
  const rowBytes = contentWidth * 4;
  for (let y = 0; y < picture.height; y++) {
    const from = (y * picture.width + bounds.left) * 4;
    out.data.set(picture.data.subarray(from, from + rowBytes), (y * out.width + margin) * 4);
  }
  return out;
}
