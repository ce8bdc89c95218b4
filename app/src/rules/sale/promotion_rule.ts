import type { TicketModel } from '../../records/ticket_model';
import { ticketKind } from './ticket_kinds';

/** Paid tickets of a sale: every row's quantity except the promotional rows'. */
export function paidQuantity(rows: readonly TicketModel[]): number {
  return rows
    .filter((row) => !ticketKind(row.PhanLoaiVe).promotional)
    .reduce((sum, row) => sum + (row.SoLuong ?? 0), 0);
}

/** True when the sale holds enough paid tickets to unlock this promotional row. */
export function promotionAllowed(promotional: TicketModel, rows: readonly TicketModel[]): boolean {
  return paidQuantity(rows) >= (promotional.SoVeToiThieuKichHoatKhuyenMai ?? 0);
}
