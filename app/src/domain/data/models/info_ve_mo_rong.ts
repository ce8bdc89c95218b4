import type { ExtraInputModel } from './extra_input_model';
import { requestDateTime } from '../../../utils/common/sale_time';

/** What an extended ticket's form gives; the start time as shown, "dd/MM/yyyy HH:mm". */
export class InfoVeMoRong {
  tenHanhKhach?: string;
  /** The chosen country's name; "" when none was chosen. */
  quocTich?: string;
  gheNgoi?: string;
  thoiGianBatDau?: string;
  extraInputs: ExtraInputModel[] = [];

  constructor(fields: Partial<InfoVeMoRong> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The members of an extended sale request: the fixed ones, then one per configured field
   * under its slot name, JSON null for a field nothing was typed into.
   */
  toMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {
      TenHanhKhach: this.tenHanhKhach ?? '',
      QuocTich: this.quocTich ?? '',
      GheNgoi: this.gheNgoi ?? '',
      ThoiGianXuatBen: requestDateTime(this.thoiGianBatDau),
    };
    for (const input of this.extraInputs) map[input.extraVe ?? ''] = input.inputValue ?? null;
    return map;
  }
}
