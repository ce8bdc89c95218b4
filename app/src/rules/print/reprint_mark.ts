import { GenerationTicketModel } from '../../records/generation_ticket_model';

/** The words a ticket printed again carries, so that a copy is never taken for a new sale. */
export const REPRINT_MARK = 'BẢN IN LẠI';

const MARK_HTML = `<div style="text-align:center;font-weight:700;font-size:20px;border:2px solid #000;padding:2px 0;margin:0 0 4px">${REPRINT_MARK}</div>`;

/** The HTML template with the mark first in its body (or first of all when it has none). */
function markedHtml(html: string): string {
  const body = /<body\b[^>]*>/i.exec(html);
  if (!body) return MARK_HTML + html;
  const at = body.index + body[0].length;
  return html.slice(0, at) + MARK_HTML + html.slice(at);
}

/** The terminal's command list with a bold centred line first; undefined when it is no list. */
function markedCommands(json: string): string | undefined {
  let commands: unknown;
  try {
    commands = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(commands)) return undefined;
  const mark = { type: 'TEXT', text: REPRINT_MARK, align: 'CENTER', weight: true, font: 28 };
  return JSON.stringify([mark, ...(commands as unknown[])]);
}

/**
 * A copy of the ticket to print again, marked as a reprint wherever its templates allow: at
 * the head of its HTML template and as the first line of its terminal commands. A template
 * that cannot be read is left as it is, and prints (or fails) as it would have.
 */
export function markedReprint(ticket: GenerationTicketModel): GenerationTicketModel {
  const copy = new GenerationTicketModel({ ...ticket });
  const html = ticket.StringVeHtml ?? '';
  if (html.trim() !== '') copy.StringVeHtml = markedHtml(html);
  const json = ticket.StringVeJson ?? '';
  if (json.trim() !== '') copy.StringVeJson = markedCommands(json) ?? json;
  return copy;
}
