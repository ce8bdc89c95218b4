/*
 * Pins the two date conversions of the history screens: a chosen day into the request's midnight
 * form, and a list time into the shown form. Input that does not parse must give an empty string
 * in both.
 */
import { describe, expect, it } from 'vitest';
import { Common } from '../../../../formats/common';
import { detailDateOf, shownTimeOf } from './history_dates';

describe('detailDateOf', () => {
  // The leap day 29/02/2024 is kept, while 31/02/2025 must not roll over into March.
  it.each([
    ['05/03/2025', '2025-03-05T00:00:00'],
    ['31/12/2024', '2024-12-31T00:00:00'],
    ['29/02/2024', '2024-02-29T00:00:00'],
    ['01/01/2025', '2025-01-01T00:00:00'],
    // Not a day: nothing to send rather than a wrong day.
    ['31/02/2025', ''],
    ['', ''],
    ['abc', ''],
  ])('%s gives %s', (day, expected) => {
    expect(detailDateOf(day)).toBe(expected);
  });

  // Today is read once and used for both input and expectation, so a run across midnight still
  // compares the same day.
  it('turns today into midnight of today', () => {
    const today = Common.getStringDateToday();
    const [dd, mm, yyyy] = today.split('/');
    expect(detailDateOf(today)).toBe(`${yyyy}-${mm}-${dd}T00:00:00`);
  });
});

describe('shownTimeOf', () => {
  // Seconds and fractions are cut off, not rounded.
  it.each([
    ['2025-03-05T14:07:09', '05/03/2025 14:07'],
    ['2025-03-05T00:00:00', '05/03/2025 00:00'],
    ['2025-03-05T14:07:09.123', '05/03/2025 14:07'],
    [undefined, ''],
    ['', ''],
    ['not a time', ''],
    // A look-up form is not the list form: unreadable here.
    ['05/03/2025 14:07', ''],
  ])('%s is shown as "%s"', (time, shown) => {
    expect(shownTimeOf(time)).toBe(shown);
  });
});
