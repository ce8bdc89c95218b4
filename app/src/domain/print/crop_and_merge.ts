import { cropPage } from './page_crop';
import { stackPieces } from './page_stack';
import type { RgbaBuffer } from './rgba_buffer';

/**
 * One ticket picture from its rasterised PDF pages: pages that did not decode (null) and
 * pages without content are skipped, the rest are cropped and stacked. Null when no page
 * gave a piece; the caller then adds no picture for the ticket.
 */
export function cropAndMergePages(pages: readonly (RgbaBuffer | null)[]): RgbaBuffer | null {
  const pieces: RgbaBuffer[] = [];
  for (const page of pages) {
    const piece = page ? cropPage(page) : null;
    if (piece) pieces.push(piece);
  }
  return stackPieces(pieces);
}
