export interface PageSize {
  /** Page width in pixels (points at 72 dpi). */
  readonly width: number;
  readonly height: number;
}

/** A3 portrait at 72 dpi: 841.89 × 1190.55 points. */
export const CONVERSION_PAGE: PageSize = { width: 842, height: 1191 };

/** Printed width of 80 mm paper, the widest the app prints on, in millimetres. */
export const PRINTED_WIDTH_MM = 72;

/**
 * The longest a ticket may print on 80 mm paper, in millimetres: half a metre and more is
 * not a ticket, and a template that asks for metres must not take them from the roll.
 */
export const MAX_PRINTED_LENGTH_MM = 600;

/** Millimetres a picture `width` × `height` prints on 80 mm paper, scaled to its width. */
export function printedLengthMm(width: number, height: number): number {
  return width > 0 ? Math.round((height / width) * PRINTED_WIDTH_MM) : 0;
}

/** The most pages any rendering draws: a page as wide as it is never prints longer than this. */
export const MAX_PAGES = Math.ceil(
  (MAX_PRINTED_LENGTH_MM / PRINTED_WIDTH_MM) * (CONVERSION_PAGE.width / CONVERSION_PAGE.height),
);
