import { Common } from '../../../formats/common';

export const DATE_PATTERN = 'dd/MM/yyyy';
export const DATE_TIME_PATTERN = 'dd/MM/yyyy HH:mm';

/** First brought down to `last` when after it, then up to `first` when before it. */
export function clampDate(value: Date, first: Date, last: Date): Date {
  let result = value;
  if (result.getTime() > last.getTime()) result = last;
  if (result.getTime() < first.getTime()) result = first;
  return new Date(result.getTime());
}

/** Where a picker opens for a field's text: the date it holds, else now, kept in bounds. */
export function pickerStartFor(
  text: string,
  pattern: string,
  first: Date,
  last: Date,
  now: Date = new Date(),
): Date {
  return clampDate(Common.parserDate(text.trim(), pattern) ?? now, first, last);
}

export function defaultFirstDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 50, 0, 1);
}

export function defaultLastDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() + 50, 0, 1);
}
