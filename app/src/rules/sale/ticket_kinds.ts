import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { InfoVeGhiChu } from '../../records/info_ve_ghi_chu';
import { InfoVeGuiXe } from '../../records/info_ve_gui_xe';
import { InfoVeMoRong } from '../../records/info_ve_mo_rong';
import { InfoVeXeKhach } from '../../records/info_ve_xe_khach';
import { PhanLoaiVe } from '../../records/ticket_kind';
import type { TicketModel } from '../../records/ticket_model';

/** One ticket's details, as a detail form gives them. */
export type DetailRecord = InfoVeGuiXe | InfoVeGhiChu | InfoVeXeKhach | InfoVeMoRong;

/** The per-ticket detail forms. */
export type DetailForm = 'VeGuiXe' | 'VeGhiChu' | 'VeXeKhach' | 'VeMoRong';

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

/**
 * What filling an issued ticket's template puts in for its kind: the plate the seller typed,
 * an empty plate, the chosen nationality, or nothing at all.
 */
export type TemplateValue = 'plate' | 'emptyPlate' | 'nationality' | 'none';

/** What a ticket kind (`PhanLoaiVe`) means for a sale, from the catalogue to printing. */
export interface TicketKind {
  /** The form each ticket asks for; null when the kind has none. */
  form: DetailForm | null;
  /** The input screen shows a details panel (an empty one when there is no form). */
  panel: boolean;
  /** Sold from its own card without the input screen (kind 0). */
  soldWithoutInputScreen: boolean;
  /** Cannot be sold alone and is capped per sale (kind 6). */
  promotional: boolean;
  /** Issued by the extended generation, whose tickets come back tagged with their kind. */
  extended: boolean;
  /** The licence plate an issued ticket carries from its detail record, for kinds that have one. */
  plate?: (record: DetailRecord | undefined) => string | undefined;
  /** The value the handset fills into the ticket's template before printing. */
  templateValue: TemplateValue;
  /** Appends the requests of one input-screen row, given its detail records. */
  addRequests(row: TicketModel, records: readonly DetailRecord[], into: SaleRequests): void;
}

const trimmed = (text: string | undefined): string => text?.trim() ?? '';

/** A normal request per detail record. */
function perRecord(request: (id: number | undefined, record: DetailRecord) => SaleRequest) {
  return (row: TicketModel, records: readonly DetailRecord[], into: SaleRequests): void => {
    for (const record of records) into.normal.push(request(row.LoaiVeId, record));
  };
}

const parkingPlate = (record: DetailRecord | undefined): string | undefined =>
  record instanceof InfoVeGuiXe ? record.bienSoXe : undefined;

/** Any kind the app does not know sells as plain, through the input screen with an empty panel. */
const OTHER: TicketKind = {
  form: null,
  panel: true,
  soldWithoutInputScreen: false,
  promotional: false,
  extended: false,
  templateValue: 'none',
  addRequests: (row, _records, into) => {
    for (let i = 0; i < (row.SoLuong ?? 0); i++) into.normal.push({ LoaiVeId: row.LoaiVeId });
  },
};

const PARKING: TicketKind = {
  ...OTHER,
  form: 'VeGuiXe',
  plate: parkingPlate,
  templateValue: 'plate',
  addRequests: perRecord((LoaiVeId, record) => ({
    LoaiVeId,
    base64: trimmed(parkingPlate(record)),
  })),
};

const KINDS: Readonly<Record<number, TicketKind>> = {
  [PhanLoaiVe.plain]: { ...OTHER, panel: false, soldWithoutInputScreen: true },
  [PhanLoaiVe.parking1]: PARKING,
  [PhanLoaiVe.parking2]: PARKING,
  [PhanLoaiVe.parking3]: PARKING,
  [PhanLoaiVe.note]: {
    ...OTHER,
    form: 'VeGhiChu',
    addRequests: perRecord((LoaiVeId, record) => ({
      LoaiVeId,
      base64: trimmed(record instanceof InfoVeGhiChu ? record.ghiChu : undefined),
    })),
  },
  [PhanLoaiVe.coach]: {
    ...OTHER,
    form: 'VeXeKhach',
    // Coach tickets carry no plate on paper, whatever was typed.
    templateValue: 'emptyPlate',
    plate: (record) => (record instanceof InfoVeXeKhach ? record.bienSoXe : undefined),
    addRequests: perRecord((LoaiVeId, record) => ({
      LoaiVeId,
      ...(record instanceof InfoVeXeKhach ? record : new InfoVeXeKhach()).toMap(),
    })),
  },
  [PhanLoaiVe.promotional]: { ...OTHER, panel: false, promotional: true },
  [PhanLoaiVe.extended]: {
    ...OTHER,
    form: 'VeMoRong',
    extended: true,
    templateValue: 'nationality',
    addRequests: (row, records, into) => {
      for (const record of records) {
        const info = record instanceof InfoVeMoRong ? record : new InfoVeMoRong();
        into.extraTicketBody.push({ LoaiVeId: row.LoaiVeId, ...info.toMap() });
        into.extraTicket.push(
          new GenerationTicketModel({
            nationality: info.quocTich ?? '',
            ticketKind: PhanLoaiVe.extended,
          }),
        );
      }
    },
  },
};

/** The rules of a kind; an unknown or missing kind sells as plain, through the input screen. */
export function ticketKind(phanLoaiVe: number | null | undefined): TicketKind {
  return (
    (typeof phanLoaiVe === 'number' && Object.hasOwn(KINDS, phanLoaiVe) && KINDS[phanLoaiVe]) ||
    OTHER
  );
}

/** The trip type (`KieuVe`) of a round trip, spelt exactly so; any other spelling is one way. */
export const ROUND_TRIP = 'KhuHoi';

/** A round trip is used twice (out and back), and is activated through its own endpoint. */
export function isRoundTrip(ticket: Pick<TicketModel, 'KieuVe'>): boolean {
  return ticket.KieuVe === ROUND_TRIP;
}
