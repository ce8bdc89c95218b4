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

function fillOne(ticket: FillableTicket, mode: string): string {
  const template = (mode === 'html' ? ticket.StringVeHtml : ticket.StringVeJson) ?? '';
  switch (ticket.ticketKind) {
    case 1:
    case 2:
    case 3:
      return replaceFirst(template, PLATE_PLACEHOLDER, ticket.inputPlate ?? '');
    case 5:
      // Coach tickets carry no plate on paper, whatever was typed.
      return replaceFirst(template, PLATE_PLACEHOLDER, '');
    case 7:
      return replaceFirst(template, NATIONALITY_PLACEHOLDER, ticket.nationality ?? '');
    default:
      return template;
  }
}

/**
 * Fills the values only the handset knows into each ticket's template: the HTML
 * template in mode "html", the command template in any other mode.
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
