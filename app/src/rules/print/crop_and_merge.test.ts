import { describe, expect, it } from 'vitest';
import { MIN_SIDE_MARGIN } from '../../platform/paper/paper_sizes';
import { cropAndMergePages } from './crop_and_merge';
import { stackPieces } from './page_stack';
import { pageFromRows, rowsOf } from './testing/test_pages';

describe('stackPieces', () => {
  it('overlaps consecutive pieces by one row and ends with one white row per overlap', () => {
    const a = pageFromRows(['g...', 'gg..']);
    const b = pageFromRows(['.r..', '.rr.']);
    const c = pageFromRows(['...g']);
    // b covers the last row of a; c covers the last row of b.
    expect(rowsOf(stackPieces([a, b, c]) ?? a)).toEqual(['g...', '.r..', '...g', '....', '....']);
  });

  it('blends a half-transparent piece over the one below', () => {
    const a = pageFromRows(['k']);
    const b = { width: 1, height: 1, data: Uint8ClampedArray.from([255, 255, 255, 128]) };
    const merged = stackPieces([a, b]);
    expect(Array.from(merged?.data.subarray(0, 4) ?? [])).toEqual([128, 128, 128, 255]);
  });

  it('is as wide as the first piece, clipping wider ones', () => {
    const merged = stackPieces([pageFromRows(['gg']), pageFromRows(['.rrr', 'rrrr'])]);
    expect(merged && rowsOf(merged)).toEqual(['.r', 'rr', '..']);
  });

  it('answers null for no pieces', () => {
    expect(stackPieces([])).toBeNull();
  });
});

describe('cropAndMergePages', () => {
  /** The picture's rows without the white side margins `trimColumns` adds. */
  const inner = (rows: string[]): string[] =>
    rows.map((row) => row.slice(MIN_SIDE_MARGIN, row.length - MIN_SIDE_MARGIN));

  it('joins a ticket spilling over two pages, skipping an undrawn and a blank page', () => {
    const first = pageFromRows(['....', '....', '.g..', '.g..', '....']);
    const blank = pageFromRows(['....', 'k...']);
    const second = pageFromRows(['....', '..r.', '....']);
    const merged = cropAndMergePages([first, null, blank, second]);
    // Pieces: rows 1–3 of the first page (3 rows), rows 0–1 of the second (2 rows).
    // The second starts on the last row of the first. Columns 1–2 hold the content.
    expect(merged && inner(rowsOf(merged))).toEqual(['..', 'g.', '..', '.r', '..']);
  });

  it('keeps a ticket made of pure black only, like a QR code and its rules', () => {
    const page = pageFromRows(['......', '.kk.k.', '.k.kk.', '......']);
    const merged = cropAndMergePages([page]);
    expect(merged && inner(rowsOf(merged))).toEqual(['....', 'kk.k', 'k.kk']);
  });

  it('gives no picture when every page is blank', () => {
    expect(cropAndMergePages([pageFromRows(['....']), null])).toBeNull();
  });
});
