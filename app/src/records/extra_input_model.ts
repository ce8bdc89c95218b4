import { JsonObjectReader, readList } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/** The members of a configured field, under the server's capitalised keys. */
const FIELDS = {
  id: ['int', { read: ['Id'] }],
  /** Caption shown to the seller. */
  label: ['string', { read: ['Label'] }],
  /** Slot on the ticket that receives the value. */
  extraVe: ['string', { read: ['ExtraVe'] }],
  /** Slot on the invoice that receives the value. */
  extraHoaDon: ['string', { read: ['ExtraHoaDon'] }],
  /** Order among the configured fields; 0 when the server gives none. */
  position: ['int', { read: ['Position'], default: 0 }],
  /** The field must be filled. */
  isValidate: ['bool', { read: ['IsValidate'] }],
  /** The field is withdrawn. */
  isDeleted: ['bool', { read: ['IsDeleted'] }],
  /** What the seller typed; never travels in this record's JSON. */
  inputValue: ['string', { local: true }],
} as const;

/** One input field that the operator configured for extended tickets. */
export class ExtraInputModel extends fieldRecord(FIELDS) {
  static fromJson(map: unknown, where = 'ExtraInputModel'): ExtraInputModel {
    return new ExtraInputModel(readFields(FIELDS, JsonObjectReader.of(where, map)));
  }

  static listFromJson(list: unknown): ExtraInputModel[] {
    return readList('ExtraInputModel', list, (element, where) =>
      ExtraInputModel.fromJson(element, where),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }
}
