import { dayText, departureText, fullTime, lookupTime, moneyText } from './formats';
import {
  NATIONALITY_PLACEHOLDER,
  PLATE_PLACEHOLDER,
  invoiceNumber,
  takesPlate,
} from './ticket_view';
import type { TicketView } from './ticket_view';

const STYLE = `
body{margin:0;background:#fff;color:#000;font-family:Arial,Helvetica,sans-serif}
.ve{box-sizing:border-box;width:100%;max-width:400px;margin:0 auto;padding:8px 10px;font-size:15px;line-height:1.35}
.c{text-align:center}.b{font-weight:bold}.big{font-size:20px}.small{font-size:12px}
.row{display:flex;justify-content:space-between;gap:8px}.row span:last-child{text-align:right}
.qr{display:block;width:170px;height:170px;margin:6px auto}
hr{border:0;border-top:1px dashed #000;margin:6px 0}`;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function row(label: string, value: string, bold = false): string {
  return `<div class="row"><span>${escapeHtml(label)}</span><span${bold ? ' class="b"' : ''}>${value}</span></div>`;
}

function kindRows(view: TicketView): string[] {
  const { ticket, type } = view;
  const text = (value: string | null): string => escapeHtml(value ?? '');
  if (takesPlate(type.kind)) return [row('Biển số xe:', PLATE_PLACEHOLDER, true)];
  if (type.kind === 4) return [row('Ghi chú:', text(ticket.note))];
  if (type.kind === 5) {
    // The handset removes the placeholder for coach tickets: the plate is already written here.
    return [
      row('Hành khách:', text(ticket.passenger), true),
      row('Biển số xe:', `${text(ticket.plate)}${PLATE_PLACEHOLDER}`),
      row('Số ghế:', text(ticket.seat), true),
      row('Giờ xuất bến:', escapeHtml(departureText(ticket.departure))),
    ];
  }
  if (type.kind === 7) {
    return [
      row('Khách hàng:', text(ticket.passenger), true),
      row('Quốc tịch:', NATIONALITY_PLACEHOLDER),
      row('Số ghế:', text(ticket.seat)),
      row('Giờ bắt đầu:', escapeHtml(departureText(ticket.departure))),
      ...view.extraFields.map((field) => row(`${field.label}:`, escapeHtml(field.value))),
    ];
  }
  return [];
}

/**
 * The ticket as an HTML page whose body is one <div>. The handset fills "@Model.BienSoXe" (kinds
 * 1, 2, 3; removed for kind 5) and "@Model.Quoctich" (kind 7); everything else is filled here.
 */
export function htmlTemplate(view: TicketView, qrDataUri: string): string {
  const { ticket, type, tenant } = view;
  const lines = [
    `<div class="c b">${escapeHtml(tenant.name.toUpperCase())}</div>`,
    `<div class="c small">MST: ${escapeHtml(tenant.tax_code)}</div>`,
    `<div class="c small">${escapeHtml(tenant.address)}</div>`,
    `<div class="c small">ĐT: ${escapeHtml(tenant.phone)}</div>`,
    '<hr>',
    `<div class="c b big">${escapeHtml(type.name.toUpperCase())}</div>`,
    type.direction === 'KhuHoi' ? '<div class="c b">VÉ KHỨ HỒI</div>' : '',
    row('Mẫu số:', escapeHtml(tenant.invoice_form)),
    row('Ký hiệu:', escapeHtml(tenant.invoice_series)),
    row('Số vé:', escapeHtml(invoiceNumber(ticket))),
    row('Mã vé:', escapeHtml(ticket.code), true),
    row('Giá vé:', `${moneyText(ticket.price)} đ`, true),
    ...kindRows(view),
    row('Ngày sử dụng:', dayText(ticket.issued_at)),
    row('Thời gian bán:', fullTime(ticket.issued_at)),
    row('Hết hiệu lực:', lookupTime(ticket.expires_at) ?? ''),
    `<img class="qr" alt="QR" src="${qrDataUri}">`,
    `<div class="c small">Mã tra cứu hoá đơn: <span class="b">${escapeHtml(ticket.lookup_code)}</span></div>`,
    `<div class="c small">Tra cứu tại: ${escapeHtml(tenant.lookup_url)}</div>`,
    `<div class="c small">Nhân viên bán: ${escapeHtml(view.sellerName)}</div>`,
    '<hr>',
    '<div class="c small">Cảm ơn quý khách!</div>',
  ].filter((line) => line !== '');
  return (
    '<!DOCTYPE html>\n<html lang="vi">\n<head>\n<meta charset="utf-8">\n' +
    `<title>${escapeHtml(type.name)}</title>\n<style>${STYLE}\n</style>\n</head>\n<body>\n` +
    `<div class="ve">\n${lines.join('\n')}\n</div>\n</body>\n</html>\n`
  );
}
