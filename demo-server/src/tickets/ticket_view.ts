import type { TenantRow, TicketRow, TicketTypeRow } from '../db/rows';

/** Everything a template or record of one issued ticket draws from. */
export interface TicketView {
  ticket: TicketRow;
  type: TicketTypeRow;
  tenant: TenantRow;
  sellerName: string;
  /** The ticket's extended fields as label and value, in field position order. */
  extraFields: { label: string; value: string }[];
}

export const PLATE_PLACEHOLDER = '@Model.BienSoXe';
/** VAT of the demo tickets: "KCT", not subject to VAT, hence no reduction under resolution 43. */
export const VAT_TEXT = 'KCT';
export const NQ43_REDUCTION = 0;
export const NATIONALITY_PLACEHOLDER = '@Model.Quoctich';

/** Kinds whose plate the handset writes into the template. */
export function takesPlate(kind: number): boolean {
  return kind === 1 || kind === 2 || kind === 3;
}

export function invoiceNumber(ticket: TicketRow): string {
  return String(ticket.serial).padStart(7, '0');
}
