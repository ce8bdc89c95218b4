import type { TicketModel } from '../../records/ticket_model';
import { type DetailRecord, type SaleRequest, type SaleRequests, ticketKind } from './ticket_kinds';

/** The direct sale of the home screen: `SoLuong` bare requests, lower-case key. */
export function directSaleRequests(row: TicketModel): SaleRequest[] {
  return Array.from({ length: Math.max(0, row.SoLuong ?? 0) }, () => ({ loaiVeId: row.LoaiVeId }));
}

/**
 * The requests of the input screen's rows, walked in order with each row's detail records
 * (one per form), each row by the rules of its kind.
 */
export function assembleSaleRequests(
  rows: readonly TicketModel[],
  details: readonly (readonly DetailRecord[] | undefined)[],
): SaleRequests {
  const result: SaleRequests = { normal: [], extraTicketBody: [], extraTicket: [] };
  rows.forEach((row, index) => {
    ticketKind(row.PhanLoaiVe).addRequests(row, details[index] ?? [], result);
  });
  return result;
}

/** How many tickets the requests ask for, of both generations. */
export function requestedCount(requests: SaleRequests): number {
  return requests.normal.length + requests.extraTicketBody.length;
}
