/*
 * Checks how the detail route's loose arguments become typed ones, and which type id is requested
 * from them. Bad input must end in empty values and id 0, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { TicketModel } from '../../../../records/ticket_model';
import { historyDetailArgs, loaiVeIdOf } from './history_detail_args';

describe('historyDetailArgs', () => {
  const ticket = new TicketModel({ LoaiVeId: 3, TenLoaiVe: 'Vé gửi xe' });

  // `toBe` checks identity: the very same ticket object is passed on, not a copy.
  it('passes the ticket and the date on unchanged', () => {
    const args = historyDetailArgs({ ticket, date: '2025-03-05T00:00:00' });
    expect(args.ticket).toBe(ticket);
    expect(args.date).toBe('2025-03-05T00:00:00');
  });

  // The plain object carries a proper `LoaiVeId` and is still refused, because only a real
  // `TicketModel` instance is accepted.
  it.each([
    ['nothing', {}],
    ['wrong types', { ticket: { LoaiVeId: 3 }, date: 20250305 }],
  ])('reads %s as an empty ticket and an empty date', (_name, raw) => {
    const args = historyDetailArgs(raw);
    expect(args.ticket).toBeInstanceOf(TicketModel);
    expect(args.ticket.LoaiVeId).toBeUndefined();
    expect(args.date).toBe('');
  });
});

describe('loaiVeIdOf', () => {
  // A stored 0 and a missing id both request type 0.
  it.each([
    [new TicketModel({ LoaiVeId: 7 }), 7],
    [new TicketModel({ LoaiVeId: 0 }), 0],
    [new TicketModel(), 0],
  ])('%o requests type %i', (ticket, id) => {
    expect(loaiVeIdOf(ticket)).toBe(id);
  });
});
