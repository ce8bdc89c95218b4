/*
 * Checks a ticket record's way from server map to TicketModel and back: key order, fallback keys,
 * empty members, type faults and lists. FULL goes through `fromMap` and `toMap` unchanged, which
 * holds only because it uses the first key of each field that has fallbacks. Order is compared
 * separately with WRITTEN_KEYS, since `toEqual` ignores the key order of objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { TicketModel } from './ticket_model';

/**
 * `KyHieu` stands before `MauSo` here, though the table lists it after, because of its
 * `writeBefore` option.
 */
const WRITTEN_KEYS = [
  'LoaiVeId',
  'TenLoaiVe',
  'GiaTien',
  'NgayHieuLuc',
  'PhanLoaiVe',
  'SoLuong',
  'TongTien',
  'VeId',
  'ThoiGianPhatHanh',
  'ThoiGianHetHan',
  'MaVe',
  'SuDung',
  'SoLanQuetVe',
  'KieuVe',
  'ThoiGianKichHoatLan1',
  'ThoiGianKichHoatLan2',
  'SoLuongVe',
  'TongTienCacVe',
  'NgaySuDung',
  'KyHieu',
  'MauSo',
  'ThoiGianSuDung',
  'SoVeToiThieuKichHoatKhuyenMai',
  'SoVeKhuyenMaiToiDaMotLanBan',
];

/**
 * Each written key has a value. `SoLanQuetVe` is 0 to show that zero survives and is not taken for
 * empty; the fractions in `GiaTien` and `TongTien` (3 × 5500.5 = 16501.5) need the number type,
 * not int.
 */
const FULL = {
  LoaiVeId: 12,
  TenLoaiVe: 'Vé gửi xe máy',
  GiaTien: 5500.5,
  NgayHieuLuc: '2024-01-01T00:00:00',
  PhanLoaiVe: 1,
  SoLuong: 3,
  TongTien: 16501.5,
  VeId: 'a1b2',
  ThoiGianPhatHanh: '02/03/2024 08:15',
  ThoiGianHetHan: '02/03/2024 23:59',
  MaVe: 'MV001',
  SuDung: 'Chưa sử dụng',
  SoLanQuetVe: 0,
  KieuVe: 'KhuHoi',
  ThoiGianKichHoatLan1: '02/03/2024 09:00',
  ThoiGianKichHoatLan2: '02/03/2024 17:00',
  SoLuongVe: 2,
  TongTienCacVe: 11000,
  NgaySuDung: '02/03/2024',
  KyHieu: '1C24TAA',
  MauSo: '1',
  ThoiGianSuDung: '02/03/2024 09:00',
  SoVeToiThieuKichHoatKhuyenMai: 5,
  SoVeKhuyenMaiToiDaMotLanBan: 2,
};

