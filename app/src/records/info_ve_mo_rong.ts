import type { ExtraInputModel } from './extra_input_model';
import { FORM_TIME_FIELD, FORM_TEXT_FIELD } from './form_fields';
import { appValue, fieldRecord, writeFields } from './record_fields';

const FIELDS = {
  tenHanhKhach: [FORM_TEXT_FIELD, { write: 'TenHanhKhach' }],
  /** The chosen country's name; "" when none was chosen. */
  quocTich: [FORM_TEXT_FIELD, { write: 'QuocTich' }],
  gheNgoi: [FORM_TEXT_FIELD, { write: 'GheNgoi' }],
  /** As shown, "dd/MM/yyyy HH:mm"; the request calls it the departure time. */
  thoiGianBatDau: [FORM_TIME_FIELD, { write: 'ThoiGianXuatBen' }],
  /** Each is written under its own slot name. */
  extraInputs: [appValue<ExtraInputModel[]>(), { local: true, default: () => [] }],
} as const;

/** What an extended ticket's form gives. */
export class InfoVeMoRong extends fieldRecord(FIELDS) {
  /**
   * The members of an extended sale request: the fixed ones, then one per configured field
   * under its slot name, JSON null for a field nothing was typed into.
   */
  toMap(): Record<string, unknown> {
    const map = writeFields(FIELDS, this);
    for (const input of this.extraInputs) map[input.extraVe ?? ''] = input.inputValue ?? null;
    return map;
  }
}
