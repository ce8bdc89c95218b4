/*
 * Checks the date helpers through Common: writing with a pattern, lenient reading, a round trip of
 * both, and today's text under a fixed clock. Expected dates are built in local time, as the
 * helpers read and write them, so the results do not depend on the machine's zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from './common';

afterEach(() => {
  // Without this the clock faked for the today case would stay in force for later tests.
  vi.useRealTimers();
});

/**
 * Takes months from 1, while Date counts from 0: at(2024, 3, 5) is 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s);

describe('Common.fromDate', () => {
  const date = at(2024, 3, 5, 7, 8, 9);

  it.each([
    ['dd/MM/yyyy', '05/03/2024'],
    ['dd/MM/yyyy HH:mm', '05/03/2024 07:08'],
    ['HH:mm dd/MM/yyyy', '07:08 05/03/2024'],
    ['yyyy/MM/dd HH:mm', '2024/03/05 07:08'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-03-05T07:08:09'],
    ["yyyy-MM-dd'T'HH:mm", '2024-03-05T07:08'],
  ])('%s gives %s', (pattern, expected) => {
    expect(Common.fromDate(date, pattern)).toBe(expected);
  });

  it.each([null, undefined, new Date(Number.NaN)])('gives "" for %s', (value) => {
    expect(Common.fromDate(value, 'dd/MM/yyyy')).toBe('');
  });
});

describe('Common.parserDate', () => {
  // The ".123" case succeeds because the reader drops characters from the end until
  // "2024-03-05T07:08:09" fits the pattern.
  it.each([
    ['05/03/2024', 'dd/MM/yyyy', at(2024, 3, 5)],
    ['5/3/2024', 'dd/MM/yyyy', at(2024, 3, 5)],
    [' 05/03/2024 ', 'dd/MM/yyyy', at(2024, 3, 5)],
    ['05/03/2024 07:08', 'dd/MM/yyyy HH:mm', at(2024, 3, 5, 7, 8)],
    ['2024-03-05T07:08:09', 'yyyy-MM-ddTHH:mm:ss', at(2024, 3, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.123', 'yyyy-MM-ddTHH:mm:ss', at(2024, 3, 5, 7, 8, 9)],
    ['2024/03/05 07:08', 'yyyy/MM/dd HH:mm', at(2024, 3, 5, 7, 8)],
  ])('%j with %s', (text, pattern, expected) => {
    expect(Common.parserDate(text, pattern)).toEqual(expected);
  });

  // Shortening the text cannot rescue these: 31 February stays impossible, and a date alone never
  // satisfies a pattern that also asks for hours and minutes.
  it.each([
    [null, 'dd/MM/yyyy'],
    [undefined, 'dd/MM/yyyy'],
    ['', 'dd/MM/yyyy'],
    ['abc', 'dd/MM/yyyy'],
    ['31/02/2024', 'dd/MM/yyyy'],
    ['05/03/2024', 'dd/MM/yyyy HH:mm'],
  ])('%j with %s is absent', (text, pattern) => {
    expect(Common.parserDate(text, pattern)).toBeUndefined();
  });

  it('reads back what fromDate wrote', () => {
    // Seconds are left at 0 because the pattern does not carry them; others would be lost on the
    // way.
    const date = at(2023, 12, 31, 23, 59);
    const pattern = 'dd/MM/yyyy HH:mm';
    expect(Common.parserDate(Common.fromDate(date, pattern), pattern)).toEqual(date);
  });
});

describe('Common.getStringDateToday', () => {
  it('writes today as dd/MM/yyyy', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2025, 1, 9, 23, 30));
    expect(Common.getStringDateToday()).toBe('09/01/2025');
  });
});
