import { FORM_TIME_FIELD, FORM_TEXT_FIELD } from './form_fields';
import { fieldRecord, writeFields } from './record_fields';

const FIELDS = {
  tenHanhKhach: [FORM_TEXT_FIELD, { write: 'TenHanhKhach' }],
  bienSoXe: [FORM_TEXT_FIELD, { write: 'BienSoXe' }],
  gheNgoi: [FORM_TEXT_FIELD, { write: 'GheNgoi' }],
  /** As shown, "dd/MM/yyyy HH:mm". */
  thoiGianXuatBen: [FORM_TIME_FIELD, { write: 'ThoiGianXuatBen' }],
} as const;

/** What a coach ticket's form gives. */
export class InfoVeXeKhach extends fieldRecord(FIELDS) {
  /** The passenger members of a normal sale request, the time as "yyyy/MM/dd HH:mm". */
  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }
}
