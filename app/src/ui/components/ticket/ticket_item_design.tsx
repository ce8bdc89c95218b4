/*
 * Stacks a title and two painted halves into one card; each half measures itself and draws its own
 * outline, so both grow with their content.
 */
import type { ReactNode } from 'react';
import { BottomTicketPainter, TopTicketPainter } from './ticket_painters';
import './ticket.css';

/** A paper-ticket card: gradient title, upper part, perforation with notches, lower part. */
export function TicketItemDesign({
  title,
  topWidget,
  bottomWidget,
}: {
  /**
   * When left out, an empty paragraph is still rendered.
   */
  title?: string;
  topWidget: ReactNode;
  bottomWidget: ReactNode;
}): ReactNode {
  return (
    <div className="ticket-item-design">
      <div className="ticket-item-title">
        <p className="ticket-item-title-text">{title ?? ''}</p>
      </div>
      <TopTicketPainter perforationColor={0xff275dae}>{topWidget}</TopTicketPainter>
      <BottomTicketPainter>{bottomWidget}</BottomTicketPainter>
    </div>
  );
}
