/*
 * Checks how the rows of a sale become request bodies. Small builders make rows and detail
 * records; `assembleSaleRequests` pairs them by index and sorts the bodies into a normal list and
 * an extended one with placeholders. Whole lists are compared, so the number and order of requests
 * count as much as their fields. The direct sale at the end takes a single row and uses a
 * differently cased key.
 */
import { describe, expect, it } from 'vitest';
import { ExtraInputModel } from '../../records/extra_input_model';
import { TicketModel } from '../../records/ticket_model';
import { InfoVeGhiChu } from '../../records/info_ve_ghi_chu';
import { InfoVeGuiXe } from '../../records/info_ve_gui_xe';
import { InfoVeMoRong } from '../../records/info_ve_mo_rong';
import { InfoVeXeKhach } from '../../records/info_ve_xe_khach';
import { assembleSaleRequests, directSaleRequests } from './sale_request';
import type { DetailRecord } from './ticket_kinds';

/**
 * The arguments are ticket type id, kind, then quantity, and the first two are easily swapped:
 * `row(6, 5, 3)` is three tickets of type 6, which is of kind 5.
 */
const row = (LoaiVeId: number, PhanLoaiVe: number | undefined, SoLuong?: number) =>
  new TicketModel({ LoaiVeId, PhanLoaiVe, SoLuong });

/**
 * The time goes in day first and is expected year first in the request. 01/05/2024 must come out
 * as 2024/05/01, so a mix-up of day and month would show.
 */
const coach = (name: string, seat: string) =>
  new InfoVeXeKhach({
    tenHanhKhach: name,
    bienSoXe: '15B-01234',
    gheNgoi: seat,
    thoiGianXuatBen: '01/05/2024 07:30',
  });

