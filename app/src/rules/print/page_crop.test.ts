/*
 * Checks where a page is cut, both as numbers from findCropBounds and as the rows cropPage really
 * returns. The two can differ: the bounds may start above the page or reach below it, and only the
 * cut confines them.
 */
import { describe, expect, it } from 'vitest';
import { cropPage, findCropBounds } from './page_crop';
import { pageFromRows, rowsOf } from './testing/test_pages';

describe('findCropBounds', () => {
  it('keeps one blank row above the content and ends at the last content row', () => {
    const page = pageFromRows(['....', '....', '.g..', '....', '..g.', '....', '....']);
    // First content row 2 and last 4 give top 2 − 1 = 1 and height 4 − 1 + 1 = 4; the blank row
    // between them stays.
    expect(findCropBounds(page)).toEqual({ top: 1, height: 4 });
    expect(rowsOf(cropPage(page) ?? page)).toEqual(['....', '.g..', '....', '..g.']);
  });

  it.each([
    ['all white', ['....', '....']],
    ['marks only in column 0', ['g...', 'r...', 'g...']],
    ['one column wide', ['g', 'g']],
    ['no pixels', []],
  ])('finds no content on a page that is %s', (_name, rows) => {
    expect(cropPage(pageFromRows(rows))).toBeNull();
  });

  it.each([
    ['light grey', 'r'],
    ['pure black', 'k'],
    ['pure red', 'R'],
  ])('counts %s outside column 0 as content', (_name, mark) => {
    expect(findCropBounds(pageFromRows(['....', `...${mark}`]))).toEqual({ top: 0, height: 2 });
  });

  it('keeps a page whose content is pure black rules and borders', () => {
    const page = pageFromRows(['....', '.k..', '.k..', '.kkk', '....']);
    expect(rowsOf(cropPage(page) ?? page)).toEqual(['....', '.k..', '.k..', '.kkk']);
  });

  it('cuts a page whose content starts in row 0 from row 0 with L + 2 rows', () => {
    const page = pageFromRows(['.g..', '....', '.g..', '....', '....']);
    // Top is 0 − 1 = −1 and height 2 + 1 + 1 = 4. The cut moves the start to row 0 but keeps the
    // 4, so one blank row follows the content.
    expect(findCropBounds(page)).toEqual({ top: -1, height: 4 });
    expect(rowsOf(cropPage(page) ?? page)).toEqual(['.g..', '....', '.g..', '....']);
  });

  it('shortens that piece at the bottom edge', () => {
    const page = pageFromRows(['.g..', '....', '.g..']);
    // The bounds ask for 4 rows again, but the page has only 3.
    expect(cropPage(page)?.height).toBe(3);
  });
});
