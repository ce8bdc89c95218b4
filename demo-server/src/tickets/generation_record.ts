/*
 * Flattens a ticket view and its two finished print templates into one flat record of wire names.
 * Values come straight from the ticket, type and tenant rows or pass through the shared
 * formatters, and several are repeated under more than one key. Nothing is stored or looked up
 * here, so the view must be complete and both templates rendered beforehand.
 */
import { dateWords, dayText, departureText, fullTime, lookupTime, moneyText } from './formats';
import { NQ43_REDUCTION, VAT_TEXT, invoiceNumber } from './ticket_view';
import type { TicketView } from './ticket_view';

/**
 * Both are finished texts: `html` becomes StringVeHtml and `json` StringVeJson, which stays a
 * string inside the record rather than a nested list.
 */
export interface Templates {
  html: string;
  json: string;
}

/** One issued ticket as the generation call answers it: 59 keys, always all, in this order. */
export function generationRecord(view: TicketView, templates: Templates): Record<string, unknown> {
  const { ticket, type, tenant } = view;
  // Serves as both unit price and total, since a record covers exactly one ticket: a price of
  // 150000 gives "150.000" in both, while GiaTienVe keeps the number 150000.
  const price = moneyText(ticket.price);
  // The code is appended as the first query parameter, so `tenant.lookup_url` must not carry a
  // query of its own; PortalHD and NewUrlTraCuu keep the bare address.
  const lookupUrl = `${tenant.lookup_url}?ma=${encodeURIComponent(ticket.lookup_code)}`;
  // Fields without a value are null rather than undefined, because JSON.stringify drops undefined
  // keys and the record would lose some.
  return {
    MaVe: ticket.code,
    NgaySuDung: dayText(ticket.issued_at),
    TenCongTy: tenant.name,
    ThoiGianTaoVe: fullTime(ticket.issued_at),
    QRCode: ticket.id,
    MST: tenant.tax_code,
    Logo: null,
    SoSerial: invoiceNumber(ticket),
    MauSo: tenant.invoice_form,
    KyHieu: tenant.invoice_series,
    ThongTinThem: type.kind === 4 ? ticket.note : null,
    TenLoaiVe: type.name,
    StringBase64: null,
    MauVe: 'MAU_VE_80MM',
    StringVeHtml: templates.html,
    VeId: ticket.id,
    ThoiGianSuDung: null,
    ThoiGianHetHan: lookupTime(ticket.expires_at),
    NgayThangNam: dateWords(ticket.issued_at),
    TenNhanVien: view.sellerName,
    Fkey: `${tenant.code}-${invoiceNumber(ticket)}`,
    TenDonVi: tenant.name,
    DiaChi: tenant.address,
    SoDienThoai: tenant.phone,
    MaSoThue: tenant.tax_code,
    TenKhachMua: ticket.passenger ?? 'Khách lẻ',
    TenHienThi: tenant.name,
    PortalHD: tenant.lookup_url,
    VAT: VAT_TEXT,
    MaKiemSoat: null,
    MaKiemSoatLV: null,
    NhomDichVu: type.service_group,
    IsSunmiPos: type.is_sunmi_pos === 1,
    GiaTienVe: ticket.price,
    GiaVeString: price,
    SoLuongVeString: '1',
    TongTienCacVeString: price,
    GiaGiamNQ43: String(NQ43_REDUCTION),
    SoLanIn: 0,
    GhiChuLoaiVe: type.note,
    BienSoXe: ticket.plate,
    GheNgoi: ticket.seat,
    ThoiGianXuatBen: ticket.departure,
    ThoiGianXuatBenString: departureText(ticket.departure),
    TenHanhKhach: ticket.passenger,
    SoDienThoaiHK: null,
    TenTaiXe: null,
    EmailKhachHang: null,
    SoTienGiamTru: 0,
    MaHoaDon: `HD${invoiceNumber(ticket)}`,
    LoaiTienTe: 'VND',
    TrangThai: 1,
    MauVeMobile: 'MAU_VE_MOBILE_80MM',
    GiaGiamSauNQ43: ticket.price,
    MaTraCuuHoaDon: ticket.lookup_code,
    NewUrlTraCuu: tenant.lookup_url,
    QRTraCuu: lookupUrl,
    FullUrlTraCuu: lookupUrl,
    StringVeJson: templates.json,
  };
}
