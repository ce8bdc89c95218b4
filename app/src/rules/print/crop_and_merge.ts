import { type RgbaPicture } from '../../platform/picture/rgba_picture';
import { trimColumns } from './column_trim';
import { cropPage } from './page_crop';
import { stackPieces } from './page_stack';

/**
 * One ticket picture from the content pieces of its pages: stacked, then narrowed to the
 * content's columns. Null when there is no piece; the caller then adds no picture.
 */
export function mergePieces(pieces: readonly RgbaPicture[]): RgbaPicture | null {
  const stacked = stackPieces(pieces);
  return stacked ? trimColumns(stacked) : null;
}

/**
 * One ticket picture from its drawn pages: pages that were not drawn (null) and pages
 * without content are skipped, the rest are cropped, stacked and narrowed.
 */
export function cropAndMergePages(pages: readonly (RgbaPicture | null)[]): RgbaPicture | null {
  const pieces: RgbaPicture[] = [];
  for (const page of pages) {
    const piece = page ? cropPage(page) : null;
    if (piece) pieces.push(piece);
  }
  return mergePieces(pieces);
}
