/*
 * Asks the user to confirm a sale of several ticket types and runs a callback if they agree.
 * `showDialogConfirmTicket` finds the overlay host, shows the dialog there and waits for the
 * boolean its buttons close it with. The total under the list comes from `saleTotal` over the same
 * tickets, so it matches the prices and quantities above it.
 */
import type { ReactNode } from 'react';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { Common } from '../../../../formats/common';
import type { AppNavigator } from '../../../../base/navigator/app_navigator';
import { ModalFrame } from '../../../components/dialog/modal_frame';
import { overlayHost } from '../../../components/dialog/overlay_host';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import './sale.css';

/** What the listed ticket types cost together: unit price × quantity, none counting as 0. */
export function saleTotal(tickets: readonly TicketModel[]): number {
  // For 5000 × 3 and 30000 × 2 the sum is 75000. The starting value 0 makes an empty list cost 0;
  // without it `reduce` would throw on an empty array.
  return tickets.reduce((sum, t) => sum + (t.GiaTien ?? 0) * (t.SoLuong ?? 0), 0);
}

/**
 * One label and value line, shared by the ticket blocks and the total so that they line up alike.
 */
function Row({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div className="confirm-ticket-row">
      <span className="confirm-ticket-label">{label}</span>
      <span className="confirm-ticket-value">{value}</span>
    </div>
  );
}

/**
 * The confirm-sale dialog of the many-types mode: every type with its price and quantity, and
 * the total. "Xác nhận" closes it and then runs `onConfirm`; "Huỷ" only closes it.
 */
export function showDialogConfirmTicket(
  navigator: AppNavigator | undefined,
  tickets: readonly TicketModel[],
  onConfirm: () => void,
): Promise<void> {
  const host = overlayHost(navigator);
  // With no host there is nowhere to show the dialog: the promise resolves at once and `onConfirm`
  // does not run, so a resolved promise alone does not mean the sale was confirmed.
  if (!host) return Promise.resolve();
  const texts = AppLocalizations.current;
  return host
    .showOverlay<boolean>({
      kind: 'dialog',
      barrierDismissible: true,
      // Both buttons only call `close` with their answer; the sale is not started from inside the
      // dialog. The dotted line is drawn before each block except the first, so it appears only
      // between types.
      render: (close) => (
        <ModalFrame className="confirm-ticket-dialog" label={texts.confirm_create_ticket}>
          <div className="confirm-ticket-header">{texts.confirm_create_ticket}</div>
          <div className="confirm-ticket-list">
            {tickets.map((ticket, index) => (
              <div key={index} className="confirm-ticket-block">
                {index > 0 && <CustomDotLine color={0xff9e9e9e} margin="8px 0" />}
                <Row label={texts.ticket_name} value={ticket.TenLoaiVe ?? ''} />
                <Row label={texts.price} value={Common.formatPrice(ticket.GiaTien ?? 0)} />
                <Row label={texts.quantity} value={ticket.SoLuong ?? 0} />
              </div>
            ))}
          </div>
          <CustomDotLine color={0xff9e9e9e} margin="0 16px" />
          <div className="confirm-ticket-total">
            <Row label={texts.total} value={Common.formatPrice(saleTotal(tickets))} />
          </div>
          <div className="confirm-ticket-actions">
            <button type="button" className="confirm-ticket-cancel" onClick={() => close(false)}>
              {texts.cancel}
            </button>
            <button type="button" className="confirm-ticket-submit" onClick={() => close(true)}>
              {texts.confirm}
            </button>
          </div>
        </ModalFrame>
      ),
    })
    .then((confirmed) => {
      // Just an explicit true confirms. False from the cancel button, or a close without a value,
      // ends here with nothing done. The returned promise does not wait for work that `onConfirm`
      // starts asynchronously.
      if (confirmed === true) onConfirm();
    });
}
