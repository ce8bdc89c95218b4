/** White kept at each side of a ticket's content, as a share of the content's width. */
export const SIDE_MARGIN_SHARE = 0.02;
export const MIN_SIDE_MARGIN = 4;

/** White kept at each side of content `contentWidth` pixels wide. */
export function sideMargin(contentWidth: number): number {
  return Math.max(MIN_SIDE_MARGIN, Math.round(contentWidth * SIDE_MARGIN_SHARE));
}

/**
 * The widest layout whose content, with the side margins, is at most `pictureWidth` wide:
 * a ticket laid out at it prints one pixel a dot, unscaled.
 */
export function layoutWidthFor(pictureWidth: number): number {
  for (let width = pictureWidth; width > 1; width--) {
    if (width + 2 * sideMargin(width) <= pictureWidth) return width;
  }
  return pictureWidth;
}

export type PaperKey = 'mm58' | 'mm72' | 'mm80';

/** One paper width and what every printer and the layout make of it. */
export interface PaperSize {
  readonly key: PaperKey;
  readonly name: string;
  readonly millimetres: number;
  /**
   * Dots the head prints across: 384 on 58 mm paper (48 mm printed), 512 on 72 mm (64 mm
   * printed), 576 on 80 mm (72 mm printed). Ink past them is lost at the edge.
   */
  readonly printableDots: number;
  /** Width the pictures are scaled to at the standard print speed (the setup's "imageSize"). */
  readonly rasterWidth: number;
  /** CSS pixels a ticket is laid out at so that it prints one pixel a dot. */
  readonly layoutWidth: number;
}

function paper(key: PaperKey, millimetres: number, printableDots: number, rasterWidth: number) {
  const layoutWidth = layoutWidthFor(printableDots);
  return { key, name: `${millimetres}mm`, millimetres, printableDots, rasterWidth, layoutWidth };
}

/** The paper widths the app prints on, narrowest first. */
export const PAPER_SIZES: readonly PaperSize[] = [
  paper('mm58', 58, 384, 400),
  paper('mm72', 72, 512, 500),
  paper('mm80', 80, 576, 600),
];

const byKey = new Map<string, PaperSize>(PAPER_SIZES.map((size) => [size.key, size]));

/** The paper named `key`. */
export function paperSize(key: PaperKey): PaperSize {
  const size = byKey.get(key);
  if (!size) throw new Error(`unknown paper ${key}`);
  return size;
}

/** 80 mm: the paper assumed when nothing else is known. */
export const DEFAULT_PAPER = paperSize('mm80');
/** 58 mm: the narrowest paper. */
export const NARROW_PAPER = paperSize('mm58');

/** The paper with key `paper.key`; 80 mm when the key is unknown or missing. */
export function paperFor(paper: { readonly key?: unknown } | null | undefined): PaperSize {
  const key = typeof paper?.key === 'string' ? paper.key : '';
  return byKey.get(key) ?? DEFAULT_PAPER;
}

/** The paper `millimetres` wide, if the app knows it. */
export function paperOfMillimetres(millimetres: number): PaperSize | undefined {
  return PAPER_SIZES.find((size) => size.millimetres === millimetres);
}
