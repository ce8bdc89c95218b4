/*
 * Draws one sold ticket as a slice of the white sheet: its code, a dotted line, then the time rows
 * chosen by `soldTicketRows`. The caller works out the slice's place with `entryShape`, so the
 * component needs to know nothing of its neighbours.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import type { EntryShape } from './detail_sheet_shape';
import { soldTicketRows } from './sold_ticket_rows';
import './history.css';

/** One sold ticket in the white sheet of the detail screen: its code, then its times. */
export function SoldTicketItem({
  ticket,
  shape,
}: {
  ticket: TicketModel;
  /**
   * Must match the entry's place in the list: a wrong shape would round corners or open a gap in
   * the middle of the sheet.
   */
  shape: EntryShape;
}): ReactNode {
  // The white boxes of all entries join into one sheet; the entry sits inside its box.
  const sheet: CSSProperties = {
    borderTopLeftRadius: shape.topRadius,
    borderTopRightRadius: shape.topRadius,
    borderBottomLeftRadius: shape.bottomRadius,
    borderBottomRightRadius: shape.bottomRadius,
  };
  // The radii go on the outer box and the top margin on the inner one. Each row's id serves as
  // React key and test id, so `sell-date` is found as `entry-sell-date`; ids must therefore stay
  // unique within a ticket.
  return (
    <div className="sold-ticket-sheet" style={sheet}>
      <div
        className="sold-ticket-item"
        style={{ marginTop: shape.marginTop }}
        data-testid="history-detail-entry"
      >
        <div className="sold-ticket-code">
          <span className="sold-ticket-label">{AppLocalizations.current.ticketId}:</span>
          <span className="sold-ticket-value" data-testid="entry-code">
            {ticket.MaVe ?? ''}
          </span>
        </div>
        <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} margin="8px 0" />
        {soldTicketRows(ticket).map((row) => (
          <div key={row.id} className="sold-ticket-row">
            <span className="sold-ticket-label">{row.label}:</span>
            <span className="sold-ticket-value" data-testid={`entry-${row.id}`}>
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
