/*
 * Checks how issued tickets are matched to the rows of a sale and given the kinds and plates
 * entered for them. A table runs `attachEntries` on rows, their detail records and the issued
 * tickets, and compares a short summary of what is to be printed. Two further tests cover the
 * nationality, which the summary leaves out, and the error for too few tickets.
 */
import { describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { TicketModel } from '../../records/ticket_model';
import { InfoVeGuiXe } from '../../records/info_ve_gui_xe';
import { InfoVeXeKhach } from '../../records/info_ve_xe_khach';
import { attachEntries, MissingTicketsError } from './attach_entries';
import type { DetailRecord } from './ticket_kinds';

/**
 * `LoaiVeId` is kept one above the kind, so reading the wrong one of the two would show in the
 * results.
 */
const row = (PhanLoaiVe: number, SoLuong: number) =>
  new TicketModel({
    LoaiVeId: PhanLoaiVe + 1,
    TenLoaiVe: `Loại ${PhanLoaiVe}`,
    PhanLoaiVe,
    SoLuong,
  });
/**
 * These carry no kind, as normal tickets do before matching; the row they are taken for supplies
 * it.
 */
const issued = (...ids: string[]) => ids.map((VeId) => new GenerationTicketModel({ VeId }));
/**
 * Kind 7 is already set here, which is how `attachEntries` sets these apart from the normal
 * tickets.
 */
const extended = (VeId: string, nationality: string) =>
  new GenerationTicketModel({ VeId, ticketKind: 7, nationality });
/**
 * Keeps just the id and the two fields that matching writes, so the expected values stay short and
 * show the order too.
 */
const summary = (tickets: GenerationTicketModel[]) =>
  tickets.map((t) => [t.VeId, t.ticketKind, t.inputPlate]);

describe('attachEntries', () => {
  // The columns are name, rows, details, issued tickets and expected summary. Details go by row
  // index, so a row without plates still needs its empty list to keep the later ones aligned.
  it.each<[string, TicketModel[], DetailRecord[][], GenerationTicketModel[], unknown[]]>([
    [
      'parking A, B then kind 0',
      [row(1, 2), row(0, 1)],
      [[new InfoVeGuiXe('A'), new InfoVeGuiXe('B')], []],
      issued('1', '2', '3'),
      [
        ['1', 1, 'A'],
        ['2', 1, 'B'],
        ['3', 0, undefined],
      ],
    ],
    [
      'coach plates',
      [row(5, 2)],
      [[new InfoVeXeKhach({ bienSoXe: 'C1' }), new InfoVeXeKhach({ bienSoXe: 'C2' })]],
      issued('1', '2'),
      [
        ['1', 5, 'C1'],
        ['2', 5, 'C2'],
      ],
    ],
    [
      'a note row gets its kind, no plate',
      [row(4, 1), row(3, 1)],
      [[], [new InfoVeGuiXe('Đ')]],
      issued('1', '2'),
      [
        ['1', 4, undefined],
        ['2', 3, 'Đ'],
      ],
    ],
    [
      'extended rows are skipped, their tickets follow in order',
      [row(7, 2), row(2, 1)],
      [[], [new InfoVeGuiXe('P')]],
      [...issued('1'), extended('e1', 'Hoa Kỳ'), extended('e2', '')],
      [
        ['1', 2, 'P'],
        ['e1', 7, undefined],
        ['e2', 7, undefined],
      ],
    ],
    [
      'tickets left of another kind are not printed',
      [row(0, 1)],
      [[]],
      issued('1', '2'),
      [['1', 0, undefined]],
    ],
    [
      'a failed normal call: the plain row takes no extended ticket',
      [row(0, 1), row(7, 2)],
      [[], []],
      [extended('e1', 'Pháp'), extended('e2', 'Pháp')],
      [
        ['e1', 7, undefined],
        ['e2', 7, undefined],
      ],
    ],
    [
      'a failed normal call for three plain tickets still prints the extended ones',
      [row(0, 3), row(7, 2)],
      [[], []],
      [extended('e1', 'Pháp'), extended('e2', 'Pháp')],
      [
        ['e1', 7, undefined],
        ['e2', 7, undefined],
      ],
    ],
    [
      'only extended tickets',
      [row(7, 1)],
      [[]],
      [extended('e1', 'Việt Nam')],
      [['e1', 7, undefined]],
    ],
  ])('%s', (_name, rows, details, tickets, expected) => {
    // The tickets passed in are changed in place, so each case builds its own.
    expect(summary(attachEntries(rows, details, tickets))).toEqual(expected);
  });

  it('keeps the nationality of extended tickets', () => {
    const printed = attachEntries([row(7, 1)], [[]], [extended('e1', 'Nhật Bản')]);
    expect(printed[0].nationality).toBe('Nhật Bản');
  });

  // One normal ticket is left for a row wanting two, which throws. With no normal ticket at all
  // nothing would be thrown: just the extended ones would come back, as in the failed-call cases
  // above.
  it('fails when the server sent fewer tickets than a row needs', () => {
    expect(() => attachEntries([row(1, 2)], [[new InfoVeGuiXe('A')]], issued('1'))).toThrow(
      MissingTicketsError,
    );
  });
});
