import { JsonObjectReader, orNull, readList } from './json_reader';

/** One input field that the operator configured for extended tickets. */
export class ExtraInputModel {
  id?: number;
  /** Caption shown to the seller. */
  label?: string;
  /** Slot on the ticket that receives the value. */
  extraVe?: string;
  /** Slot on the invoice that receives the value. */
  extraHoaDon?: string;
  position = 0;
  /** The field must be filled. */
  isValidate?: boolean;
  /** The field is withdrawn. */
  isDeleted?: boolean;
  /** What the seller typed; never travels in this record's JSON. */
  inputValue?: string;

  constructor(fields: Partial<ExtraInputModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown, where = 'ExtraInputModel'): ExtraInputModel {
    const r = JsonObjectReader.of(where, map);
    return new ExtraInputModel({
      id: r.int('Id'),
      label: r.string('Label'),
      extraVe: r.string('ExtraVe'),
      extraHoaDon: r.string('ExtraHoaDon'),
      position: r.int('Position') ?? 0,
      isValidate: r.bool('IsValidate'),
      isDeleted: r.bool('IsDeleted'),
    });
  }

  static listFromJson(list: unknown): ExtraInputModel[] {
    return readList('ExtraInputModel', list, (element, where) =>
      ExtraInputModel.fromJson(element, where),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: orNull(this.id),
      Label: orNull(this.label),
      ExtraVe: orNull(this.extraVe),
      ExtraHoaDon: orNull(this.extraHoaDon),
      Position: this.position,
      IsValidate: orNull(this.isValidate),
      IsDeleted: orNull(this.isDeleted),
    };
  }
}
