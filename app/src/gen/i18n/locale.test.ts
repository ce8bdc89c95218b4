/*
 * Pins down how locale strings and records are parsed, brought to canonical form and matched
 * against the supported list. The functions are pure, so the cases share no state and may run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocaleName, mapRetiredLanguageCode, parseLocale, resolveLocale } from './locale';

const supported = ['vi', 'en'];

describe('resolveLocale', () => {
  it.each([
    [undefined, 'vi'],
    ['vi', 'vi'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['EN-gb', 'en'],
    ['fr', 'vi'],
    ['', 'vi'],
  ])('%s resolves to %s', (asked, expected) => {
    // The country is ignored, so "EN-gb" matches "en". An empty string has no language and gets
    // the first supported entry.
    expect(resolveLocale(asked, supported)).toBe(expected);
  });

  it('matches a retired code against its replacement', () => {
    expect(resolveLocale('iw', ['vi', 'he'])).toBe('he');
    // Both sides are mapped to "he" for the comparison, but the supported entry is returned as it
    // was written.
    expect(resolveLocale('he_IL', ['vi', 'iw'])).toBe('iw');
    expect(resolveLocale('in', ['vi', 'id'])).toBe('id');
  });

  it('takes the first supported locale of the language', () => {
    expect(resolveLocale('en', ['vi', 'en_GB', 'en'])).toBe('en_GB');
  });
});

describe('mapRetiredLanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['vi', 'vi'],
    ['constructor', 'constructor'],
  ])('%s → %s', (code, expected) => {
    // "constructor" is inherited by plain objects, so a lookup without the own-key check would
    // return a function.
    expect(mapRetiredLanguageCode(code)).toBe(expected);
  });
});

describe('canonicalLocaleName', () => {
  it.each([
    ['vi', 'vi'],
    ['VI-vn', 'vi_VN'],
    ['en_US', 'en_US'],
    ['de_DD', 'de_DE'],
    ['my-BU', 'my_MM'],
    ['fr_FX', 'fr_FR'],
    ['pt_TP', 'pt_TL'],
    ['ar_YD', 'ar_YE'],
    ['fr_ZR', 'fr_CD'],
    ['iw_IL', 'he_IL'],
    ['zh-Hans-CN', 'zh_CN'],
  ])('%s → %s', (locale, expected) => {
    expect(canonicalLocaleName(locale)).toBe(expected);
  });

  it('accepts a locale record', () => {
    expect(canonicalLocaleName({ languageCode: 'vi', countryCode: 'vn' })).toBe('vi_VN');
    expect(parseLocale('vi')).toEqual({ languageCode: 'vi' });
  });
});
