import { getDaysInMonth } from 'date-fns';
import { clampDate } from '../text_field/date_picking';

export type DatePickerMode = 'date' | 'dateAndTime';

export type WheelPart = 'day' | 'month' | 'year' | 'hour' | 'minute';

export function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The values of one wheel for the date now shown. */
export function wheelValues(part: WheelPart, shown: Date, first: Date, last: Date): number[] {
  switch (part) {
    case 'day':
      return range(1, getDaysInMonth(shown));
    case 'month':
      return range(1, 12);
    case 'year':
      return range(first.getFullYear(), last.getFullYear());
    case 'hour':
      return range(0, 23);
    case 'minute':
      return range(0, 59);
  }
}

export function partOf(part: WheelPart, date: Date): number {
  switch (part) {
    case 'day':
      return date.getDate();
    case 'month':
      return date.getMonth() + 1;
    case 'year':
      return date.getFullYear();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
  }
}

/**
 * The date after one wheel turned: the day is kept inside the month (31 → 30 in April), and the
 * result is brought back into the bounds, as a wheel that springs back at its ends.
 */
export function turnWheel(
  shown: Date,
  part: WheelPart,
  value: number,
  first: Date,
  last: Date,
): Date {
  const parts = {
    year: shown.getFullYear(),
    month: shown.getMonth() + 1,
    day: shown.getDate(),
    hour: shown.getHours(),
    minute: shown.getMinutes(),
  };
  parts[part] = value;
  const monthStart = new Date(parts.year, parts.month - 1, 1);
  const day = Math.min(parts.day, getDaysInMonth(monthStart));
  const next = new Date(parts.year, parts.month - 1, day, parts.hour, parts.minute);
  return clampDate(next, first, last);
}
