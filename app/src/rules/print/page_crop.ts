import { type RgbaPicture, hasPixels } from '../../platform/picture/rgba_picture';

/**
 * Blank test of a drawn pixel: only white paper is blank. Black and every colour count as
 * content, so a pure black rule or border is never cut away. Alpha is not looked at: the
 * pages are drawn on white.
 */
export function isBlankPixel(data: Uint8ClampedArray, offset: number): boolean {
  return data[offset] === 255 && data[offset + 1] === 255 && data[offset + 2] === 255;
}

/** A row is blank when columns 1 … W − 1 are blank; column 0 is never looked at. */
export function isBlankRow(page: RgbaPicture, y: number): boolean {
  const { width, data } = page;
  const end = (y + 1) * width * 4;
  for (let o = (y * width + 1) * 4; o < end; o += 4) {
    if (!isBlankPixel(data, o)) return false;
  }
  return true;
}

export interface CropBounds {
  /** First row kept; −1 when the content starts in row 0 (see `cropPage`). */
  readonly top: number;
  /** Rows from `top` to the last content row, inclusive. */
  readonly height: number;
}

/**
 * Bounds of a page's content with one blank row kept above it, or null for a page
 * without content.
 */
export function findCropBounds(page: RgbaPicture): CropBounds | null {
  if (!hasPixels(page)) return null;
  let first = -1;
  for (let y = 0; y < page.height; y++) {
    if (!isBlankRow(page, y)) {
      first = y;
      break;
    }
  }
  if (first < 0) return null;
  let last = first;
  for (let y = page.height - 1; y > first; y--) {
    if (!isBlankRow(page, y)) {
      last = y;
      break;
    }
  }
  const top = first - 1;
  return { top, height: last - top + 1 };
}

/**
 * Rows [y, y + height) of the page, confined to the page: a view of the page's pixels, not a
 * copy (the pieces are copied once, when they are stacked or narrowed).
 */
export function cutRows(page: RgbaPicture, y: number, height: number): RgbaPicture {
  const top = Math.max(0, y);
  const rows = Math.max(0, Math.min(height, page.height - top));
  const rowBytes = page.width * 4;
  return {
    width: page.width,
    height: rows,
    data: page.data.subarray(top * rowBytes, (top + rows) * rowBytes),
  };
}

/**
 * The content piece of one page: full width, from one row above the content to its last
 * row. A top of −1 is taken as row 0 with the height kept, so a page whose content starts
 * in row 0 gives L + 2 rows (shortened at the bottom edge).
 */
export function cropPage(page: RgbaPicture): RgbaPicture | null {
  const bounds = findCropBounds(page);
  if (!bounds) return null;
  const piece = cutRows(page, bounds.top, bounds.height);
  return piece.height > 0 ? piece : null;
}
