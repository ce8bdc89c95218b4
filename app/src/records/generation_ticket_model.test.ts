/*
 * Pins the JSON form of an issued ticket: key names and order, member types, the fields kept out
 * of it, and the fault texts. The key list is spelled out here instead of being derived from
 * GENERATION_TICKET_FIELDS, so renaming or reordering a server member there makes a test fail.
 * fullMap turns that list into a complete input for the round trip, while the other cases use
 * small maps, since a ticket may lack any member.
 */
import { describe, expect, it } from 'vitest';
import { GenerationTicketModel } from './generation_ticket_model';

/**
 * Each piece but the last ends in a space; without it two keys would merge in the split.
 */
const KEYS =
  'MaVe NgaySuDung TenCongTy ThoiGianTaoVe QRCode MST Logo SoSerial MauSo KyHieu ThongTinThem ' +
  'TenLoaiVe StringBase64 MauVe StringVeHtml VeId ThoiGianSuDung ThoiGianHetHan NgayThangNam ' +
  'TenNhanVien Fkey TenDonVi DiaChi SoDienThoai MaSoThue TenKhachMua TenHienThi PortalHD VAT ' +
  'MaKiemSoat MaKiemSoatLV NhomDichVu IsSunmiPos GiaTienVe GiaVeString SoLuongVeString ' +
  'TongTienCacVeString GiaGiamNQ43 SoLanIn GhiChuLoaiVe BienSoXe GheNgoi ThoiGianXuatBen ' +
  'ThoiGianXuatBenString TenHanhKhach SoDienThoaiHK TenTaiXe EmailKhachHang SoTienGiamTru ' +
  'MaHoaDon LoaiTienTe TrangThai MauVeMobile GiaGiamSauNQ43 MaTraCuuHoaDon NewUrlTraCuu QRTraCuu ' +
  'FullUrlTraCuu StringVeJson';
const KEY_LIST = KEYS.split(' ');

const ANY_KEYS = new Set(
  'TenCongTy MST Logo SoSerial ThongTinThem StringBase64 ThoiGianSuDung TenHienThi MaKiemSoat ' +
    'MaKiemSoatLV GiaTienVe SoLuongVeString TongTienCacVeString SoLanIn GhiChuLoaiVe ' +
    'ThoiGianXuatBen SoDienThoaiHK TenTaiXe EmailKhachHang SoTienGiamTru TrangThai GiaGiamSauNQ43',
);

/** A value of each member's type: text members get text, "any" members a number or object. */
function fullMap(): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // The position makes each value distinct: TenCongTy at 2 gets 2, MST at 5 gets { n: 5 }, MaVe at
  // 0 gets "MaVe-0".
  KEY_LIST.forEach((key, i) => {
    if (key === 'IsSunmiPos') map[key] = true;
    else if (ANY_KEYS.has(key)) map[key] = i % 2 === 0 ? i : { n: i };
    else map[key] = `${key}-${i}`;
  });
  return map;
}

describe('GenerationTicketModel', () => {
  it('writes the 59 keys in order, empty ones as null', () => {
    expect(KEY_LIST).toHaveLength(59);
    const json = new GenerationTicketModel().toJson();
    // Comparing arrays makes the order count; the round trip below would not notice swapped keys.
    expect(Object.keys(json)).toEqual(KEY_LIST);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reproduces every member through fromJson and toJson', () => {
    const map = fullMap();
    expect(GenerationTicketModel.fromJson(map).toJson()).toEqual(map);
  });

  it('keeps the app-side fields out of JSON in both directions', () => {
    const ticket = GenerationTicketModel.fromJson({
      VeId: 'v1',
      ticketKind: 5,
      inputPlate: '29A-12345',
      nationality: 'Việt Nam',
    });
    // App-side names in the server's map are dropped without a fault.
    expect(ticket.ticketKind).toBeUndefined();
    expect(ticket.inputPlate).toBeUndefined();
    // Filled in so that toJson has values to leave out.
    ticket.ticketKind = 7;
    ticket.nationality = 'Nhật Bản';
    expect(Object.keys(ticket.toJson())).toEqual(KEY_LIST);
  });

  it.each([
    [{ StringVeHtml: 1 }, 'GenerationTicketModel.StringVeHtml: expected string, got number'],
    [{ IsSunmiPos: 'true' }, 'GenerationTicketModel.IsSunmiPos: expected boolean, got string'],
    [{ VeId: {} }, 'GenerationTicketModel.VeId: expected string, got object'],
  ])('fails on %j with a description', (map, message) => {
    expect(() => GenerationTicketModel.fromJson(map)).toThrow(message);
  });

  it('reads lists in order and names the faulty element', () => {
    expect(GenerationTicketModel.listFromMap(null)).toEqual([]);
    const list = GenerationTicketModel.listFromMap([{ VeId: 'a' }, { VeId: 'b' }]);
    expect(list.map((t) => t.VeId)).toEqual(['a', 'b']);
    // The {} passes because no member is required, so the fault has to name index 1.
    expect(() => GenerationTicketModel.listFromMap([{}, 7])).toThrow(
      'GenerationTicketModel[1]: expected object, got number',
    );
  });
});
