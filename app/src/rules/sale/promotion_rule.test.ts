/*
 * Checks the count of paid tickets and the minimum that unlocks a promotional row, both with kind
 * 6 as the promotional one.
 */
import { describe, expect, it } from 'vitest';
import { TicketModel } from '../../records/ticket_model';
import { paidQuantity, promotionAllowed } from './promotion_rule';

const row = (PhanLoaiVe: number | undefined, SoLuong?: number, minimum?: number) =>
  new TicketModel({ PhanLoaiVe, SoLuong, SoVeToiThieuKichHoatKhuyenMai: minimum });

describe('promotion rule', () => {
  it('counts every row but the promotional ones, a missing quantity as 0', () => {
    // 2 + 3 + 1 + 0 = 6: the kind 6 row is skipped, and a row without a kind still counts.
    expect(paidQuantity([row(0, 2), row(6, 2), row(5, 3), row(undefined, 1), row(1)])).toBe(6);
  });

  it.each<[string, number | undefined, TicketModel[], boolean]>([
    ['four paid against five', 5, [row(0, 2), row(5, 2)], false],
    ['five paid against five', 5, [row(0, 3), row(5, 2)], true],
    ['no minimum never blocks', undefined, [], true],
    ['a minimum of 0 never blocks', 0, [], true],
    ['promotional tickets do not count as paid', 5, [row(6, 5), row(0, 4)], false],
  ])('%s', (_name, minimum, others, allowed) => {
    const promo = row(6, 2, minimum);
    // The promotional row is in the list, as in a real sale, but its 2 tickets must not help reach
    // its own minimum: 2 + 2 stays below 5.
    expect(promotionAllowed(promo, [...others, promo])).toBe(allowed);
  });
});
