/*
 * Draws the card of one ticket type, used both in the day's list and at the top of the detail
 * screen. The upper part shows price and quantity as the ticket holds them, while the amount in
 * the footer is worked out by `lineAmount`. The card does no navigation itself: the button just
 * calls `onDetail`.
 */
import type { ReactNode } from 'react';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { BaseLabel } from '../../../components/label/base_label';
import { BaseButton } from '../../../components/screen/base_button';
import { TicketItemDesign } from '../../../components/ticket/ticket_item_design';
import { lineAmount } from './history_totals';
import './history.css';

/**
 * One ticket type of the day's summary: price and quantity, and (unless the footer is hidden,
 * as on the detail screen) the amount with the way to the single tickets.
 */
export function TicketHistoryItem({
  ticket,
  onDetail,
  hideFooter = false,
}: {
  ticket: TicketModel;
  /**
   * Has no effect when `hideFooter` is set, as the button is then not drawn.
   */
  onDetail?: () => void;
  /**
   * Removes the amount together with the button; an empty block takes the footer's place.
   */
  hideFooter?: boolean;
}): ReactNode {
  const texts = AppLocalizations.current;
  // A missing type name becomes an empty title, since `toUpperCase` on undefined would throw. With
  // price 5000 and quantity 3 the footer shows 15000 as currency; with no quantity it shows 0.
  return (
    <div data-testid="history-item">
      <TicketItemDesign
        title={(ticket.TenLoaiVe ?? '').toUpperCase()}
        topWidget={
          <div className="ticket-history-top">
            <BaseLabel title={texts.price} value={ticket.GiaTien} isCurrency />
            <div data-testid="history-item-quantity">
              <BaseLabel title={texts.quantity} value={ticket.SoLuong} />
            </div>
          </div>
        }
        bottomWidget={
          hideFooter ? (
            <div className="ticket-history-no-footer" />
          ) : (
            <div className="ticket-history-footer">
              <div data-testid="history-item-amount">
                <BaseLabel
                  title={texts.total}
                  value={lineAmount(ticket)}
                  titleWidth={90}
                  isCurrency
                />
              </div>
              <BaseButton
                className="ticket-history-detail"
                title={texts.detail}
                fontSize={13}
                onTap={onDetail}
              />
            </div>
          )
        }
      />
    </div>
  );
}
