/*
 * Checks that `markedReprint` puts the reprint words at the head of the HTML and of the terminal
 * commands, working on a copy. The terminal case goes on through `planPosTicket`, so it proves the
 * added command is one the planner accepts.
 */
import { describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { planPosTicket } from './pos_commands';
import { REPRINT_MARK, markedReprint } from './reprint_mark';

describe('a ticket printed again', () => {
  it('carries the mark first in its HTML body and leaves the original untouched', () => {
    // The class on the body tag shows that the mark goes after the whole opening tag, wherever its
    // attributes end.
    const html = '<html><head><style>p{}</style></head><body class="v"><p>Vé</p></body></html>';
    const ticket = new GenerationTicketModel({ VeId: 'v', StringVeHtml: html, inputPlate: '29A' });
    const copy = markedReprint(ticket);
    expect(copy.StringVeHtml).toMatch(/<body class="v"><div[^>]*>BẢN IN LẠI<\/div><p>Vé<\/p>/);
    expect(copy.inputPlate).toBe('29A');
    expect(ticket.StringVeHtml).toBe(html);
  });

  it('marks a fragment without a body at its head', () => {
    const copy = markedReprint(new GenerationTicketModel({ StringVeHtml: '<p>Vé</p>' }));
    expect(copy.StringVeHtml?.startsWith('<div')).toBe(true);
    expect(copy.StringVeHtml).toContain(REPRINT_MARK);
  });

  // The mark's `weight: true` arrives as `bold: true`, while the ticket's own line stays plain.
  it('prints the mark as the first line on the terminal', () => {
    const json = JSON.stringify([{ type: 'TEXT', text: 'Vé', align: 'LEFT' }]);
    const plan = planPosTicket(
      markedReprint(new GenerationTicketModel({ StringVeJson: json })).StringVeJson ?? '',
    );
    expect(plan.failure).toBeNull();
    const texts = plan.calls.flatMap((c) => (c.op === 'printText' ? [c.args] : []));
    expect(texts).toEqual([
      { text: REPRINT_MARK, bold: true },
      { text: 'Vé', bold: false },
    ]);
  });

  // The first text is valid JSON but an object, not a list; the second does not parse. Both fall
  // back to the original text.
  it.each(['{"type":"TEXT"}', 'not json'])(
    'leaves a command template it cannot read: %s',
    (json) => {
      expect(markedReprint(new GenerationTicketModel({ StringVeJson: json })).StringVeJson).toBe(
        json,
      );
    },
  );
});
