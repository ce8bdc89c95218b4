import type { GenerationTicketModel } from '../data/models/generation_ticket_model';
import { PhanLoaiVe } from '../data/models/ticket_kind';
import type { TicketModel } from '../data/models/ticket_model';
import { InfoVeGuiXe } from '../data/models/info_ve_gui_xe';
import { InfoVeXeKhach } from '../data/models/info_ve_xe_khach';
import type { DetailRecord } from './sale_request';

/** The server sent back fewer tickets than the sale asked for. */
export class MissingTicketsError extends Error {}

export const missingTicketsText = (row: TicketModel, wanted: number, got: number): string =>
  `Máy chủ chỉ trả về ${got}/${wanted} vé "${row.TenLoaiVe ?? ''}"; không thể in vé.`;

function plateOf(record: DetailRecord | undefined): string | undefined {
  if (record instanceof InfoVeGuiXe || record instanceof InfoVeXeKhach) return record.bienSoXe;
  return undefined;
}

/**
 * Puts the seller's plates and kinds on the issued tickets, which come back in request order.
 * Each non-extended row takes its `SoLuong` tickets off the front; the extended tickets left
 * (kind 7, already carrying kind and nationality) follow. Returns the tickets to print.
 */
export function attachEntries(
  rows: readonly TicketModel[],
  details: readonly (readonly DetailRecord[] | undefined)[],
  issued: readonly GenerationTicketModel[],
): GenerationTicketModel[] {
  const left = [...issued];
  const taken: GenerationTicketModel[] = [];
  rows.forEach((row, index) => {
    if (row.PhanLoaiVe === PhanLoaiVe.extended) return;
    const wanted = Math.max(0, row.SoLuong ?? 0);
    if (left.length < wanted) {
      throw new MissingTicketsError(missingTicketsText(row, wanted, left.length));
    }
    const records = details[index] ?? [];
    left.splice(0, wanted).forEach((ticket, k) => {
      ticket.ticketKind = row.PhanLoaiVe;
      const kind = row.PhanLoaiVe;
      const carries =
        kind === PhanLoaiVe.parking1 ||
        kind === PhanLoaiVe.parking2 ||
        kind === PhanLoaiVe.parking3 ||
        kind === PhanLoaiVe.coach;
      if (carries) ticket.inputPlate = plateOf(records[k]);
      taken.push(ticket);
    });
  });
  return [...taken, ...left.filter((ticket) => ticket.ticketKind === PhanLoaiVe.extended)];
}
