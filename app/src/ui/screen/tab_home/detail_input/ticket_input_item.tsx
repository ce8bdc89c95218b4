/*
 * Draws the card of one ticket type and lets the seller change its quantity. A change is written
 * into the shared row, copied into local state for the line total, and then reported to the
 * parent, which adjusts its forms. In the other direction the parent calls isValid through the
 * ref; this runs the supplied check and shows its text under the card.
 */
import { useImperativeHandle, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { Common } from '../../../../formats/common';
import { TicketItemDesign } from '../../../components/ticket/ticket_item_design';
import { QuantityInput } from '../home/quantity_input';
import { quantityLimitOf, validDateOf } from '../home/ticket_item';

/** What the entry asks of its card. */
export interface TicketInputItemState {
  /** Runs the card's check and shows its message; true when there is nothing to say. */
  isValid(): boolean;
}

export interface TicketInputItemProps {
  ref?: Ref<TicketInputItemState>;
  row: TicketModel;
  /**
   * Receives the new absolute quantity, after it has been stored in the row.
   */
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
  /** Returns the message to show under the card; empty or none = valid. */
  check?: () => string | undefined;
}

/** The card of one entry: price, quantity, line total and the check message. */
export function TicketInputItem({
  ref,
  row,
  onQuantity,
  onRemove,
  check,
}: TicketInputItemProps): ReactNode {
  const texts = AppLocalizations.current;
  const [message, setMessage] = useState('');
  // A copy of the row's quantity held in state, because writing to the row alone would not make
  // React redraw the total.
  const [quantity, setQuantity] = useState(row.SoLuong ?? 0);
  const [shownRow, setShownRow] = useState(row);
  // State is set during render so that the old message is not shown with the new row. React
  // renders again at once, and the comparison is then equal, which ends the repetition.
  if (shownRow !== row) {
    // A new row starts with no message.
    setShownRow(row);
    setMessage('');
  }
  const limit = quantityLimitOf(row);

  // Rebuilt after each render, so isValid uses the latest check and not one bound to an older list
  // of rows.
  useImperativeHandle(ref, () => ({
    isValid: () => {
      // Without a check the card has no objection, and the message is left alone.
      if (!check) return true;
      const text = check() ?? '';
      // Set on success too: an empty text clears the message of an earlier failed attempt.
      setMessage(text);
      return text === '';
    },
  }));

  return (
    <div className="ticket-input-item" data-testid={`input-ticket-${row.LoaiVeId ?? ''}`}>
      <TicketItemDesign
        title={(row.TenLoaiVe ?? '').toUpperCase()}
        topWidget={
          <div className="ticket-input-top">
            <div className="ticket-input-line">
              <span className="ticket-input-label">{texts.price}</span>
              <span className="ticket-input-value">{Common.formatPrice(row.GiaTien ?? 0)}</span>
            </div>
            <div className="ticket-input-line">
              <span className="ticket-input-label" style={{ width: 100 }}>
                {texts.quantity}
              </span>
              <QuantityInput
                quantity={row.SoLuong ?? 0}
                max={limit.max}
                showLimitWarning={limit.warn}
                onDelete={onRemove}
                onChange={(next) => {
                  // The row must be updated first, since onQuantity leads to a redraw of the whole
                  // screen and to checks that read the quantity from the row.
                  row.SoLuong = next;
                  // Drives the line total: a price of 50000 with a new quantity of 3 gives 150000.
                  // A row without a price counts as 0.
                  setQuantity(next);
                  onQuantity(next);
                }}
              />
            </div>
            <div className="ticket-input-line">
              <span className="ticket-input-label">{texts.total}</span>
              <span className="ticket-input-value" data-testid="line-total">
                {Common.formatPrice((row.GiaTien ?? 0) * quantity)}
              </span>
            </div>
          </div>
        }
        bottomWidget={
          <div className="ticket-input-bottom">
            <span>
              {texts.valid_date}: {validDateOf(row)}
            </span>
            {message !== '' && (
              <p className="ticket-input-message" role="alert">
                {message}
              </p>
            )}
          </div>
        }
      />
    </div>
  );
}
