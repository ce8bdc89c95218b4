/*
 * Pins down that only the first code counts: in the fourth case the second code's "B" is not used
 * as a fallback. Each row's first column becomes the test name through %s.
 */
import { describe, expect, it } from 'vitest';
import { firstDisplayValue } from './scan_result';

describe('firstDisplayValue', () => {
  it.each([
    ['the first of several codes', [{ displayValue: 'A' }, { displayValue: 'B' }], 'A'],
    ['a URL, unchanged', [{ displayValue: 'https://x.vn/?id=1' }], 'https://x.vn/?id=1'],
    ['surrounding spaces, kept', [{ displayValue: ' 12 ' }], ' 12 '],
    ['a first code without the field', [{ rawValue: 'A' }, { displayValue: 'B' }], undefined],
    ['a field that is no text', [{ displayValue: 12 }], undefined],
    ['no code', [], undefined],
  ])('%s', (_name, codes, expected) => {
    expect(firstDisplayValue(codes)).toBe(expected);
  });
});