describe('TicketModel', () => {
  it('writes all 24 keys in the server order, KyHieu before MauSo, empty ones as null', () => {
    const map = new TicketModel().toMap();
    expect(Object.keys(map)).toEqual(WRITTEN_KEYS);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('reproduces every field through toMap and fromMap, including SoLuong and the promotion limits', () => {
    const ticket = TicketModel.fromMap(FULL);
    expect(ticket.toMap()).toEqual(FULL);
    expect(TicketModel.fromMap(ticket.toMap())).toEqual(ticket);
  });

  // `copy` goes through `toMap` and `fromMap`, so the new count of 9 lands on a new object and the
  // original keeps 3.
  it('copies into an independent record', () => {
    const ticket = TicketModel.fromMap(FULL);
    const copy = ticket.copy();
    copy.SoLuong = 9;
    expect(ticket.SoLuong).toBe(3);
    expect(copy.TenLoaiVe).toBe(ticket.TenLoaiVe);
  });

  // A null key is passed over like an absent one, so two nulls still lead to `GiaTienVe` with
  // 7000. With several values present the table's key order decides: 1, 2 and 3 give 1.
  it.each([
    [{ LoaiVe: 'Vé người lớn' }, 'TenLoaiVe', 'Vé người lớn'],
    [{ TenLoaiVe: null, LoaiVe: 'Vé trẻ em' }, 'TenLoaiVe', 'Vé trẻ em'],
    [{ TenLoaiVe: 'A', LoaiVe: 'B' }, 'TenLoaiVe', 'A'],
    [{ DonGia: 15000 }, 'GiaTien', 15000],
    [{ GiaTienVe: 7000 }, 'GiaTien', 7000],
    [{ GiaTien: null, DonGia: null, GiaTienVe: 7000 }, 'GiaTien', 7000],
    [{ GiaTien: 1, DonGia: 2, GiaTienVe: 3 }, 'GiaTien', 1],
    [{ ThoiGianXuatVe: '01/01/2024 10:00' }, 'ThoiGianPhatHanh', '01/01/2024 10:00'],
    [{ KieuVe: { any: 'shape' } }, 'KieuVe', { any: 'shape' }],
  ] as const)('reads %j with its fallbacks into %s', (map, field, expected) => {
    expect(TicketModel.fromMap(map)[field]).toEqual(expected);
  });

  // The table gives these fields no default, so null and absent both end as undefined.
  it('leaves absent and null members empty', () => {
    const ticket = TicketModel.fromMap({ LoaiVeId: null, VeId: 'x' });
    expect(ticket.LoaiVeId).toBeUndefined();
    expect(ticket.GiaTien).toBeUndefined();
    expect(ticket.VeId).toBe('x');
  });

  // A fault names the key the value was found under, so `LoaiVe: 3` is reported as `LoaiVe`, not
  // as the field `TenLoaiVe`.
  it.each([
    [{ GiaTien: '15000' }, 'TicketModel.GiaTien: expected number, got string'],
    [{ LoaiVeId: 1.5 }, 'TicketModel.LoaiVeId: expected integer, got number'],
    [{ SoLuong: '2' }, 'TicketModel.SoLuong: expected integer, got string'],
    [{ VeId: 42 }, 'TicketModel.VeId: expected string, got number'],
    [{ TenLoaiVe: ['a'] }, 'TicketModel.TenLoaiVe: expected string, got array'],
    // The first non-null key wins even when a later one would have the right type.
    [{ GiaTien: true, DonGia: 100 }, 'TicketModel.GiaTien: expected number, got boolean'],
    [{ LoaiVe: 3 }, 'TicketModel.LoaiVe: expected string, got number'],
    [[], 'TicketModel: expected object, got array'],
    ['text', 'TicketModel: expected object, got string'],
    [null, 'TicketModel: expected object, got null'],
  ])('fails on %j with a description', (map, message) => {
    // An error object asks for the whole message; a plain string, as in the list cases below, need
    // only be contained in it.
    expect(() => TicketModel.fromMap(map)).toThrow(new JsonReadError(message));
  });

  it('accepts a decimal in a number field but not in an integer field', () => {
    expect(TicketModel.fromMap({ TongTien: 0.25 }).TongTien).toBe(0.25);
    expect(() => TicketModel.fromMap({ SoLanQuetVe: 0.25 })).toThrow(JsonReadError);
  });

  describe('listFromMap', () => {
    it('gives an empty list for a missing list and keeps the order otherwise', () => {
      expect(TicketModel.listFromMap(null)).toEqual([]);
      expect(TicketModel.listFromMap(undefined)).toEqual([]);
      const list = TicketModel.listFromMap([{ LoaiVeId: 2 }, { LoaiVeId: 1 }]);
      expect(list.map((t) => t.LoaiVeId)).toEqual([2, 1]);
      expect(list[0]).toBeInstanceOf(TicketModel);
    });

    // Indexes count from 0, so the second element is `TicketModel[1]`. One bad element fails the
    // whole list, even after a good one.
    it.each([
      [{ LoaiVeId: 1 }, 'TicketModel list: expected array, got object'],
      [[{ LoaiVeId: 1 }, 'x'], 'TicketModel[1]: expected object, got string'],
      [[{}, { GiaTien: 'x' }], 'TicketModel[1].GiaTien: expected number, got string'],
    ])('fails on %j, naming the element', (list, message) => {
      expect(() => TicketModel.listFromMap(list)).toThrow(message);
    });
  });
});
