/*
 * Draws one unanswered sale with the time it was sent and a retry button; the retry itself is left
 * to the parent through `onRetry`.
 */
import type { ReactNode } from 'react';
import type { PendingSale } from '../../../../records/pending_sale_model';
import { SaleTexts } from '../../../../rules/sale/sale_texts';
import { fromDate } from '../../../../formats/date_format';
import { ReprintTexts } from '../../print/reprint_texts';

/** A sale whose answer was lost, kept until "Thử lại" gets the server's answer. */
export function PendingSaleCard({
  sale,
  busy,
  onRetry,
}: {
  sale: PendingSale;
  /**
   * Disables the button while true, so a second tap cannot start another retry from this card.
   */
  busy: boolean;
  onRetry: () => void;
}): ReactNode {
  // Formatted to the minute, so seconds are not shown.
  const when = fromDate(new Date(sale.sentAt), 'dd/MM/yyyy HH:mm');
  return (
    <section className="recent-sale recent-sale-pending" data-testid="pending-sale">
      <header className="recent-sale-head">
        <p className="recent-sale-when">
          {SaleTexts.outcomeUnknown} · {ReprintTexts.soldAt} {when}
          <span className="recent-sale-count">{ReprintTexts.pendingNote}</span>
        </p>
        <button type="button" className="recent-sale-reprint" disabled={busy} onClick={onRetry}>
          {SaleTexts.retry}
        </button>
      </header>
    </section>
  );
}
