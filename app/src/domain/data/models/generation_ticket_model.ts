/*
 * Carries an issued ticket between the server's JSON and the app. A parsed array goes through
 * listFromMap, which hands each element to fromJson; that reads key by key into a new record, and
 * toJson writes the same keys back. The app adds its own three fields to the record afterwards,
 * and they are lost on a trip through toJson and fromJson. Each server key stands in three places,
 * the field, the read and the write, which must be changed together.
 */
import { JsonObjectReader, orNull, readList } from './json_reader';

/**
 * One issued ticket as the generation calls return it, with everything its print template needs.
 * Fields are named after the server's keys; the last three are filled by the app, never by JSON.
 */
export class GenerationTicketModel {
  MaVe?: string;
  NgaySuDung?: string;
  /**
   * The fields typed `unknown` are read with `any`, so the type of what arrived is not settled
   * here. Code that prints or calculates with one must narrow it first.
   */
  TenCongTy?: unknown;
  ThoiGianTaoVe?: string;
  QRCode?: string;
  MST?: unknown;
  Logo?: unknown;
  SoSerial?: unknown;
  MauSo?: string;
  KyHieu?: string;
  ThongTinThem?: unknown;
  TenLoaiVe?: string;
  StringBase64?: unknown;
  MauVe?: string;
  StringVeHtml?: string;
  VeId?: string;
  ThoiGianSuDung?: unknown;
  ThoiGianHetHan?: string;
  NgayThangNam?: string;
  TenNhanVien?: string;
  Fkey?: string;
  TenDonVi?: string;
  DiaChi?: string;
  SoDienThoai?: string;
  MaSoThue?: string;
  TenKhachMua?: string;
  TenHienThi?: unknown;
  PortalHD?: string;
  VAT?: string;
  MaKiemSoat?: unknown;
  MaKiemSoatLV?: unknown;
  NhomDichVu?: string;
  /**
   * The one server field read as a boolean; undefined means that no value was read, which is not
   * the same as false.
   */
  IsSunmiPos?: boolean;
  GiaTienVe?: unknown;
  GiaVeString?: string;
  /**
   * Despite the ending of their names, this field and TongTienCacVeString are `unknown`, while
   * GiaVeString is typed as text.
   */
  SoLuongVeString?: unknown;
  TongTienCacVeString?: unknown;
  GiaGiamNQ43?: string;
  SoLanIn?: unknown;
  GhiChuLoaiVe?: unknown;
  BienSoXe?: string;
  GheNgoi?: string;
  /**
   * Untyped, unlike ThoiGianXuatBenString below, which is read as text; neither is derived from
   * the other here.
   */
  ThoiGianXuatBen?: unknown;
  ThoiGianXuatBenString?: string;
  TenHanhKhach?: string;
  SoDienThoaiHK?: unknown;
  TenTaiXe?: unknown;
  EmailKhachHang?: unknown;
  SoTienGiamTru?: unknown;
  MaHoaDon?: string;
  LoaiTienTe?: string;
  TrangThai?: unknown;
  MauVeMobile?: string;
  GiaGiamSauNQ43?: unknown;
  MaTraCuuHoaDon?: string;
  NewUrlTraCuu?: string;
  QRTraCuu?: string;
  FullUrlTraCuu?: string;
  StringVeJson?: string;

  /** `PhanLoaiVe` of the ticket type that was sold. */
  ticketKind?: number;
  /** Licence plate the seller typed for this ticket (kinds 1, 2, 3 and 5). */
  inputPlate?: string;
  /** Nationality chosen for this ticket (kind 7). */
  nationality?: string;

