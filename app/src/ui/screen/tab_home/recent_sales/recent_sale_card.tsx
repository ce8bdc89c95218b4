/*
 * Draws one stored sale and offers its tickets for printing again. The header button hands the
 * sale's whole ticket list to onReprint, while a row button hands over a list holding just its own
 * ticket, so the parent needs one handler for both. The card keeps no state and does no printing
 * itself.
 */
import type { ReactNode } from 'react';
import type { RecentSaleModel } from '../../../../domain/data/models/recent_sale_model';
import { fromDate } from '../../../../utils/common/date_format';
import { ReprintTexts } from '../../print/reprint_texts';

/** One kept sale: when, how many tickets, each ticket, and "In lại" for all or one of them. */
export function RecentSaleCard({
  sale,
  onReprint,
}: {
  sale: RecentSaleModel;
  /**
   * Takes a list even for one ticket: with three tickets the header passes all three, and the
   * second row passes [ticket].
   */
  onReprint: (tickets: RecentSaleModel['tickets']) => void;
}): ReactNode {
  const when = fromDate(new Date(sale.soldAt), 'dd/MM/yyyy HH:mm');
  // The body depends on the ticket count. Two or more give a list with a button per ticket;
  // exactly one gives a plain line without its own button, since the header button already covers
  // it; none leaves only the header.
  return (
    <section className="recent-sale" data-testid="recent-sale">
      <header className="recent-sale-head">
        <p className="recent-sale-when">
          {ReprintTexts.soldAt} {when}
          <span className="recent-sale-count">{ReprintTexts.ticketCount(sale.tickets.length)}</span>
        </p>
        <button
          type="button"
          className="recent-sale-reprint"
          onClick={() => onReprint(sale.tickets)}
        >
          {ReprintTexts.reprint}
        </button>
      </header>
      {sale.tickets.length > 1 && (
        <ul className="recent-sale-tickets">
          {sale.tickets.map((ticket, index) => (
            <li key={ticket.VeId ?? index} className="recent-sale-ticket">
              <span className="recent-sale-ticket-name">
                {ticket.TenLoaiVe ?? ''}
                {ticket.MaVe ? <span className="recent-sale-code"> · {ticket.MaVe}</span> : null}
              </span>
              <button
                type="button"
                className="recent-sale-reprint recent-sale-reprint-one"
                aria-label={`${ReprintTexts.reprint} ${ticket.MaVe ?? ticket.TenLoaiVe ?? ''}`}
                onClick={() => onReprint([ticket])}
              >
                {ReprintTexts.reprint}
              </button>
            </li>
          ))}
        </ul>
      )}
      {sale.tickets.length === 1 && (
        <p className="recent-sale-ticket-name">
          {sale.tickets[0].TenLoaiVe ?? ''}
          {sale.tickets[0].MaVe ? (
            <span className="recent-sale-code"> · {sale.tickets[0].MaVe}</span>
          ) : null}
        </p>
      )}
    </section>
  );
}
