import { requestDateTime } from '../formats/sale_time';
import type { FieldType } from './record_fields';

// Members of sale requests built from what a detail form gives; forms are never read back.

/** A text the seller typed, written as "" when empty. */
export const FORM_TEXT_FIELD: FieldType<string> = {
  expected: 'string',
  read: (r, keys) => r.string(...keys),
  write: (value) => value ?? '',
};

/** A form's "dd/MM/yyyy HH:mm", written as the request's "yyyy/MM/dd HH:mm" ("" when it does not read). */
export const FORM_TIME_FIELD: FieldType<string> = {
  expected: 'string',
  read: (r, keys) => r.string(...keys),
  write: (value) => requestDateTime(value),
};
