import type { TicketModel } from '../../../../records/ticket_model';

export interface HistoryTotals {
  /** Tickets sold on the day. */
  totalTickets: number;
  /** Amount in dong, kept as a real number until it is shown. */
  totalAmount: number;
}

/** The amount of one summary line; a missing price or quantity counts as 0. */
export function lineAmount(ticket: TicketModel): number {
  return (ticket.GiaTien ?? 0) * (ticket.SoLuong ?? 0);
}

/** The day's totals, computed here: the server's own total fields are not trusted for them. */
export function historyTotals(lines: readonly TicketModel[]): HistoryTotals {
  let totalTickets = 0;
  let totalAmount = 0;
  for (const line of lines) {
    totalTickets += line.SoLuong ?? 0;
    totalAmount += lineAmount(line);
  }
  return { totalTickets, totalAmount };
}
