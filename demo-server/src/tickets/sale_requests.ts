import type { ExtraInputRow, TicketTypeRow } from '../db/rows';
import { MSG, tooLongMessage } from '../http/messages';
import type { OrderCheck, TicketOrder } from './issue_tickets';

// Lengths and the largest count are checked by the routes, not the schemas: the seller types the
// texts and the quantity, so a value over the limit is a refusal the app shows, not bad input.
const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const typeId = { type: 'integer', minimum: 0 } as const;
const MAX_TICKETS_PER_SALE = 500;
const NORMAL_TEXT_MAX = 200;
const EXTENDED_TEXT_MAX = 500;

/** Body of the normal generation: the direct sale writes "loaiVeId", the input screen "LoaiVeId". */
export const normalSaleSchema = {
  type: 'object',
  properties: {
    ChiTietVe: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        properties: {
          loaiVeId: typeId,
          LoaiVeId: typeId,
          base64: text,
          TenHanhKhach: text,
          BienSoXe: text,
          GheNgoi: text,
          ThoiGianXuatBen: text,
        },
        additionalProperties: false,
      },
    },
  },
  required: ['ChiTietVe'],
  additionalProperties: false,
} as const;

/** Body of the extended generation: fixed fields plus one "ExtraN" member per configured field. */
export const extendedSaleSchema = {
  type: 'object',
  properties: {
    ChiTietVe: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        properties: {
          LoaiVeId: typeId,
          TenHanhKhach: optionalText,
          QuocTich: optionalText,
          GheNgoi: optionalText,
          ThoiGianXuatBen: optionalText,
        },
        patternProperties: { '^Extra[0-9]{1,3}$': optionalText },
        required: ['LoaiVeId'],
        additionalProperties: false,
      },
    },
  },
  required: ['ChiTietVe'],
  additionalProperties: false,
} as const;

export interface NormalItem {
  loaiVeId?: number;
  LoaiVeId?: number;
  base64?: string;
  TenHanhKhach?: string;
  BienSoXe?: string;
  GheNgoi?: string;
  ThoiGianXuatBen?: string;
}

export type ExtendedItem = { LoaiVeId: number } & Record<
  string,
  string | number | null | undefined
>;

/** The refusal of a sale of more tickets than one sale may hold; null otherwise. */
export function saleSizeRefusal(items: readonly unknown[]): string | null {
  return items.length > MAX_TICKETS_PER_SALE
    ? `Mỗi lần bán tối đa ${MAX_TICKETS_PER_SALE} vé`
    : null;
}

/** The refusal of the first text longer than `maxLength`, by its label; null when all fit. */
function textLengthRefusal(
  texts: readonly [label: string, value: string | null | undefined][],
  maxLength: number,
): string | null {
  const long = texts.find(([, value]) => (value ?? '').length > maxLength);
  return long ? tooLongMessage(long[0], maxLength) : null;
}

/** The orders of a normal sale, or the message refusing it when an item names no type (or two). */
export function normalOrders(items: readonly NormalItem[]): TicketOrder[] | string {
  const orders: TicketOrder[] = [];
  for (const item of items) {
    const ids = [item.loaiVeId, item.LoaiVeId].filter((id) => id !== undefined);
    if (ids.length !== 1) return MSG.ticketIdMissing;
    // Kinds 1 to 3 carry the plate in "base64", kind 4 the note; the check below sorts them.
    orders.push({
      typeId: ids[0],
      plate: item.BienSoXe ?? item.base64 ?? null,
      note: item.base64 ?? null,
      passenger: item.TenHanhKhach ?? null,
      seat: item.GheNgoi ?? null,
      departure: item.ThoiGianXuatBen ?? null,
    });
  }
  return orders;
}

/** Keeps of a normal order only what its kind carries; refuses extended types. */
export const normalCheck: OrderCheck = (type, order) => {
  if (type.kind === 7) return MSG.extendedTypeNotAllowed;
  const plateKind = type.kind >= 1 && type.kind <= 3;
  if (!plateKind && type.kind !== 5) order.plate = null;
  if (type.kind !== 4) order.note = null;
  if (type.kind !== 5) {
    order.passenger = null;
    order.seat = null;
    order.departure = null;
  }
  return textLengthRefusal(
    [
      ['Biển số xe', order.plate],
      ['Ghi chú', order.note],
      ['Tên hành khách', order.passenger],
      ['Số ghế', order.seat],
      ['Giờ xuất bến', order.departure],
    ],
    NORMAL_TEXT_MAX,
  );
};

export function extendedOrders(items: readonly ExtendedItem[]): TicketOrder[] {
  return items.map((item) => {
    const extraFields: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(item)) {
      if (/^Extra[0-9]+$/.test(key)) extraFields[key] = typeof value === 'string' ? value : null;
    }
    const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
    return {
      typeId: item.LoaiVeId,
      passenger: textOf(item.TenHanhKhach),
      nationality: textOf(item.QuocTich),
      seat: textOf(item.GheNgoi),
      departure: textOf(item.ThoiGianXuatBen),
      extraFields,
    };
  });
}

function fieldNumber(extraVe: string): number {
  const digits = extraVe.slice(5);
  return /^[0-9]+$/.test(digits) ? Number(digits) : 1;
}

/** Checks an extended order against the tenant's configured fields. */
export function extendedCheck(inputs: readonly ExtraInputRow[]): OrderCheck {
  const live = inputs.filter((input) => input.is_deleted === 0);
  return (type: TicketTypeRow, order: TicketOrder) => {
    if (type.kind !== 7) return MSG.extendedTypeOnly;
    const fields = order.extraFields ?? {};
    for (const key of Object.keys(fields)) {
      if (!live.some((input) => input.extra_ve === key)) {
        return `Trường "${key}" không có trong cấu hình vé mở rộng`;
      }
    }
    const tooLong = textLengthRefusal(
      [
        ['Tên khách hàng', order.passenger],
        ['Quốc tịch', order.nationality],
        ['Số ghế', order.seat],
        ['Giờ bắt đầu', order.departure],
        ...live.map((input): [string, string | null | undefined] => [
          input.label,
          fields[input.extra_ve],
        ]),
      ],
      EXTENDED_TEXT_MAX,
    );
    if (tooLong) return tooLong;
    for (const input of live) {
      const value = (fields[input.extra_ve] ?? '').trim();
      const n = fieldNumber(input.extra_ve);
      if (input.is_validate === 1 && value === '') {
        return `Vui lòng nhập đầy đủ thông tin: ${input.label}`;
      }
      if (value === '') continue;
      if (n >= 15 && n <= 17 && !/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test(value)) {
        return `${input.label} không đúng định dạng ngày`;
      }
      if (n >= 18 && !/^-?\d+([.,]\d+)?$/.test(value)) return `${input.label} phải là số`;
    }
    return null;
  };
}
