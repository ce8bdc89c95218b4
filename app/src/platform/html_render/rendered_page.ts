/** A drawn picture: 4 bytes per pixel (red, green, blue, alpha), rows from the top. */
export interface RenderedPage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface PageSize {
  /** Page width in pixels (points at 72 dpi). */
  readonly width: number;
  readonly height: number;
}

/** A3 portrait at 72 dpi: 841.89 × 1190.55 points. */
export const CONVERSION_PAGE: PageSize = { width: 842, height: 1191 };

/** A template taller than this many pages is cut off there: it is not a ticket. */
export const MAX_PAGES = 20;
