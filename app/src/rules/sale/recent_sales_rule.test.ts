/*
 * Checks what stays in the list of recent sales when a new one is added under small limits on
 * sales, tickets and stored characters. Older sales are dropped whole from the end, while a new
 * sale that is too large is cut down and records how many tickets it lost.
 */
import { describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { RecentSaleModel } from '../../records/recent_sale_model';
import { keepRecentSale } from './recent_sales_rule';

const ticket = (id: string, html = '<div>vé</div>') =>
  new GenerationTicketModel({ VeId: id, StringVeHtml: html });
/**
 * The name stands in `soldAt`, so the tests can tell from it which sales were kept.
 */
const sale = (name: string, count: number) =>
  new RecentSaleModel({
    soldAt: name,
    tickets: Array.from({ length: count }, (_, i) => ticket(`${name}-${i}`)),
  });
const at = new Date('2025-05-12T03:00:00.000Z');
const limits = { sales: 3, tickets: 6, characters: 10_000 };

describe('keepRecentSale', () => {
  it('puts the new sale first and drops the oldest beyond the number of sales', () => {
    const kept = keepRecentSale(
      [sale('b', 1), sale('c', 1), sale('d', 1)],
      [ticket('a')],
      at,
      limits,
    );
    expect(kept.map((s) => s.soldAt)).toEqual(['2025-05-12T03:00:00.000Z', 'b', 'c']);
  });

  it('drops whole older sales beyond the number of tickets', () => {
    const kept = keepRecentSale(
      [sale('b', 3), sale('c', 2)],
      [ticket('a'), ticket('a2')],
      at,
      limits,
    );
    // 2 + 3 = 5 tickets fit the limit of 6; the next sale would make 7, so it goes entirely.
    expect(kept.map((s) => s.tickets.length)).toEqual([2, 3]);
  });

  it('keeps the first tickets of a sale too large by itself', () => {
    const big = Array.from({ length: 5 }, (_, i) => ticket(`x${i}`, 'x'.repeat(3000)));
    const kept = keepRecentSale([sale('b', 1)], big, at, limits);
    // Three tickets of 3000 characters fit into 10,000 with their JSON around them; a fourth would
    // pass 12,000.
    expect(kept[0].tickets.map((t) => t.VeId)).toEqual(['x0', 'x1', 'x2']);
    expect(kept[0].leftOut).toBe(2);
    const stored = kept.reduce((n, s) => n + JSON.stringify(s.toJson()).length, 0);
    expect(stored).toBeLessThanOrEqual(limits.characters);
  });

  it('counts the tickets of a sale beyond the ticket limit as left out, and reads the count back', () => {
    const many = Array.from({ length: 9 }, (_, i) => ticket(`m${i}`));
    const [first] = keepRecentSale([], many, at, limits);
    // The texts are short here, so the ticket limit alone cuts the sale: 9 - 6 = 3 left out.
    expect(first.tickets).toHaveLength(6);
    expect(first.leftOut).toBe(3);
    expect(RecentSaleModel.fromJson(first.toJson()).leftOut).toBe(3);
    // Stored data without the count reads as nothing left out.
    expect(RecentSaleModel.fromJson({ soldAt: 'x', tickets: [] }).leftOut).toBe(0);
  });

  it('keeps nothing new for a sale without tickets', () => {
    // An empty sale must not take a place in the list, so the kept ones come back as they were.
    expect(keepRecentSale([sale('b', 1)], [], at, limits).map((s) => s.soldAt)).toEqual(['b']);
  });
});
