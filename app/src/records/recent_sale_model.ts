import { GENERATION_TICKET_FIELDS, GenerationTicketModel } from './generation_ticket_model';
import { JsonObjectReader, parseJsonText, readList } from './json_reader';
import {
  fieldRecord,
  listField,
  pickFields,
  readFields,
  writeFields,
  type RecordCodec,
} from './record_fields';

/**
 * What a kept ticket holds: only what printing needs (the filled-in templates, the seller's
 * plate and nationality, the ticket kind) and what names it in the list.
 */
const PRINTED_TICKET_FIELDS = pickFields(GENERATION_TICKET_FIELDS, [
  'VeId',
  'MaVe',
  'TenLoaiVe',
  'IsSunmiPos',
  'StringVeHtml',
  'StringVeJson',
  'ticketKind',
  'inputPlate',
  'nationality',
]);

const PRINTED_TICKET: RecordCodec<GenerationTicketModel> = {
  read: (map, where) =>
    new GenerationTicketModel(readFields(PRINTED_TICKET_FIELDS, JsonObjectReader.of(where, map))),
  write: (ticket) => writeFields(PRINTED_TICKET_FIELDS, ticket),
};

const FIELDS = {
  /** ISO time of the sale on the device. */
  soldAt: ['string', { required: true }],
  tickets: [listField(PRINTED_TICKET), { default: () => [] }],
  /** Tickets of the sale that did not fit the device's limits and were not kept. */
  leftOut: ['int', { default: () => 0 }],
} as const;

/** One sale kept on the device to be printed again: when its tickets were handed to printing, and they. */
export class RecentSaleModel extends fieldRecord(FIELDS, { readonly: true }) {
  toJson(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  static fromJson(map: unknown, where = 'RecentSaleModel'): RecentSaleModel {
    return new RecentSaleModel(readFields(FIELDS, JsonObjectReader.of(where, map)));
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
