/** Picture width in dots for each paper size key; 80 mm when nothing else is known. */
export const PAPER_IMAGE_WIDTHS: Readonly<Record<string, number>> = {
  mm58: 400,
  mm72: 500,
  mm80: 600,
};

export const DEFAULT_IMAGE_WIDTH = 600;

/** Printable picture width for a paper width in millimetres (58, 72 or 80). */
export function imageWidthForMillimetres(mm: number): number {
  return PAPER_IMAGE_WIDTHS[`mm${mm}`] ?? DEFAULT_IMAGE_WIDTH;
}

/**
 * Width to which ticket pictures are scaled for the chosen paper size: its `imageSize`,
 * or 600 when there is no paper size or it carries no usable width (a stored size read
 * without "imageSize" has 0).
 */
export function imageWidthForPaper(
  paper: { readonly imageSize?: unknown } | null | undefined,
): number {
  const size = paper?.imageSize;
  return typeof size === 'number' && Number.isInteger(size) && size > 0
    ? size
    : DEFAULT_IMAGE_WIDTH;
}

/**
 * Dots the head prints across each paper width: 384 on 58 mm paper (48 mm printed), 576 on
 * 80 mm (72 mm printed), 512 on 72 mm (64 mm printed). Ink past them is lost at the edge.
 */
export const PRINTABLE_DOTS: Readonly<Record<string, number>> = {
  mm58: 384,
  mm72: 512,
  mm80: 576,
};

/** The head's printable dots for a paper size; 576 (80 mm) when the size is unknown. */
export function printableDotsForPaper(
  paper: { readonly key?: unknown } | null | undefined,
): number {
  const key = typeof paper?.key === 'string' ? paper.key : '';
  return PRINTABLE_DOTS[key] ?? PRINTABLE_DOTS.mm80;
}
