/*
 * Checks money texts through Common: rounding, grouping, input that is not a number, and the
 * separator following the loaded locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../gen/i18n/app_localizations';
import { Common } from './common';

afterEach(async () => {
  // The current locale is shared static state, so a test that loads English must not leave it for
  // the next.
  await AppLocalizations.load('vi');
});

describe('Common.formatPrice', () => {
  // "1.234.567" comes back unchanged because two dots do not read as a decimal number; -0.4 rounds
  // to -0 and must lose its sign.
  it.each<[unknown, string]>([
    [1234567, '1.234.567 đ'],
    ['1234567', '1.234.567 đ'],
    [1500.5, '1.501 đ'],
    [-1500.5, '-1.501 đ'],
    [1499.49, '1.499 đ'],
    [999, '999 đ'],
    [1000, '1.000 đ'],
    [0, '0 đ'],
    [-0.4, '0 đ'],
    [' 25000 ', '25.000 đ'],
    ['1e6', '1.000.000 đ'],
    ['abc', 'abc'],
    ['', ''],
    ['1.234.567', '1.234.567'],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
    [null, ''],
  ])('%j in Vietnamese gives %j', (value, expected) => {
    expect(Common.formatPrice(value)).toBe(expected);
  });

  it('groups with the separator of the current language', async () => {
    await AppLocalizations.load('en_US');
    expect(Common.formatPrice(1234567)).toBe('1,234,567 đ');
    await AppLocalizations.load('vi_VN');
    expect(Common.formatPrice(1234567)).toBe('1.234.567 đ');
  });

  // Spanish by default leaves 1234 ungrouped.
  it('groups by thousands even where a language would not group four digits', () => {
    expect(Common.formatPrice(1234, 'es')).toBe('1.234 đ');
  });
});
