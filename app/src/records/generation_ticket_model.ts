import { JsonObjectReader, readList } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/**
 * The server's members of an issued ticket, in its order, with their JSON types; then the
 * three that the app fills, never read from or written to the server's JSON.
 */
export const GENERATION_TICKET_FIELDS = {
  MaVe: 'string',
  NgaySuDung: 'string',
  TenCongTy: 'any',
  ThoiGianTaoVe: 'string',
  QRCode: 'string',
  MST: 'any',
  Logo: 'any',
  SoSerial: 'any',
  MauSo: 'string',
  KyHieu: 'string',
  ThongTinThem: 'any',
  TenLoaiVe: 'string',
  StringBase64: 'any',
  MauVe: 'string',
  StringVeHtml: 'string',
  VeId: 'string',
  ThoiGianSuDung: 'any',
  ThoiGianHetHan: 'string',
  NgayThangNam: 'string',
  TenNhanVien: 'string',
  Fkey: 'string',
  TenDonVi: 'string',
  DiaChi: 'string',
  SoDienThoai: 'string',
  MaSoThue: 'string',
  TenKhachMua: 'string',
  TenHienThi: 'any',
  PortalHD: 'string',
  VAT: 'string',
  MaKiemSoat: 'any',
  MaKiemSoatLV: 'any',
  NhomDichVu: 'string',
  IsSunmiPos: 'bool',
  GiaTienVe: 'any',
  GiaVeString: 'string',
  SoLuongVeString: 'any',
  TongTienCacVeString: 'any',
  GiaGiamNQ43: 'string',
  SoLanIn: 'any',
  GhiChuLoaiVe: 'any',
  BienSoXe: 'string',
  GheNgoi: 'string',
  ThoiGianXuatBen: 'any',
  ThoiGianXuatBenString: 'string',
  TenHanhKhach: 'string',
  SoDienThoaiHK: 'any',
  TenTaiXe: 'any',
  EmailKhachHang: 'any',
  SoTienGiamTru: 'any',
  MaHoaDon: 'string',
  LoaiTienTe: 'string',
  TrangThai: 'any',
  MauVeMobile: 'string',
  GiaGiamSauNQ43: 'any',
  MaTraCuuHoaDon: 'string',
  NewUrlTraCuu: 'string',
  QRTraCuu: 'string',
  FullUrlTraCuu: 'string',
  StringVeJson: 'string',
  /** `PhanLoaiVe` of the ticket type that was sold. */
  ticketKind: ['int', { local: true }],
  /** Licence plate the seller typed for this ticket (kinds 1, 2, 3 and 5). */
  inputPlate: ['string', { local: true }],
  /** Nationality chosen for this ticket (kind 7). */
  nationality: ['string', { local: true }],
} as const;

/**
 * One issued ticket as the generation calls return it, with everything its print template needs.
 * Fields are named after the server's keys.
 */
export class GenerationTicketModel extends fieldRecord(GENERATION_TICKET_FIELDS) {
  static fromJson(map: unknown, where = 'GenerationTicketModel'): GenerationTicketModel {
    return new GenerationTicketModel(
      readFields(GENERATION_TICKET_FIELDS, JsonObjectReader.of(where, map)),
    );
  }

  static listFromMap(list: unknown): GenerationTicketModel[] {
    return readList('GenerationTicketModel', list, (element, where) =>
      GenerationTicketModel.fromJson(element, where),
    );
  }

  /** The 59 server keys in their order, empty ones as null; the app-side fields stay out. */
  toJson(): Record<string, unknown> {
    return writeFields(GENERATION_TICKET_FIELDS, this);
  }
}
