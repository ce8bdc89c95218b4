import { dayText, departureText, lookupTime, moneyText } from './formats';
import {
  NATIONALITY_PLACEHOLDER,
  NQ43_REDUCTION,
  PLATE_PLACEHOLDER,
  VAT_TEXT,
  invoiceNumber,
  takesPlate,
} from './ticket_view';
import type { TicketView } from './ticket_view';

interface TextCommand {
  type: 'TEXT';
  text: string;
  align?: 'CENTER' | 'RIGHT';
  font?: number;
  weight?: boolean;
  wap?: number;
}

interface QrCommand {
  type: 'QR';
  text: string;
  size: number;
  error: number;
  wap?: number;
}

// The terminal's printer draws its own font crisply; 24 is its normal size (32 characters on
// 58 mm paper), so a rule of 32 spans the narrowest paper and lines are kept to 32 or less
// where they can be.
const RULE = '================================';
const DASHES = '--------------------------------';
const BIG = 30;

const centre = (text: string, font?: number, weight = false): TextCommand => ({
  type: 'TEXT',
  text,
  align: 'CENTER',
  ...(font === undefined ? {} : { font }),
  weight,
});

const line = (text: string, weight = true, font?: number): TextCommand => ({
  type: 'TEXT',
  text,
  ...(font === undefined ? {} : { font }),
  weight,
});

function kindLines(view: TicketView): TextCommand[] {
  const { ticket, type } = view;
  if (takesPlate(type.kind)) return [line(`Biển số xe: ${PLATE_PLACEHOLDER}`, true, BIG)];
  if (type.kind === 4) return [line(`Ghi chú: ${ticket.note ?? ''}`)];
  if (type.kind === 5) {
    return [
      line(`Hành khách: ${ticket.passenger ?? ''}`),
      line(`Biển số xe: ${ticket.plate ?? ''}${PLATE_PLACEHOLDER}`),
      line(`Số ghế: ${ticket.seat ?? ''}`, true, BIG),
      line(`Giờ xuất bến: ${departureText(ticket.departure)}`, true, BIG),
    ];
  }
  if (type.kind === 7) {
    return [
      line(`Khách hàng: ${ticket.passenger ?? ''}`),
      line(`Quốc tịch: ${NATIONALITY_PLACEHOLDER}`),
      line(`Số ghế: ${ticket.seat ?? ''}`, true, BIG),
      line(`Giờ bắt đầu: ${departureText(ticket.departure)}`),
      ...view.extraFields.map((field) => line(`${field.label}: ${field.value}`)),
    ];
  }
  return [];
}

/**
 * The ticket as the JSON list of printer commands that a POS terminal prints (TEXT and QR): the
 * same ticket as the HTML template, in the printer's own font, with a QR code the printer draws
 * itself from the ticket id (module size 8: 37 mm wide at level H).
 */
export function commandTemplate(view: TicketView): string {
  const { ticket, type, tenant } = view;
  const commands: (TextCommand | QrCommand)[] = [
    centre(tenant.name.toUpperCase(), 26, true),
    centre(`MST: ${tenant.tax_code}`),
    centre(tenant.address),
    centre(`ĐT: ${tenant.phone}`),
    centre(RULE),
    centre(type.name.toUpperCase(), 34, true),
    ...(type.direction === 'KhuHoi' ? [centre('*** VÉ KHỨ HỒI ***', 28, true)] : []),
    centre(`Mẫu số: ${tenant.invoice_form} · Ký hiệu: ${tenant.invoice_series}`),
    centre(`Số vé: ${invoiceNumber(ticket)}`),
    centre(DASHES),
    line(`Mã vé: ${ticket.code}`),
    ...kindLines(view),
    line(`Ngày sử dụng: ${dayText(ticket.issued_at)}`),
    line(`Thời gian bán: ${lookupTime(ticket.issued_at) ?? ''}`),
    line(`Hết hiệu lực: ${lookupTime(ticket.expires_at) ?? ''}`),
    centre(DASHES),
    centre('GIÁ VÉ', undefined, true),
    centre(`${moneyText(ticket.price)} đ`, 40, true),
    centre(`Thuế GTGT: ${VAT_TEXT}`),
    centre(`Giảm theo NQ43: ${moneyText(NQ43_REDUCTION)} đ`),
    { type: 'QR', text: ticket.id, size: 8, error: 3, wap: 1 },
    centre('Mã tra cứu hoá đơn'),
    centre(ticket.lookup_code, BIG, true),
    centre('Tra cứu tại:'),
    centre(tenant.lookup_url),
    centre(`Nhân viên bán: ${view.sellerName}`),
    centre(RULE),
    { ...centre('Cảm ơn quý khách!', undefined, true), wap: 2 },
  ];
  return JSON.stringify(commands);
}