describe('assembleSaleRequests', () => {
  // The two rows are counted differently. The coach row yields one request per detail record (3),
  // the kind-0 row one per `SoLuong` (2) because its record list is empty, which makes five in
  // all.
  it('sends three coach tickets then two bare kind-0 requests, in row order', () => {
    const out = assembleSaleRequests(
      [row(6, 5, 3), row(1, 0, 2)],
      [[coach('An', '1'), coach('Bình', '2'), coach('Chi', '3')], []],
    );
    expect(out.normal).toEqual([
      {
        LoaiVeId: 6,
        TenHanhKhach: 'An',
        BienSoXe: '15B-01234',
        GheNgoi: '1',
        ThoiGianXuatBen: '2024/05/01 07:30',
      },
      {
        LoaiVeId: 6,
        TenHanhKhach: 'Bình',
        BienSoXe: '15B-01234',
        GheNgoi: '2',
        ThoiGianXuatBen: '2024/05/01 07:30',
      },
      {
        LoaiVeId: 6,
        TenHanhKhach: 'Chi',
        BienSoXe: '15B-01234',
        GheNgoi: '3',
        ThoiGianXuatBen: '2024/05/01 07:30',
      },
      { LoaiVeId: 1 },
      { LoaiVeId: 1 },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the coach fields follow
    // `LoaiVeId` needs this check of its own.
    expect(Object.keys(out.normal[0])).toEqual([
      'LoaiVeId',
      'TenHanhKhach',
      'BienSoXe',
      'GheNgoi',
      'ThoiGianXuatBen',
    ]);
    // Neither row is of kind 7, so both extended lists must stay empty.
    expect(out.extraTicketBody).toEqual([]);
    expect(out.extraTicket).toEqual([]);
  });

  // Each case is one row, its records and the normal bodies expected. Kinds 1 to 5 send one body
  // per record, while kind 6 and unknown or absent kinds repeat a bare id `SoLuong` times. A
  // record of the wrong class still costs one request, with empty fields: a note given to a
  // parking row yields `base64: ''`, so the number of tickets sold does not shrink.
  it.each<[string, TicketModel, DetailRecord[], Record<string, unknown>[]]>([
    [
      'parking plates, trimmed',
      row(2, 1, 2),
      [new InfoVeGuiXe(' 29A-1 '), new InfoVeGuiXe('')],
      [
        { LoaiVeId: 2, base64: '29A-1' },
        { LoaiVeId: 2, base64: '' },
      ],
    ],
    [
      'kind 2 and 3 send plates too',
      row(3, 3, 1),
      [new InfoVeGuiXe('X')],
      [{ LoaiVeId: 3, base64: 'X' }],
    ],
    ['a note', row(5, 4, 1), [new InfoVeGhiChu(' rửa gầm ')], [{ LoaiVeId: 5, base64: 'rửa gầm' }]],
    [
      'an unreachable parking form',
      row(2, 1, 1),
      [new InfoVeGhiChu('x')],
      [{ LoaiVeId: 2, base64: '' }],
    ],
    [
      'a coach time that does not read',
      row(6, 5, 1),
      [new InfoVeXeKhach({ thoiGianXuatBen: 'x' })],
      [{ LoaiVeId: 6, TenHanhKhach: '', BienSoXe: '', GheNgoi: '', ThoiGianXuatBen: '' }],
    ],
    [
      'a promotional row ignores details',
      row(7, 6, 2),
      [new InfoVeGuiXe('x')],
      [{ LoaiVeId: 7 }, { LoaiVeId: 7 }],
    ],
    ['a promotional row at 0 sends nothing', row(7, 6, 0), [], []],
    ['an unknown kind sells bare', row(10, 9, 1), [], [{ LoaiVeId: 10 }]],
    [
      'a row without a kind sells bare',
      row(10, undefined, 2),
      [],
      [{ LoaiVeId: 10 }, { LoaiVeId: 10 }],
    ],
    ['a row without a quantity sends nothing', row(1, 0), [], []],
  ])('%s', (_name, r, records, normal) => {
    // Row and records are each wrapped in a list so that they meet at index 0.
    expect(assembleSaleRequests([r], [records]).normal).toEqual(normal);
  });

  it('sends extended tickets apart, with their fields and placeholders', () => {
    // The list order and `position` disagree on purpose: Extra15 has position 4 but stands before
    // Extra18 with position 3. The keys expected below follow the list, not the position.
    const extras = [
      new ExtraInputModel({ extraVe: 'Extra2', position: 1, inputValue: 'a@b.vn' }),
      new ExtraInputModel({ extraVe: 'Extra1', position: 2, inputValue: '0901' }),
      new ExtraInputModel({ extraVe: 'Extra15', position: 4, inputValue: '2000/01/02 00:00' }),
      new ExtraInputModel({ extraVe: 'Extra18', position: 3 }),
    ];
    // `thoiGianBatDau` leaves under the key `ThoiGianXuatBen`, the same one a coach ticket uses,
    // and is turned year first as well.
    const info = new InfoVeMoRong({
      tenHanhKhach: 'Khách lẻ',
      quocTich: 'Nhật Bản',
      gheNgoi: 'A1',
      thoiGianBatDau: '02/05/2024 19:00',
      extraInputs: extras,
    });
    // The extended row comes first, yet the kind-0 body is the only one in `normal`: the lists are
    // filled separately, and the order between them is not kept.
    const out = assembleSaleRequests([row(8, 7, 1), row(1, 0, 1)], [[info], []]);
    expect(out.normal).toEqual([{ LoaiVeId: 1 }]);
    // Extra18 was given no input value and is sent as null rather than left out.
    expect(out.extraTicketBody).toEqual([
      {
        LoaiVeId: 8,
        TenHanhKhach: 'Khách lẻ',
        QuocTich: 'Nhật Bản',
        GheNgoi: 'A1',
        ThoiGianXuatBen: '2024/05/02 19:00',
        Extra2: 'a@b.vn',
        Extra1: '0901',
        Extra15: '2000/01/02 00:00',
        Extra18: null,
      },
    ]);
    expect(Object.keys(out.extraTicketBody[0])).toEqual([
      'LoaiVeId',
      'TenHanhKhach',
      'QuocTich',
      'GheNgoi',
      'ThoiGianXuatBen',
      'Extra2',
      'Extra1',
      'Extra15',
      'Extra18',
    ]);
    // Body and placeholder are pushed together for each record, so the two lists have equal length
    // and match by index.
    expect(out.extraTicket.map((t) => [t.ticketKind, t.nationality])).toEqual([[7, 'Nhật Bản']]);
  });

  // An empty input value stays the empty text, unlike a value that was never set, which goes out
  // as null.
  it('sends a cleared configured field as the empty text and no nationality as ""', () => {
    const info = new InfoVeMoRong({
      extraInputs: [new ExtraInputModel({ extraVe: 'Extra1', inputValue: '' })],
    });
    const out = assembleSaleRequests([row(8, 7, 1)], [[info]]);
    expect(out.extraTicketBody[0]).toMatchObject({ QuocTich: '', Extra1: '' });
    expect(out.extraTicket[0].nationality).toBe('');
  });
});

// The key here is `loaiVeId`, whereas the input screen's requests use `LoaiVeId`; the comparison
// is case-sensitive, so the two spellings cannot be exchanged unnoticed.
it('the direct sale sends SoLuong lower-case requests', () => {
  expect(directSaleRequests(row(1, 0, 3))).toEqual([
    { loaiVeId: 1 },
    { loaiVeId: 1 },
    { loaiVeId: 1 },
  ]);
  // Without a quantity the count falls back to 0 and the list is empty.
  expect(directSaleRequests(row(1, 0))).toEqual([]);
});
