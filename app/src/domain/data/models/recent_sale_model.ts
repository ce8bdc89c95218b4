import { GenerationTicketModel } from './generation_ticket_model';
import { JsonObjectReader, orNull, parseJsonText, readList, required } from './json_reader';

/**
 * One sale kept on the device to be printed again: when its tickets were handed to printing
 * and the tickets themselves, with only what printing needs (the filled-in templates, the
 * seller's plate and nationality, the ticket kind) and what names them in the list.
 */
export class RecentSaleModel {
  constructor(
    /** ISO time of the sale on the device. */
    readonly soldAt: string,
    readonly tickets: readonly GenerationTicketModel[],
  ) {}

  toJson(): Record<string, unknown> {
    return { soldAt: this.soldAt, tickets: this.tickets.map(printRecord) };
  }

  static fromJson(map: unknown, where = 'RecentSaleModel'): RecentSaleModel {
    const r = JsonObjectReader.of(where, map);
    const soldAt = required(r.string('soldAt'), `${where}.soldAt`, 'string');
    const tickets = readList(`${where}.tickets`, r.list('tickets'), readPrintRecord);
    return new RecentSaleModel(soldAt, tickets);
  }
}

/** The kept sales, newest first, as stored; a text that does not read gives none. */
export function readRecentSales(text: string | null): RecentSaleModel[] {
  if (text === null) return [];
  try {
    const body = JsonObjectReader.of('RecentSales', parseJsonText('RecentSales', text));
    return readList('RecentSales.sales', body.list('sales'), (element, where) =>
      RecentSaleModel.fromJson(element, where),
    );
  } catch {
    return [];
  }
}

export function writeRecentSales(sales: readonly RecentSaleModel[]): string {
  return JSON.stringify({ sales: sales.map((sale) => sale.toJson()) });
}

function printRecord(ticket: GenerationTicketModel): Record<string, unknown> {
  return {
    VeId: orNull(ticket.VeId),
    MaVe: orNull(ticket.MaVe),
    TenLoaiVe: orNull(ticket.TenLoaiVe),
    IsSunmiPos: orNull(ticket.IsSunmiPos),
    StringVeHtml: orNull(ticket.StringVeHtml),
    StringVeJson: orNull(ticket.StringVeJson),
    ticketKind: orNull(ticket.ticketKind),
    inputPlate: orNull(ticket.inputPlate),
    nationality: orNull(ticket.nationality),
  };
}

function readPrintRecord(map: unknown, where: string): GenerationTicketModel {
  const r = JsonObjectReader.of(where, map);
  return new GenerationTicketModel({
    VeId: r.string('VeId'),
    MaVe: r.string('MaVe'),
    TenLoaiVe: r.string('TenLoaiVe'),
    IsSunmiPos: r.bool('IsSunmiPos'),
    StringVeHtml: r.string('StringVeHtml'),
    StringVeJson: r.string('StringVeJson'),
    ticketKind: r.int('ticketKind'),
    inputPlate: r.string('inputPlate'),
    nationality: r.string('nationality'),
  });
}