  /**
   * Copies whatever is given without checking or converting it, and shallowly, so an object held
   * in an `unknown` field stays shared with the caller. Without an argument every field is
   * undefined, which is the state fromJson starts from.
   */
  constructor(fields: Partial<GenerationTicketModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `where` names the record in read faults; listFromMap passes the one readList made for the
   * element, so that a fault can be traced to it.
   */
  static fromJson(map: unknown, where = 'GenerationTicketModel'): GenerationTicketModel {
    const r = JsonObjectReader.of(where, map);
    // Filled by assignment, one key at a time. As every field is optional, a key left out below
    // causes no compile error: its field just stays undefined and toJson then writes it as empty.
    // Nothing is caught here, so a failing read gives the caller no half-filled ticket.
    const t = new GenerationTicketModel();
    t.MaVe = r.string('MaVe');
    t.NgaySuDung = r.string('NgaySuDung');
    // `any` goes with the fields declared `unknown`, `string` and `bool` with the typed ones.
    // Changing a field's type means changing its reader too, or the declaration promises something
    // that was not read.
    t.TenCongTy = r.any('TenCongTy');
    t.ThoiGianTaoVe = r.string('ThoiGianTaoVe');
    t.QRCode = r.string('QRCode');
    t.MST = r.any('MST');
    t.Logo = r.any('Logo');
    t.SoSerial = r.any('SoSerial');
    t.MauSo = r.string('MauSo');
    t.KyHieu = r.string('KyHieu');
    t.ThongTinThem = r.any('ThongTinThem');
    t.TenLoaiVe = r.string('TenLoaiVe');
    t.StringBase64 = r.any('StringBase64');
    t.MauVe = r.string('MauVe');
    t.StringVeHtml = r.string('StringVeHtml');
    t.VeId = r.string('VeId');
    t.ThoiGianSuDung = r.any('ThoiGianSuDung');
    t.ThoiGianHetHan = r.string('ThoiGianHetHan');
    t.NgayThangNam = r.string('NgayThangNam');
    t.TenNhanVien = r.string('TenNhanVien');
    t.Fkey = r.string('Fkey');
    t.TenDonVi = r.string('TenDonVi');
    t.DiaChi = r.string('DiaChi');
    t.SoDienThoai = r.string('SoDienThoai');
    t.MaSoThue = r.string('MaSoThue');
    t.TenKhachMua = r.string('TenKhachMua');
    t.TenHienThi = r.any('TenHienThi');
    t.PortalHD = r.string('PortalHD');
    t.VAT = r.string('VAT');
    t.MaKiemSoat = r.any('MaKiemSoat');
    t.MaKiemSoatLV = r.any('MaKiemSoatLV');
    t.NhomDichVu = r.string('NhomDichVu');
    t.IsSunmiPos = r.bool('IsSunmiPos');
    t.GiaTienVe = r.any('GiaTienVe');
    t.GiaVeString = r.string('GiaVeString');
    t.SoLuongVeString = r.any('SoLuongVeString');
    t.TongTienCacVeString = r.any('TongTienCacVeString');
    t.GiaGiamNQ43 = r.string('GiaGiamNQ43');
    t.SoLanIn = r.any('SoLanIn');
    t.GhiChuLoaiVe = r.any('GhiChuLoaiVe');
    t.BienSoXe = r.string('BienSoXe');
    t.GheNgoi = r.string('GheNgoi');
    t.ThoiGianXuatBen = r.any('ThoiGianXuatBen');
    t.ThoiGianXuatBenString = r.string('ThoiGianXuatBenString');
    t.TenHanhKhach = r.string('TenHanhKhach');
    t.SoDienThoaiHK = r.any('SoDienThoaiHK');
    t.TenTaiXe = r.any('TenTaiXe');
    t.EmailKhachHang = r.any('EmailKhachHang');
    t.SoTienGiamTru = r.any('SoTienGiamTru');
    t.MaHoaDon = r.string('MaHoaDon');
    t.LoaiTienTe = r.string('LoaiTienTe');
    t.TrangThai = r.any('TrangThai');
    t.MauVeMobile = r.string('MauVeMobile');
    t.GiaGiamSauNQ43 = r.any('GiaGiamSauNQ43');
    t.MaTraCuuHoaDon = r.string('MaTraCuuHoaDon');
    t.NewUrlTraCuu = r.string('NewUrlTraCuu');
    t.QRTraCuu = r.string('QRTraCuu');
    t.FullUrlTraCuu = r.string('FullUrlTraCuu');
    t.StringVeJson = r.string('StringVeJson');
    // ticketKind, inputPlate and nationality are still undefined at this point, even when the JSON
    // holds keys of those names; whoever needs them must set them on the returned ticket.
    return t;
  }

  static listFromMap(list: unknown): GenerationTicketModel[] {
    // The arrow function passes on just the element and its `where`, and fromJson builds a new
    // ticket for each call, so setting a plate on one ticket leaves the others as they were.
    return readList('GenerationTicketModel', list, (element, where) =>
      GenerationTicketModel.fromJson(element, where),
    );
  }

  /** The 59 server keys in their order, empty ones as null; the app-side fields stay out. */
  toJson(): Record<string, unknown> {
    // Gives a plain object, not text. `JSON.stringify` looks for a method spelled `toJSON`, so it
    // does not call this one: stringify the result of toJson(), because stringifying the ticket
    // itself would leave out undefined fields and include the app-side ones. For a ticket with
    // VeId "a1", ticketKind 7 and nothing else, the result has VeId "a1", null under the other 58
    // keys and no ticketKind.
    return {
      MaVe: orNull(this.MaVe),
      NgaySuDung: orNull(this.NgaySuDung),
      TenCongTy: orNull(this.TenCongTy),
      ThoiGianTaoVe: orNull(this.ThoiGianTaoVe),
      QRCode: orNull(this.QRCode),
      MST: orNull(this.MST),
      Logo: orNull(this.Logo),
      SoSerial: orNull(this.SoSerial),
      MauSo: orNull(this.MauSo),
      KyHieu: orNull(this.KyHieu),
      ThongTinThem: orNull(this.ThongTinThem),
      TenLoaiVe: orNull(this.TenLoaiVe),
      StringBase64: orNull(this.StringBase64),
      MauVe: orNull(this.MauVe),
      StringVeHtml: orNull(this.StringVeHtml),
      VeId: orNull(this.VeId),
      ThoiGianSuDung: orNull(this.ThoiGianSuDung),
      ThoiGianHetHan: orNull(this.ThoiGianHetHan),
      NgayThangNam: orNull(this.NgayThangNam),
      TenNhanVien: orNull(this.TenNhanVien),
      Fkey: orNull(this.Fkey),
      TenDonVi: orNull(this.TenDonVi),
      DiaChi: orNull(this.DiaChi),
      SoDienThoai: orNull(this.SoDienThoai),
      MaSoThue: orNull(this.MaSoThue),
      TenKhachMua: orNull(this.TenKhachMua),
      TenHienThi: orNull(this.TenHienThi),
      PortalHD: orNull(this.PortalHD),
      VAT: orNull(this.VAT),
      MaKiemSoat: orNull(this.MaKiemSoat),
      MaKiemSoatLV: orNull(this.MaKiemSoatLV),
      NhomDichVu: orNull(this.NhomDichVu),
      IsSunmiPos: orNull(this.IsSunmiPos),
      GiaTienVe: orNull(this.GiaTienVe),
      GiaVeString: orNull(this.GiaVeString),
      SoLuongVeString: orNull(this.SoLuongVeString),
      TongTienCacVeString: orNull(this.TongTienCacVeString),
      GiaGiamNQ43: orNull(this.GiaGiamNQ43),
      SoLanIn: orNull(this.SoLanIn),
      GhiChuLoaiVe: orNull(this.GhiChuLoaiVe),
      BienSoXe: orNull(this.BienSoXe),
      GheNgoi: orNull(this.GheNgoi),
      ThoiGianXuatBen: orNull(this.ThoiGianXuatBen),
      ThoiGianXuatBenString: orNull(this.ThoiGianXuatBenString),
      TenHanhKhach: orNull(this.TenHanhKhach),
      SoDienThoaiHK: orNull(this.SoDienThoaiHK),
      TenTaiXe: orNull(this.TenTaiXe),
      EmailKhachHang: orNull(this.EmailKhachHang),
      SoTienGiamTru: orNull(this.SoTienGiamTru),
      MaHoaDon: orNull(this.MaHoaDon),
      LoaiTienTe: orNull(this.LoaiTienTe),
      TrangThai: orNull(this.TrangThai),
      MauVeMobile: orNull(this.MauVeMobile),
      GiaGiamSauNQ43: orNull(this.GiaGiamSauNQ43),
      MaTraCuuHoaDon: orNull(this.MaTraCuuHoaDon),
      NewUrlTraCuu: orNull(this.NewUrlTraCuu),
      QRTraCuu: orNull(this.QRTraCuu),
      FullUrlTraCuu: orNull(this.FullUrlTraCuu),
      StringVeJson: orNull(this.StringVeJson),
    };
  }
}
