import { TicketModel } from '../../../../records/ticket_model';

/** What the detail route carries: the summary line's ticket type and the day at midnight. */
export interface HistoryDetailArgs {
  ticket: TicketModel;
  /** "yyyy-MM-ddTHH:mm:ss". */
  date: string;
}

/** The detail route's arguments; a missing or wrong-typed entry reads as empty, never as a crash. */
export function historyDetailArgs(args: Record<string, unknown>): HistoryDetailArgs {
  const { ticket, date } = args;
  return {
    ticket: ticket instanceof TicketModel ? ticket : new TicketModel(),
    date: typeof date === 'string' ? date : '',
  };
}

/** The type id the detail request sends: 0 when the summary line has none. */
export function loaiVeIdOf(ticket: TicketModel): number {
  return ticket.LoaiVeId ?? 0;
}
