import { requestDateTime } from '../../../utils/common/sale_time';

/** What a coach ticket's form gives; the departure time as shown, "dd/MM/yyyy HH:mm". */
export class InfoVeXeKhach {
  tenHanhKhach?: string;
  bienSoXe?: string;
  gheNgoi?: string;
  thoiGianXuatBen?: string;

  constructor(fields: Partial<InfoVeXeKhach> = {}) {
    Object.assign(this, fields);
  }

  /** The passenger members of a normal sale request, the time as "yyyy/MM/dd HH:mm". */
  toMap(): Record<string, string> {
    return {
      TenHanhKhach: this.tenHanhKhach ?? '',
      BienSoXe: this.bienSoXe ?? '',
      GheNgoi: this.gheNgoi ?? '',
      ThoiGianXuatBen: requestDateTime(this.thoiGianXuatBen),
    };
  }
}
