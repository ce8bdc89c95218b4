/*
 * Checks the pure rules behind the input screen without rendering anything: how form keys follow a
 * quantity, which rows are taken from the route argument, and which types can still be added. Two
 * of the cases also check that the records passed in keep their own quantities.
 */
import { describe, expect, it } from 'vitest';
import { TicketModel } from '../../../../records/ticket_model';
import { addableTypes } from './add_ticket_dialog';
import { rowsFromArgs } from './detail_input_screen';
import { followQuantity } from './ticket_detail_input';

describe('forms following the quantity', () => {
  it.each<[string, number[], number, number[]]>([
    ['3 to 2 drops the last form', [1, 2, 3], -1, [1, 2]],
    ['2 to 4 adds two at the end', [1, 2], 2, [1, 2, 10, 11]],
    ['1 to 0 drops the only form', [1], -1, []],
    ['no change keeps them', [1, 2], 0, [1, 2]],
    ['more removed than there are', [1], -3, []],
  ])('%s', (_name, keys, delta, expected) => {
    // The counter starts at 9 and is raised before use, so new keys begin at 10 and stand out from
    // the kept ones.
    let next = 9;
    expect(followQuantity(keys, delta, () => ++next)).toEqual(expected);
  });
});

describe('input screen rows', () => {
  it('copies the handed-over types, never changing the caller’s records', () => {
    const chosen = new TicketModel({ LoaiVeId: 2, SoLuong: 2 });
    // The second item is a plain object, not a TicketModel, so it is dropped and one row remains.
    const rows = rowsFromArgs({ ticket: [chosen, { LoaiVeId: 3 }] });
    expect(rows).toHaveLength(1);
    rows[0].SoLuong = 5;
    expect(chosen.SoLuong).toBe(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no argument', {}],
    ['a map for the list', { ticket: { LoaiVeId: 1 } }],
    ['text', { ticket: 'x' }],
  ])('%s gives no rows', (_name, args) => {
    expect(rowsFromArgs(args)).toEqual([]);
  });

  it('"Thêm vé" offers only types not on the screen, each at 0', () => {
    const catalogue = [1, 2, 3].map((id) => new TicketModel({ LoaiVeId: id, SoLuong: 4 }));
    const offered = addableTypes(catalogue, [new TicketModel({ LoaiVeId: 2 })]);
    expect(offered.map((t) => [t.LoaiVeId, t.SoLuong])).toEqual([
      [1, 0],
      [3, 0],
    ]);
    // The offered records show 0 while the catalogue still holds 4, so they must be copies.
    expect(catalogue[0].SoLuong).toBe(4);
  });
});
