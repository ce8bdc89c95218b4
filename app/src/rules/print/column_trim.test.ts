/*
 * Checks the column bounds and the narrowing built on them with pictures drawn as text, one
 * character per pixel. Bounds are compared as inclusive indexes, and narrowed pictures are turned
 * back into text, so margins and content are compared together.
 */
import { describe, expect, it } from 'vitest';
import { findContentColumns, trimColumns } from './column_trim';
import { MIN_SIDE_MARGIN } from '../../platform/paper/paper_sizes';
import { pageFromRows, rowsOf } from './testing/test_pages';
import { whiteCanvas } from '../../platform/picture/rgba_picture';

const white = (n: number): string => '.'.repeat(n);

describe('findContentColumns', () => {
  it.each<[string, string[], { left: number; right: number } | null]>([
    ['content in the middle', ['......', '..g...', '...k..'], { left: 2, right: 3 }],
    ['content reaching the right edge', ['.....R', '..g...'], { left: 2, right: 5 }],
    ['marks in column 0 only', ['k.....', 'g.....'], null],
    ['a blank picture', ['......'], null],
  ])('finds %s', (_name, rows, bounds) => {
    expect(findContentColumns(pageFromRows(rows))).toEqual(bounds);
  });
});

describe('trimColumns', () => {
  it('narrows a ticket to its content with a white margin at each side', () => {
    const m = white(MIN_SIDE_MARGIN);
    const picture = pageFromRows([
      white(20),
      `${white(8)}kk.k${white(8)}`,
      `${white(9)}g${white(10)}`,
    ]);
    // Content spans columns 8 to 11 over all rows together, so the g in column 9 keeps its offset
    // of one inside the four columns.
    expect(rowsOf(trimColumns(picture))).toEqual([`${m}....${m}`, `${m}kk.k${m}`, `${m}.g..${m}`]);
  });

  it('makes a narrow template fill the paper: the margins are a small share of the width', () => {
    // A 400-pixel ticket in the middle of an 842-pixel page, as the templates are laid out.
    const page = whiteCanvas(842, 2);
    // Columns 221 to 620 turn black; the fill ends before the fourth byte, leaving alpha as it
    // was.
    for (let x = 221; x < 621; x++) page.data.fill(0, x * 4, x * 4 + 3);
    const trimmed = trimColumns(page);
    const bounds = findContentColumns(trimmed);
    expect(bounds).not.toBeNull();
    // With 400 content columns, the share passes 0.95 only while each margin is at most 10 pixels:
    // 400 / 420 is about 0.952.
    if (bounds) expect((bounds.right - bounds.left + 1) / trimmed.width).toBeGreaterThan(0.95);
  });

  it('answers a picture without content unchanged', () => {
    const picture = pageFromRows(['k...', '....']);
    // The k sits in column 0, which is not tested, so there are no bounds and the very same object
    // must come back.
    expect(trimColumns(picture)).toBe(picture);
  });
});
