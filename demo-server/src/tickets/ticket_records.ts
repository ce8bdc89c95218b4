/*
 * Builds flat answer records from ticket and ticket type rows. The builders for types, look-ups,
 * summary lines and sold tickets each name just the values they have, and all end in ticketRecord,
 * which supplies the missing keys and the key order. Nothing is read from a store or a clock here:
 * rows, invoice data and the current time come in as arguments, and no state is kept.
 */
import type { DaySummaryRow, SoldTicketRow } from '../db/ticket_store';
import type { TicketRow, TicketTypeRow } from '../db/rows';
import { dayText, listTime, lookupTime } from './formats';

// The ticket record (catalogue row, summary line, looked-up or sold ticket) always carries these
// keys in this order; a value it does not have is null.
const TICKET_KEYS = [
  'LoaiVeId',
  'TenLoaiVe',
  'GiaTien',
  'NgayHieuLuc',
  'PhanLoaiVe',
  'SoLuong',
  'TongTien',
  'VeId',
  'ThoiGianPhatHanh',
  'ThoiGianHetHan',
  'MaVe',
  'SuDung',
  'SoLanQuetVe',
  'KieuVe',
  'ThoiGianKichHoatLan1',
  'ThoiGianKichHoatLan2',
  'SoLuongVe',
  'TongTienCacVe',
  'NgaySuDung',
  'KyHieu',
  'MauSo',
  'ThoiGianSuDung',
  'SoVeToiThieuKichHoatKhuyenMai',
  'SoVeKhuyenMaiToiDaMotLanBan',
] as const;

type TicketKey = (typeof TICKET_KEYS)[number];

/**
 * Walks TICKET_KEYS, not `values`, so the order in which a caller lists its values has no effect
 * on the record. Only undefined and null become null; 0 and an empty string are kept, so a scan
 * count of 0 stays 0.
 */
export function ticketRecord(values: Partial<Record<TicketKey, unknown>>): Record<string, unknown> {
  return Object.fromEntries(TICKET_KEYS.map((key) => [key, values[key] ?? null]));
}

function typeValues(type: TicketTypeRow): Partial<Record<TicketKey, unknown>> {
  return {
    LoaiVeId: type.id,
    TenLoaiVe: type.name,
    GiaTien: type.price,
    NgayHieuLuc: type.valid_from,
    PhanLoaiVe: type.kind,
    KieuVe: type.direction,
    SoVeToiThieuKichHoatKhuyenMai: type.promo_min_paid,
    SoVeKhuyenMaiToiDaMotLanBan: type.promo_max_per_sale,
  };
}

export function catalogueRecord(type: TicketTypeRow): Record<string, unknown> {
  return ticketRecord(typeValues(type));
}

/**
 * Use is tested before expiry, so a used ticket keeps its use text after it expires. A "KhuHoi"
 * ticket with no scans falls through to the expiry test, with one scan shows the outbound leg as
 * used, and with two or more shows both. A ticket expires at the exact moment `expires_at` equals
 * `now`.
 */
function useText(ticket: TicketRow, type: TicketTypeRow, now: number): string {
  if (type.direction === 'KhuHoi') {
    if (ticket.scan_count >= 2) return 'Đã sử dụng đủ 2 chiều';
    if (ticket.scan_count === 1) return 'Đã sử dụng chiều đi';
  } else if (ticket.scan_count >= 1) {
    return `Đã sử dụng lúc ${lookupTime(ticket.first_activated_at) ?? ''}`;
  }
  return ticket.expires_at <= now ? 'Đã hết hạn sử dụng' : 'Chưa sử dụng';
}

/** A ticket as the look-up calls answer it: times as "dd/MM/yyyy HH:mm". */
export function lookupRecord(
  ticket: TicketRow,
  type: TicketTypeRow,
  invoice: { form: string; series: string },
  now: number,
): Record<string, unknown> {
  // The type's values are spread first so that the ticket's own price replaces the type's: a
  // ticket sold at 10000 still shows 10000 after its type goes up to 12000.
  return ticketRecord({
    ...typeValues(type),
    GiaTien: ticket.price,
    VeId: ticket.id,
    ThoiGianPhatHanh: lookupTime(ticket.issued_at),
    ThoiGianHetHan: lookupTime(ticket.expires_at),
    MaVe: ticket.code,
    SuDung: useText(ticket, type, now),
    SoLanQuetVe: ticket.scan_count,
    ThoiGianKichHoatLan1: lookupTime(ticket.first_activated_at),
    ThoiGianKichHoatLan2: lookupTime(ticket.second_activated_at),
    SoLuongVe: 1,
    TongTienCacVe: ticket.price,
    NgaySuDung: dayText(ticket.issued_at),
    KyHieu: invoice.series,
    MauSo: invoice.form,
    ThoiGianSuDung: lookupTime(ticket.first_activated_at),
  });
}

/** The record of an id that names no ticket: every key present, no "VeId". */
export function missingTicketRecord(): Record<string, unknown> {
  return ticketRecord({});
}

/** One line of the day's summary. */
export function summaryRecord(line: DaySummaryRow): Record<string, unknown> {
  return ticketRecord({
    LoaiVeId: line.ticket_type_id,
    TenLoaiVe: line.name,
    GiaTien: line.price,
    PhanLoaiVe: line.kind,
    SoLuong: line.quantity,
    TongTien: line.total,
    KieuVe: line.direction,
  });
}

/** One sold ticket of the day's detail: times as "yyyy-MM-ddTHH:mm:ss". */
export function soldRecord(ticket: SoldTicketRow): Record<string, unknown> {
  // Needs no type row, since the sold row brings its own type name and direction. Keys not named
  // here, such as "SuDung" and "PhanLoaiVe", come out null.
  return ticketRecord({
    LoaiVeId: ticket.ticket_type_id,
    TenLoaiVe: ticket.type_name,
    GiaTien: ticket.price,
    VeId: ticket.id,
    ThoiGianPhatHanh: listTime(ticket.issued_at),
    ThoiGianHetHan: listTime(ticket.expires_at),
    MaVe: ticket.code,
    SoLanQuetVe: ticket.scan_count,
    KieuVe: ticket.direction,
    ThoiGianKichHoatLan1: listTime(ticket.first_activated_at),
    ThoiGianKichHoatLan2: listTime(ticket.second_activated_at),
    ThoiGianSuDung: listTime(ticket.first_activated_at),
  });
}
