import { dayText, departureText, fullTime, lookupTime, moneyText } from './formats';
import {
  NATIONALITY_PLACEHOLDER,
  PLATE_PLACEHOLDER,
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

const RULE = '--------------------------------';

function kindLines(view: TicketView): TextCommand[] {
  const { ticket, type } = view;
  const line = (text: string, weight = false): TextCommand => ({ type: 'TEXT', text, weight });
  if (takesPlate(type.kind)) return [line(`Biển số xe: ${PLATE_PLACEHOLDER}`, true)];
  if (type.kind === 4) return [line(`Ghi chú: ${ticket.note ?? ''}`)];
  if (type.kind === 5) {
    return [
      line(`Hành khách: ${ticket.passenger ?? ''}`, true),
      line(`Biển số xe: ${ticket.plate ?? ''}${PLATE_PLACEHOLDER}`),
      line(`Số ghế: ${ticket.seat ?? ''}`, true),
      line(`Giờ xuất bến: ${departureText(ticket.departure)}`),
    ];
  }
  if (type.kind === 7) {
    return [
      line(`Khách hàng: ${ticket.passenger ?? ''}`, true),
      line(`Quốc tịch: ${NATIONALITY_PLACEHOLDER}`),
      line(`Số ghế: ${ticket.seat ?? ''}`),
      ...view.extraFields.map((field) => line(`${field.label}: ${field.value}`)),
    ];
  }
  return [];
}

/** The ticket as the JSON list of printer commands that a POS terminal prints (TEXT and QR). */
export function commandTemplate(view: TicketView): string {
  const { ticket, type, tenant } = view;
  const commands: (TextCommand | QrCommand)[] = [
    { type: 'TEXT', text: tenant.name.toUpperCase(), align: 'CENTER', font: 24, weight: true },
    { type: 'TEXT', text: `MST: ${tenant.tax_code}`, align: 'CENTER' },
    { type: 'TEXT', text: tenant.address, align: 'CENTER' },
    { type: 'TEXT', text: RULE, align: 'CENTER' },
    {
      type: 'TEXT',
      text: type.name.toUpperCase(),
      align: 'CENTER',
      font: 30,
      weight: true,
      wap: 1,
    },
    ...(type.direction === 'KhuHoi'
      ? [{ type: 'TEXT', text: 'VÉ KHỨ HỒI', align: 'CENTER', weight: true } as TextCommand]
      : []),
    { type: 'TEXT', text: `Mẫu số: ${tenant.invoice_form}   Ký hiệu: ${tenant.invoice_series}` },
    { type: 'TEXT', text: `Số vé: ${invoiceNumber(ticket)}` },
    { type: 'TEXT', text: `Mã vé: ${ticket.code}`, weight: true },
    { type: 'TEXT', text: `Giá vé: ${moneyText(ticket.price)} đ`, font: 26, weight: true },
    ...kindLines(view),
    { type: 'TEXT', text: `Ngày sử dụng: ${dayText(ticket.issued_at)}` },
    { type: 'TEXT', text: `Thời gian bán: ${fullTime(ticket.issued_at)}` },
    { type: 'TEXT', text: `Hết hiệu lực: ${lookupTime(ticket.expires_at) ?? ''}`, wap: 1 },
    { type: 'QR', text: ticket.id, size: 6, error: 3, wap: 1 },
    { type: 'TEXT', text: `Mã tra cứu hoá đơn: ${ticket.lookup_code}`, align: 'CENTER' },
    { type: 'TEXT', text: `Tra cứu tại: ${tenant.lookup_url}`, align: 'CENTER' },
    { type: 'TEXT', text: `Nhân viên bán: ${view.sellerName}`, align: 'CENTER' },
    { type: 'TEXT', text: 'Cảm ơn quý khách!', align: 'CENTER', wap: 2 },
  ];
  return JSON.stringify(commands);
}
