/*
 * Checks where the picker opens and how a turned wheel is corrected, both against the same pair of
 * bounds.
 */
import { describe, expect, it } from 'vitest';
import { pickerStartFor } from '../text_field/date_picking';
import { turnWheel } from './date_wheel_logic';

/**
 * Months count from 0 in the Date constructor, so both bounds are 1 January.
 */
const first = new Date(2020, 0, 1);
const last = new Date(2030, 0, 1);

describe('date picker start', () => {
  it.each([
    ['a valid date opens at it', '15/06/2024', new Date(2024, 5, 15)],
    ['an unreadable text opens at now', 'abc', new Date(2025, 2, 3, 10, 0)],
    ['a date after the last is brought down', '01/01/2040', last],
    ['a date before the first is brought up', '01/01/1999', first],
  ])('%s', (_name, text, expected) => {
    // A fixed current time keeps the fallback for unreadable text independent of the clock.
    const now = new Date(2025, 2, 3, 10, 0);
    expect(pickerStartFor(text, 'dd/MM/yyyy', first, last, now)).toEqual(expected);
  });

  it('an unreadable text with now out of bounds opens at the bound', () => {
    expect(pickerStartFor('', 'dd/MM/yyyy', first, last, new Date(2050, 0, 1))).toEqual(last);
  });
});

describe('turning a wheel', () => {
  it('keeps the day inside the new month', () => {
    // February 2024 has 29 days, so day 31 becomes min(31, 29) = 29.
    expect(turnWheel(new Date(2024, 0, 31), 'month', 2, first, last)).toEqual(
      new Date(2024, 1, 29),
    );
  });

  it('springs back into the bounds', () => {
    // The turn gives 1 June 2030, past the last date, so the bound itself is returned.
    expect(turnWheel(new Date(2029, 5, 1), 'year', 2030, first, last)).toEqual(last);
  });
});
