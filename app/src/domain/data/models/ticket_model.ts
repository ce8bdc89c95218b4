import { JsonObjectReader, orNull, readList } from './json_reader';

/**
 * One ticket type of the catalogue, one line of the daily summary, or one sold ticket.
 * Fields are named after the server's keys; every one may be empty.
 */
export class TicketModel {
  LoaiVeId?: number;
  TenLoaiVe?: string;
  GiaTien?: number;
  NgayHieuLuc?: string;
  PhanLoaiVe?: number;
  SoLuong?: number;
  TongTien?: number;
  VeId?: string;
  ThoiGianPhatHanh?: string;
  ThoiGianHetHan?: string;
  MaVe?: string;
  SuDung?: string;
  SoLanQuetVe?: number;
  /** "MotChieu" (one way) or "KhuHoi" (round trip), kept as it came. */
  KieuVe?: unknown;
  ThoiGianKichHoatLan1?: string;
  ThoiGianKichHoatLan2?: string;
  SoLuongVe?: number;
  TongTienCacVe?: number;
  NgaySuDung?: string;
  MauSo?: string;
  KyHieu?: string;
  ThoiGianSuDung?: string;
  SoVeToiThieuKichHoatKhuyenMai?: number;
  SoVeKhuyenMaiToiDaMotLanBan?: number;

  constructor(fields: Partial<TicketModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one ticket; the catalogue, summary and look-up calls name some members differently. */
  static fromMap(map: unknown, where = 'TicketModel'): TicketModel {
    const r = JsonObjectReader.of(where, map);
    return new TicketModel({
      LoaiVeId: r.int('LoaiVeId'),
      TenLoaiVe: r.string('TenLoaiVe', 'LoaiVe'),
      GiaTien: r.number('GiaTien', 'DonGia', 'GiaTienVe'),
      NgayHieuLuc: r.string('NgayHieuLuc'),
      PhanLoaiVe: r.int('PhanLoaiVe'),
      SoLuong: r.int('SoLuong'),
      TongTien: r.number('TongTien'),
      VeId: r.string('VeId'),
      ThoiGianPhatHanh: r.string('ThoiGianPhatHanh', 'ThoiGianXuatVe'),
      ThoiGianHetHan: r.string('ThoiGianHetHan'),
      MaVe: r.string('MaVe'),
      SuDung: r.string('SuDung'),
      SoLanQuetVe: r.int('SoLanQuetVe'),
      KieuVe: r.any('KieuVe'),
      ThoiGianKichHoatLan1: r.string('ThoiGianKichHoatLan1'),
      ThoiGianKichHoatLan2: r.string('ThoiGianKichHoatLan2'),
      SoLuongVe: r.int('SoLuongVe'),
      TongTienCacVe: r.number('TongTienCacVe'),
      NgaySuDung: r.string('NgaySuDung'),
      MauSo: r.string('MauSo'),
      KyHieu: r.string('KyHieu'),
      ThoiGianSuDung: r.string('ThoiGianSuDung'),
      SoVeToiThieuKichHoatKhuyenMai: r.int('SoVeToiThieuKichHoatKhuyenMai'),
      SoVeKhuyenMaiToiDaMotLanBan: r.int('SoVeKhuyenMaiToiDaMotLanBan'),
    });
  }

  static listFromMap(list: unknown): TicketModel[] {
    return readList('TicketModel', list, (element, where) => TicketModel.fromMap(element, where));
  }

  /** All 24 fields, empty ones as null; `KyHieu` goes before `MauSo` as the server writes it. */
  toMap(): Record<string, unknown> {
    return {
      LoaiVeId: orNull(this.LoaiVeId),
      TenLoaiVe: orNull(this.TenLoaiVe),
      GiaTien: orNull(this.GiaTien),
      NgayHieuLuc: orNull(this.NgayHieuLuc),
      PhanLoaiVe: orNull(this.PhanLoaiVe),
      SoLuong: orNull(this.SoLuong),
      TongTien: orNull(this.TongTien),
      VeId: orNull(this.VeId),
      ThoiGianPhatHanh: orNull(this.ThoiGianPhatHanh),
      ThoiGianHetHan: orNull(this.ThoiGianHetHan),
      MaVe: orNull(this.MaVe),
      SuDung: orNull(this.SuDung),
      SoLanQuetVe: orNull(this.SoLanQuetVe),
      KieuVe: orNull(this.KieuVe),
      ThoiGianKichHoatLan1: orNull(this.ThoiGianKichHoatLan1),
      ThoiGianKichHoatLan2: orNull(this.ThoiGianKichHoatLan2),
      SoLuongVe: orNull(this.SoLuongVe),
      TongTienCacVe: orNull(this.TongTienCacVe),
      NgaySuDung: orNull(this.NgaySuDung),
      KyHieu: orNull(this.KyHieu),
      MauSo: orNull(this.MauSo),
      ThoiGianSuDung: orNull(this.ThoiGianSuDung),
      SoVeToiThieuKichHoatKhuyenMai: orNull(this.SoVeToiThieuKichHoatKhuyenMai),
      SoVeKhuyenMaiToiDaMotLanBan: orNull(this.SoVeKhuyenMaiToiDaMotLanBan),
    };
  }

  /** A separate copy, as the sale screens make before they change `SoLuong`. */
  copy(): TicketModel {
    return TicketModel.fromMap(this.toMap());
  }
}
