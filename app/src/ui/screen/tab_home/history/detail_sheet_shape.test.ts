/*
 * Pins the rule that the top margin and top corners depend on index 0 alone and the bottom corners
 * on index count - 1 alone, so a single entry gets both and a middle one neither.
 */
import { describe, expect, it } from 'vitest';
import { entryShape } from './detail_sheet_shape';

describe('entryShape', () => {
  it.each([
    [
      'a single entry is rounded all round',
      0,
      1,
      { marginTop: 20, topRadius: 10, bottomRadius: 10 },
    ],
    ['the first of three', 0, 3, { marginTop: 20, topRadius: 10, bottomRadius: 0 }],
    ['a middle entry', 1, 3, { marginTop: 0, topRadius: 0, bottomRadius: 0 }],
    ['the last of three', 2, 3, { marginTop: 0, topRadius: 0, bottomRadius: 10 }],
    ['the second of two', 1, 2, { marginTop: 0, topRadius: 0, bottomRadius: 10 }],
  ])('%s', (_name, index, count, shape) => {
    expect(entryShape(index, count)).toEqual(shape);
  });
});
