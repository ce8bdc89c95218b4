import { Common } from '../../../../formats/common';

/** The summary's day form. */
export const DAY_PATTERN = 'dd/MM/yyyy';
/** The form of times in the server's lists, and of the day the detail request sends. */
export const LIST_TIME_PATTERN = 'yyyy-MM-ddTHH:mm:ss';
/** How a sold ticket's times are shown. */
export const SHOWN_TIME_PATTERN = 'dd/MM/yyyy HH:mm';

/** The chosen day ("dd/MM/yyyy") as the detail request wants it: midnight, "yyyy-MM-ddTHH:mm:ss". */
export function detailDateOf(day: string): string {
  return Common.fromDate(Common.parserDate(day, DAY_PATTERN), LIST_TIME_PATTERN);
}

/** A list time shown as "dd/MM/yyyy HH:mm"; empty when missing or unreadable. */
export function shownTimeOf(listTime: string | undefined): string {
  return Common.fromDate(Common.parserDate(listTime, LIST_TIME_PATTERN), SHOWN_TIME_PATTERN);
}
