/*
 * Pins the arithmetic of the day's summary: the amount of one line, and the sums over all lines.
 * Missing numbers count as 0, and fractions survive until display.
 */
import { describe, expect, it } from 'vitest';
import { TicketModel } from '../../../../records/ticket_model';
import { historyTotals, lineAmount } from './history_totals';

/**
 * Arguments come as price, then quantity; one left out reaches the model as undefined.
 */
const line = (GiaTien?: number, SoLuong?: number) => new TicketModel({ GiaTien, SoLuong });

describe('lineAmount', () => {
  it.each([
    ['price and quantity', line(5000, 3), 15000],
    ['missing quantity', line(5000, undefined), 0],
    ['missing price', line(undefined, 4), 0],
    ['both missing', line(), 0],
    ['decimal price', line(1500.5, 2), 3001],
  ])('%s', (_name, ticket, amount) => {
    expect(lineAmount(ticket)).toBe(amount);
  });
});

// In the two-line case 5000 × 3 + 30000 × 2 gives 75000 for 5 tickets. The 0.25 prices are exact
// in binary, so exact equality holds.
describe('historyTotals', () => {
  it.each([
    ['an empty day', [], 0, 0],
    ['two full lines', [line(5000, 3), line(30000, 2)], 5, 75000],
    ['a line without quantity counts nothing', [line(5000, 3), line(30000)], 3, 15000],
    ['a line without price counts its tickets only', [line(undefined, 4), line(5000, 1)], 5, 5000],
    // Accumulated as real numbers; rounding is left to the money format.
    ['fractions are kept', [line(0.25, 1), line(0.25, 1)], 2, 0.5],
  ])('%s', (_name, lines, tickets, amount) => {
    expect(historyTotals(lines)).toEqual({ totalTickets: tickets, totalAmount: amount });
  });

  // 1000 × 2 must win over the `TongTien` of 999999.
  it('ignores the total fields the server sends', () => {
    const withServerTotal = new TicketModel({ GiaTien: 1000, SoLuong: 2, TongTien: 999999 });
    expect(historyTotals([withServerTotal]).totalAmount).toBe(2000);
  });
});
