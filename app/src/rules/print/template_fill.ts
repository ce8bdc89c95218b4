import { ticketKind } from '../sale/ticket_kinds';

/** What template filling reads from an issued ticket (`GenerationTicketModel`). */
export interface FillableTicket {
  readonly StringVeHtml?: string | null;
  readonly StringVeJson?: string | null;
  readonly ticketKind?: number | null;
  readonly inputPlate?: string | null;
  readonly nationality?: string | null;
}

export const PLATE_PLACEHOLDER = '@Model.BienSoXe';
export const NATIONALITY_PLACEHOLDER = '@Model.Quoctich';

/** Replaces the first occurrence only, taking `value` literally (no `$&` patterns). */
export function replaceFirst(text: string, search: string, value: string): string {
  const at = text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + search.length);
}

/** Text for HTML: the five characters that could open markup or close an attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** Text for the inside of a JSON string: quotes, backslashes and control characters escaped. */
export function escapeJsonString(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

function fillOne(ticket: FillableTicket, mode: string): string {
  const html = mode === 'html';
  const template = (html ? ticket.StringVeHtml : ticket.StringVeJson) ?? '';
  // What the seller typed or chose is text, never markup or JSON of its own.
  const text = (value: string | null | undefined): string =>
    html ? escapeHtml(value ?? '') : escapeJsonString(value ?? '');
  switch (ticketKind(ticket.ticketKind).templateValue) {
    case 'plate':
      return replaceFirst(template, PLATE_PLACEHOLDER, text(ticket.inputPlate));
    case 'emptyPlate':
      return replaceFirst(template, PLATE_PLACEHOLDER, '');
    case 'nationality':
      return replaceFirst(template, NATIONALITY_PLACEHOLDER, text(ticket.nationality));
    case 'none':
      return template;
  }
}

/**
 * Fills the values only the handset knows into each ticket's template: the HTML
 * template in mode "html", the command template in any other mode. The values are put in
 * as text: escaped for HTML in the HTML template and for a JSON string in the command one.
 */
export function replaczAzezarData(tickets: readonly FillableTicket[], mode: string): string[] {
  return tickets.map((ticket) => fillOne(ticket, mode));
}

/**
 * Joins filled HTML templates into one document: the first template's head, every
 * template's body from its first "<div" to one character before its "</body>", then the
 * first template's tail from "</body>". Null when a template lacks "<div" or "</body>"
 * (or has them the wrong way round), or when there is no template.
 */
export function htmlConnect(templates: readonly string[]): string | null {
  if (templates.length === 0) return null;
  const parts: string[] = [];
  for (const template of templates) {
    const div = template.indexOf('<div');
    const end = template.indexOf('</body>') - 1;
    if (div < 0 || end < 0 || end < div) return null;
    parts.push(template.slice(div, end));
  }
  const first = templates[0];
  return (
    first.slice(0, first.indexOf('<div')) + parts.join('') + first.slice(first.indexOf('</body>'))
  );
}
