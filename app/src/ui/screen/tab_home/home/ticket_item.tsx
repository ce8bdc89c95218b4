import type { ReactNode } from 'react';
import { ticketKind } from '../../../../rules/sale/ticket_kinds';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { Common } from '../../../../formats/common';
import { BaseButton } from '../../../components/screen/base_button';
import { TicketItemDesign } from '../../../components/ticket/ticket_item_design';
import { QuantityInput } from './quantity_input';
import './ticket_item.css';

/** Highest quantity of one type per sale, promotional types aside. */
export const MAX_QUANTITY = 100;

/** The quantity limit of a row: its own promotional cap for kind 6, else 100. */
export function quantityLimitOf(row: TicketModel): { max: number; warn: boolean } {
  if (ticketKind(row.PhanLoaiVe).promotional) {
    return { max: row.SoVeKhuyenMaiToiDaMotLanBan ?? 0, warn: true };
  }
  return { max: MAX_QUANTITY, warn: false };
}

/** "Ngày hiệu lực" as the server sent it, or today. */
export function validDateOf(row: TicketModel): string {
  return row.NgayHieuLuc ?? Common.getStringDateToday();
}

export interface TicketItemProps {
  row: TicketModel;
  /** The quantity the card starts from. */
  startQuantity: number;
  onQuantity: (quantity: number) => void;
  /** "Bán vé"; absent = no button. */
  onSell?: () => void;
}

/** A catalogue card: name, price, quantity and, for types that may be sold alone, "Bán vé". */
export function TicketItem({ row, startQuantity, onQuantity, onSell }: TicketItemProps): ReactNode {
  const texts = AppLocalizations.current;
  const limit = quantityLimitOf(row);
  return (
    <div className="ticket-item" data-testid={`ticket-${row.LoaiVeId ?? ''}`}>
      <TicketItemDesign
        title={(row.TenLoaiVe ?? '').toUpperCase()}
        topWidget={
          <div className="ticket-item-top">
            <div className="ticket-item-price">
              <span className="ticket-item-price-label">{texts.price}:</span>
              <span className="ticket-item-price-value">
                {Common.formatPrice(row.GiaTien ?? 0)}
              </span>
            </div>
            <div className="ticket-item-actions">
              <QuantityInput
                quantity={startQuantity}
                max={limit.max}
                showLimitWarning={limit.warn}
                onChange={onQuantity}
              />
              {onSell && (
                <BaseButton
                  title={texts.sell_ticket}
                  onTap={onSell}
                  padding="8px 16px"
                  margin="8px 0 0"
                />
              )}
            </div>
          </div>
        }
        bottomWidget={
          <div className="ticket-item-bottom">
            {texts.valid_date}: {validDateOf(row)}
          </div>
        }
      />
    </div>
  );
}
