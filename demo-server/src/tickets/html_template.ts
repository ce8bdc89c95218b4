import { dayText, departureText, fullTime, lookupTime, moneyText } from './formats';
import type { QrPicture } from './qr_picture';
import {
  NATIONALITY_PLACEHOLDER,
  NQ43_REDUCTION,
  PLATE_PLACEHOLDER,
  VAT_TEXT,
  invoiceNumber,
  takesPlate,
} from './ticket_view';
import type { TicketView } from './ticket_view';

// A thermal-paper ticket as wide as its frame: the handset lays it out at the paper's printable
// dots (384, 512 or 576 CSS px for 58, 72 and 80 mm), one pixel a dot, so a wider paper gets
// longer lines and a shorter ticket, not a narrow ticket scaled up. Printed on a page (the
// print service) it keeps 400 px. All text is bold, 20 px at the least (a regular weight loses
// strokes when thresholded to dots), pure black on white; rules run the full width, so the
// ticket's ink spans the paper. Line heights are whole pixels, so the QR code's 8 px modules
// fall on whole pixels too.
const STYLE = `
*{box-sizing:border-box}
html,body{margin:0;padding:0;background:#fff}
body{color:#000;font-family:Arial,"Liberation Sans",Helvetica,Roboto,"DejaVu Sans",sans-serif}
.ve{width:100%;margin:0 auto;padding:4px 0 12px;font-size:22px;font-weight:bold;line-height:28px}
.c{text-align:center}.s{font-size:20px;line-height:26px}
.p{padding:0 4px;overflow-wrap:anywhere}
.org{font-size:23px;line-height:30px}
.title{margin:8px 4px 4px;font-size:30px;line-height:36px;text-align:center}
.tag{display:table;margin:4px auto;padding:2px 14px;background:#000;color:#fff}
.row{display:flex;justify-content:space-between;align-items:baseline;gap:12px;padding:1px 4px}
.row>span:last-child{text-align:right;overflow-wrap:anywhere}
.row.big>span:last-child{font-size:28px;line-height:34px}
.price{font-size:40px;line-height:46px;text-align:center}
.qr{display:block;margin:12px auto 4px}
.code{font-size:28px;line-height:34px;letter-spacing:2px}
.rule{margin:8px 0;border-top:4px solid #000}
.dash{margin:8px 0;border-top:3px dashed #000}
@media print{.ve{max-width:400px}}`;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const text = (value: string | null): string => escapeHtml(value ?? '');

/** A label on the left and its value (HTML, already escaped) on the right. */
function row(label: string, value: string, big = false): string {
  return `<div class="row${big ? ' big' : ''}"><span>${escapeHtml(label)}</span><span>${value}</span></div>`;
}

function kindRows(view: TicketView): string[] {
  const { ticket, type } = view;
  if (takesPlate(type.kind)) return [row('Biển số xe:', PLATE_PLACEHOLDER, true)];
  if (type.kind === 4) return [row('Ghi chú:', text(ticket.note))];
  if (type.kind === 5) {
    // The handset removes the placeholder for coach tickets: the plate is already written here.
    return [
      row('Hành khách:', text(ticket.passenger)),
      row('Biển số xe:', `${text(ticket.plate)}${PLATE_PLACEHOLDER}`),
      row('Số ghế:', text(ticket.seat), true),
      row('Giờ xuất bến:', escapeHtml(departureText(ticket.departure)), true),
    ];
  }
  if (type.kind === 7) {
    return [
      row('Khách hàng:', text(ticket.passenger)),
      row('Quốc tịch:', NATIONALITY_PLACEHOLDER),
      row('Số ghế:', text(ticket.seat), true),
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
export function htmlTemplate(view: TicketView, qr: QrPicture): string {
  const { ticket, type, tenant } = view;
  const lines = [
    `<div class="c org p">${escapeHtml(tenant.name.toUpperCase())}</div>`,
    `<div class="c s p">MST: ${escapeHtml(tenant.tax_code)}</div>`,
    `<div class="c s p">${escapeHtml(tenant.address)}</div>`,
    `<div class="c s p">ĐT: ${escapeHtml(tenant.phone)}</div>`,
    '<div class="rule"></div>',
    `<div class="title">${escapeHtml(type.name.toUpperCase())}</div>`,
    type.direction === 'KhuHoi' ? '<div class="tag">VÉ KHỨ HỒI</div>' : '',
    `<div class="c s p">Mẫu số: ${escapeHtml(tenant.invoice_form)} · Ký hiệu: ${escapeHtml(tenant.invoice_series)}</div>`,
    `<div class="c s p">Số vé: ${escapeHtml(invoiceNumber(ticket))}</div>`,
    '<div class="dash"></div>',
    row('Mã vé:', escapeHtml(ticket.code)),
    ...kindRows(view),
    row('Ngày sử dụng:', dayText(ticket.issued_at)),
    row('Thời gian bán:', fullTime(ticket.issued_at)),
    row('Hết hiệu lực:', lookupTime(ticket.expires_at) ?? ''),
    '<div class="dash"></div>',
    '<div class="c">GIÁ VÉ</div>',
    `<div class="price">${moneyText(ticket.price)} đ</div>`,
    `<div class="c s p">Thuế GTGT: ${VAT_TEXT} · Giảm theo NQ43: ${moneyText(NQ43_REDUCTION)} đ</div>`,
    `<img class="qr" alt="QR" width="${qr.sidePx}" height="${qr.sidePx}" src="${qr.dataUri}">`,
    '<div class="c s">Mã tra cứu hoá đơn</div>',
    `<div class="c code p">${escapeHtml(ticket.lookup_code)}</div>`,
    `<div class="c s p">Tra cứu tại: ${escapeHtml(tenant.lookup_url)}</div>`,
    `<div class="c s p">Nhân viên bán: ${escapeHtml(view.sellerName)}</div>`,
    '<div class="rule"></div>',
    '<div class="c">Cảm ơn quý khách!</div>',
  ].filter((line) => line !== '');
  return (
    '<!DOCTYPE html>\n<html lang="vi">\n<head>\n<meta charset="utf-8">\n' +
    `<title>${escapeHtml(type.name)}</title>\n<style>${STYLE}\n</style>\n</head>\n<body>\n` +
    `<div class="ve">\n${lines.join('\n')}\n</div>\n</body>\n</html>\n`
  );
}
