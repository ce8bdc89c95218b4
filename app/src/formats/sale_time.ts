import { Common } from './common';

/** How the seller sees a date and time in the sale forms. */
export const FORM_DATE_TIME = 'dd/MM/yyyy HH:mm';
/** How a date field of the forms shows its date. */
export const FORM_DATE = 'dd/MM/yyyy';
/** How sale requests carry dates and times. */
export const REQUEST_DATE_TIME = 'yyyy/MM/dd HH:mm';

/** A form's "dd/MM/yyyy HH:mm" as the request's "yyyy/MM/dd HH:mm"; "" when it does not read. */
export function requestDateTime(text: string | undefined): string {
  return Common.fromDate(Common.parserDate(text, FORM_DATE_TIME), REQUEST_DATE_TIME);
}

/** A form's "dd/MM/yyyy" as the request's "yyyy/MM/dd 00:00"; "" when it does not read. */
export function requestDate(text: string | undefined): string {
  return Common.fromDate(Common.parserDate(text, FORM_DATE), REQUEST_DATE_TIME);
}
