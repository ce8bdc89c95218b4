/*
 * Draws one kept sale with its time, ticket count and tickets, plus the reprint buttons. Every
 * button reports through the same `onReprint` callback, which takes a list: the header passes all
 * tickets, a row passes a list of one. Rows with their own button appear only from two tickets up,
 * since for a single ticket the header button already does the same.
 */
import type { ReactNode } from 'react';
import type { RecentSaleModel } from '../../../../records/recent_sale_model';
import { fromDate } from '../../../../formats/date_format';
import { ReprintTexts } from '../../print/reprint_texts';

/**
 * Taken from the model's own list, so it follows any change to the ticket type there.
 */
type KeptTicket = RecentSaleModel['tickets'][number];

/** A ticket's name, code and plate, on one line. */
function TicketLine({ ticket }: { ticket: KeptTicket }): ReactNode {
  // Drops undefined and empty values, and the type guard narrows the rest to strings. A ticket
  // with code "A1" and no plate gives ["A1"], so one mark is drawn without a stray dot for the
  // plate.
  const marks = [ticket.MaVe, ticket.inputPlate].filter((v): v is string => (v ?? '') !== '');
  return (
    <span className="recent-sale-ticket-name">
      {ticket.TenLoaiVe ?? ''}
      {marks.map((mark) => (
        <span key={mark} className="recent-sale-code">
          {' '}
          · {mark}
        </span>
      ))}
    </span>
  );
}

/**
 * One kept sale: when, how many tickets, each ticket, and "In lại" for all or one of them
 * (none when the staff member may not reprint).
 */
export function RecentSaleCard({
  sale,
  onReprint,
}: {
  sale: RecentSaleModel;
  /**
   * Undefined removes the header button and the row buttons alike; the sale itself is still shown.
   */
  onReprint: ((tickets: RecentSaleModel['tickets']) => void) | undefined;
}): ReactNode {
  const when = fromDate(new Date(sale.soldAt), 'dd/MM/yyyy HH:mm');
  return (
    <section className="recent-sale" data-testid="recent-sale">
      <header className="recent-sale-head">
        <p className="recent-sale-when">
          {ReprintTexts.soldAt} {when}
          <span className="recent-sale-count">{ReprintTexts.ticketCount(sale.tickets.length)}</span>
        </p>
        {onReprint && (
          <button
            type="button"
            className="recent-sale-reprint"
            onClick={() => onReprint(sale.tickets)}
          >
            {ReprintTexts.reprint}
          </button>
        )}
      </header>
      {sale.leftOut > 0 && (
        <p className="recent-sale-left-out" role="note">
          {ReprintTexts.leftOut(sale.leftOut)}
        </p>
      )}
      {sale.tickets.length > 1 && (
        <ul className="recent-sale-tickets">
          {sale.tickets.map((ticket, index) => (
            <li key={ticket.VeId ?? index} className="recent-sale-ticket">
              <TicketLine ticket={ticket} />
              {onReprint && (
                <button
                  type="button"
                  className="recent-sale-reprint recent-sale-reprint-one"
                  aria-label={`${ReprintTexts.reprint} ${ticket.MaVe ?? ticket.TenLoaiVe ?? ''}`}
                  onClick={() => onReprint([ticket])}
                >
                  {ReprintTexts.reprint}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {sale.tickets.length === 1 && (
        <p className="recent-sale-single">
          <TicketLine ticket={sale.tickets[0]} />
        </p>
      )}
    </section>
  );
}
