/*
 * Gathers a stored ticket's seller name and extended fields into one view, then renders that view
 * as an HTML page and as printer commands. Lookups happen while the view is built; rendering takes
 * only the view, so both templates show the same values.
 */
import type { ServerContext } from '../context';
import type { TenantRow, TicketRow, TicketTypeRow } from '../db/rows';
import { commandTemplate } from './command_template';
import { generationRecord } from './generation_record';
import { htmlTemplate } from './html_template';
import { qrPicture } from './qr_picture';
import type { TicketView } from './ticket_view';

function extraFieldsOf(ctx: ServerContext, ticket: TicketRow): TicketView['extraFields'] {
  if (!ticket.extra_fields) return [];
  const parsed: unknown = JSON.parse(ticket.extra_fields);
  if (typeof parsed !== 'object' || parsed === null) return [];
  const values = parsed as Record<string, unknown>;
  // The tenant's current inputs drive the list, so a stored value whose input is now deleted is
  // left out. A null position sorts as 0.
  return ctx.reference
    .extraInputs(ticket.tenant_id)
    .filter((input) => input.is_deleted === 0)
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0))
    .flatMap((input) => {
      // Stored {"Extra1":"A","Extra2":null} gives one entry, for Extra1; missing and empty values
      // are dropped too.
      const value = values[input.extra_ve];
      return typeof value === 'string' && value !== '' ? [{ label: input.label, value }] : [];
    });
}

export function ticketView(
  ctx: ServerContext,
  ticket: TicketRow,
  type: TicketTypeRow,
  tenant: TenantRow,
): TicketView {
  const seller = ctx.accounts.findById(ticket.account_id);
  return {
    ticket,
    type,
    tenant,
    sellerName: seller?.full_name ?? '',
    extraFields: extraFieldsOf(ctx, ticket),
  };
}

export function ticketHtml(view: TicketView): string {
  return htmlTemplate(view, qrPicture(view.ticket.id));
}

/** The full issued-ticket record with both print templates. */
export function issuedTicketRecord(view: TicketView): Record<string, unknown> {
  return generationRecord(view, { html: ticketHtml(view), json: commandTemplate(view) });
}
