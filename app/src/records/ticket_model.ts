import { JsonObjectReader, readList } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/**
 * The members of a ticket record with their JSON types. The catalogue, summary and look-up
 * calls name some members differently: the first key found is read, the first one is written.
 */
const FIELDS = {
  LoaiVeId: 'int',
  TenLoaiVe: ['string', { read: ['TenLoaiVe', 'LoaiVe'] }],
  GiaTien: ['number', { read: ['GiaTien', 'DonGia', 'GiaTienVe'] }],
  NgayHieuLuc: 'string',
  PhanLoaiVe: 'int',
  SoLuong: 'int',
  TongTien: 'number',
  VeId: 'string',
  ThoiGianPhatHanh: ['string', { read: ['ThoiGianPhatHanh', 'ThoiGianXuatVe'] }],
  ThoiGianHetHan: 'string',
  MaVe: 'string',
  SuDung: 'string',
  SoLanQuetVe: 'int',
  /** "MotChieu" (one way) or "KhuHoi" (round trip), kept as it came. */
  KieuVe: 'any',
  ThoiGianKichHoatLan1: 'string',
  ThoiGianKichHoatLan2: 'string',
  SoLuongVe: 'int',
  TongTienCacVe: 'number',
  NgaySuDung: 'string',
  MauSo: 'string',
  // The server writes `KyHieu` before `MauSo`.
  KyHieu: ['string', { writeBefore: 'MauSo' }],
  ThoiGianSuDung: 'string',
  SoVeToiThieuKichHoatKhuyenMai: 'int',
  SoVeKhuyenMaiToiDaMotLanBan: 'int',
} as const;

/**
 * One ticket type of the catalogue, one line of the daily summary, or one sold ticket.
 * Fields are named after the server's keys; every one may be empty.
 */
export class TicketModel extends fieldRecord(FIELDS) {
  /** Reads one ticket; the catalogue, summary and look-up calls name some members differently. */
  static fromMap(map: unknown, where = 'TicketModel'): TicketModel {
    return new TicketModel(readFields(FIELDS, JsonObjectReader.of(where, map)));
  }

  static listFromMap(list: unknown): TicketModel[] {
    return readList('TicketModel', list, (element, where) => TicketModel.fromMap(element, where));
  }

  /** All 24 fields, empty ones as null; `KyHieu` goes before `MauSo` as the server writes it. */
  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  /** A separate copy, as the sale screens make before they change `SoLuong`. */
  copy(): TicketModel {
    return TicketModel.fromMap(this.toMap());
  }
}
