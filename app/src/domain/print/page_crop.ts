import { hasPixels, type RgbaBuffer } from './rgba_buffer';

/**
 * Blank test of the rasterised PDF pages: only the red channel is read, and both 0 and
 * 255 count as blank, so content is found by its anti-aliased (grey) edges.
 */
export function isBlankRed(red: number): boolean {
  return red === 0 || red === 255;
}

/** A row is blank when columns 1 … W − 1 are blank; column 0 is never looked at. */
export function isBlankRow(page: RgbaBuffer, y: number): boolean {
  const { width, data } = page;
  const row = y * width * 4;
  for (let x = 1; x < width; x++) {
    if (!isBlankRed(data[row + x * 4])) return false;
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
export function findCropBounds(page: RgbaBuffer): CropBounds | null {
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

/** Copies rows [y, y + height) of the page, confined to the page. */
export function cutRows(page: RgbaBuffer, y: number, height: number): RgbaBuffer {
  const top = Math.max(0, y);
  const rows = Math.max(0, Math.min(height, page.height - top));
  const rowBytes = page.width * 4;
  return {
    width: page.width,
    height: rows,
    data: page.data.slice(top * rowBytes, (top + rows) * rowBytes),
  };
}

/**
 * The content piece of one page: full width, from one row above the content to its last
 * row. A top of −1 is taken as row 0 with the height kept, so a page whose content starts
 * in row 0 gives L + 2 rows (shortened at the bottom edge).
 */
export function cropPage(page: RgbaBuffer): RgbaBuffer | null {
  const bounds = findCropBounds(page);
  if (!bounds) return null;
  const piece = cutRows(page, bounds.top, bounds.height);
  return piece.height > 0 ? piece : null;
}
