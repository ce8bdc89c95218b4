import { GenerationTicketModel } from '../data/models/generation_ticket_model';
import { PhanLoaiVe } from '../data/models/ticket_kind';
import type { TicketModel } from '../data/models/ticket_model';
import { InfoVeGhiChu } from '../data/models/info_ve_ghi_chu';
import { InfoVeGuiXe } from '../data/models/info_ve_gui_xe';
import { InfoVeMoRong } from '../data/models/info_ve_mo_rong';
import { InfoVeXeKhach } from '../data/models/info_ve_xe_khach';

/** One ticket's details, as a detail form gives them. */
export type DetailRecord = InfoVeGuiXe | InfoVeGhiChu | InfoVeXeKhach | InfoVeMoRong;

export type SaleRequest = Record<string, unknown>;

/** The three lists a sale from the input screen hands to generation. */
export interface SaleRequests {
  /** Bodies of the normal generation, every kind but 7. */
  normal: SaleRequest[];
  /** Bodies of the extended generation (kind 7). */
  extraTicketBody: SaleRequest[];
  /** One placeholder per extended body, carrying what the server does not send back. */
  extraTicket: GenerationTicketModel[];
}

/** The direct sale of the home screen: `SoLuong` bare requests, lower-case key. */
export function directSaleRequests(row: TicketModel): SaleRequest[] {
  return Array.from({ length: Math.max(0, row.SoLuong ?? 0) }, () => ({ loaiVeId: row.LoaiVeId }));
}

/**
 * The requests of the input screen's rows, walked in order with each row's detail records
 * (one per form). Kinds with forms give one request per record; the others `SoLuong` bare ones.
 */
export function assembleSaleRequests(
  rows: readonly TicketModel[],
  details: readonly (readonly DetailRecord[] | undefined)[],
): SaleRequests {
  const result: SaleRequests = { normal: [], extraTicketBody: [], extraTicket: [] };
  rows.forEach((row, index) => {
    const id = row.LoaiVeId;
    const records = details[index] ?? [];
    switch (row.PhanLoaiVe) {
      case PhanLoaiVe.parking1:
      case PhanLoaiVe.parking2:
      case PhanLoaiVe.parking3:
        for (const record of records) {
          const plate = record instanceof InfoVeGuiXe ? record.bienSoXe : undefined;
          result.normal.push({ LoaiVeId: id, base64: plate?.trim() ?? '' });
        }
        return;
      case PhanLoaiVe.note:
        for (const record of records) {
          const note = record instanceof InfoVeGhiChu ? record.ghiChu : undefined;
          result.normal.push({ LoaiVeId: id, base64: note?.trim() ?? '' });
        }
        return;
      case PhanLoaiVe.coach:
        for (const record of records) {
          const info = record instanceof InfoVeXeKhach ? record : new InfoVeXeKhach();
          result.normal.push({ LoaiVeId: id, ...info.toMap() });
        }
        return;
      case PhanLoaiVe.extended:
        for (const record of records) {
          const info = record instanceof InfoVeMoRong ? record : new InfoVeMoRong();
          result.extraTicketBody.push({ LoaiVeId: id, ...info.toMap() });
          result.extraTicket.push(
            new GenerationTicketModel({
              nationality: info.quocTich ?? '',
              ticketKind: PhanLoaiVe.extended,
            }),
          );
        }
        return;
      default:
        result.normal.push(...directSaleRequests(row).map(() => ({ LoaiVeId: id })));
    }
  });
  return result;
}
