import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import type { TicketModel } from '../../records/ticket_model';
import { type DetailRecord, ticketKind } from './ticket_kinds';

/** The server sent back fewer tickets than the sale asked for. */
export class MissingTicketsError extends Error {}

export const missingTicketsText = (row: TicketModel, wanted: number, got: number): string =>
  `Máy chủ chỉ trả về ${got}/${wanted} vé "${row.TenLoaiVe ?? ''}"; không thể in vé.`;

/**
 * Puts the seller's plates and kinds on the issued tickets. The normal generation answers in
 * request order, so each row of a normal kind takes its `SoLuong` tickets off the front of
 * the normal tickets; the extended tickets come back already carrying their kind and
 * nationality and follow in their order. Returns the tickets to print.
 *
 * The two generations are separate calls, and either may fail while the other succeeds: the
 * normal rows never take an extended ticket. When the normal generation issued nothing at
 * all (its failure was already put to the seller), the normal rows print nothing; when it
 * issued some but fewer than a row needs, the tickets cannot be matched to the rows and
 * nothing prints.
 */
export function attachEntries(
  rows: readonly TicketModel[],
  details: readonly (readonly DetailRecord[] | undefined)[],
  issued: readonly GenerationTicketModel[],
): GenerationTicketModel[] {
  const byExtended = (ticket: GenerationTicketModel) => ticketKind(ticket.ticketKind).extended;
  const extended = issued.filter(byExtended);
  const normal = issued.filter((ticket) => !byExtended(ticket));
  if (normal.length === 0) return extended;
  const taken: GenerationTicketModel[] = [];
  rows.forEach((row, index) => {
    const kind = ticketKind(row.PhanLoaiVe);
    if (kind.extended) return;
    const wanted = Math.max(0, row.SoLuong ?? 0);
    if (normal.length < wanted) {
      throw new MissingTicketsError(missingTicketsText(row, wanted, normal.length));
    }
    const records = details[index] ?? [];
    normal.splice(0, wanted).forEach((ticket, k) => {
      ticket.ticketKind = row.PhanLoaiVe;
      if (kind.plate) ticket.inputPlate = kind.plate(records[k]);
      taken.push(ticket);
    });
  });
  return [...taken, ...extended];
}
