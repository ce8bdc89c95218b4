/*
 * Lists sales still waiting for an answer above the sales already kept, and lets the user retry
 * the former and reprint the latter. Kept sales come through a cubit, pending ones through local
 * component state, and both are read on mount. A successful retry moves a sale across: its tickets
 * are added to the kept sales, both lists are read again, and then the tickets are printed.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PendingSalesLocalDataSource } from '../../../../data/datasources/local/pending_sales_local_data_source';
import type { PendingSale } from '../../../../records/pending_sale_model';
import { TicketRepository } from '../../../../data/repositories/ticket_repository';
import { retryLostSales } from '../../../../state/ticket/lost_sale_retry';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { PendingSaleCard } from './pending_sale_card';
import { UserInfoCubit } from '../../../../state/auth/user_info_cubit';
import { RecentSalesLocalDataSource } from '../../../../data/datasources/local/recent_sales_local_data_source';
import { LoadedState } from '../../../../state/base/base_state';
import { useCubitState } from '../../../../state/base/use_cubit';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { RecentSalesCubit } from '../../../../state/ticket/recent_sales_cubit';
import { sl } from '../../../../base/service_locator';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { BaseScreen } from '../../../components/screen/base_screen';
import { useNavigator } from '../../../navigator_view';
import { reprintTickets } from '../../print/reprint_tickets';
import { ReprintTexts } from '../../print/reprint_texts';
import { RecentSaleCard } from './recent_sale_card';
import './recent_sales.css';

/** The last sales kept on this device, newest first, each offered for printing again. */
export function RecentSalesScreen(): ReactNode {
  const navigator = useNavigator();
  const cubit = useScreenCubit(() => new RecentSalesCubit(sl.get(RecentSalesLocalDataSource)));
  const state = useCubitState(cubit);

  const [pending, setPending] = useState<readonly PendingSale[]>([]);
  // One flag for the whole screen: while a retry runs, the buttons of all pending cards are
  // disabled.
  const [retrying, setRetrying] = useState(false);
  // A failed read counts as no pending sales, so the kept sales still show. The empty dependency
  // list keeps this function stable; otherwise the effect below would run on every draw.
  const loadPending = useCallback(() => {
    void sl
      .get(PendingSalesLocalDataSource)
      .getPendingSales()
      .then(setPending, () => setPending([]));
  }, []);

  // Runs again if the hook supplies a new cubit, which would otherwise stay unloaded. The two
  // reads do not wait for each other.
  useEffect(() => {
    void cubit.load();
    loadPending();
  }, [cubit, loadPending]);

  /** Asks the server again for a lost sale; what it answers is kept and printed. */
  const retry = async (sale: PendingSale): Promise<void> => {
    setRetrying(true);
    try {
      const retried = await retryLostSales(
        [sale.key],
        sl.get(TicketRepository),
        sl.get(PendingSalesLocalDataSource),
      );
      // Leaves without a message or a reload; `finally` still frees the buttons.
      if (retried.sessionExpired) return;
      if (retried.tickets.length > 0) {
        // Awaited before the reload and the printing: `load` can then find the new sale, and if
        // printing fails the tickets are already kept for a reprint.
        await sl.get(RecentSalesLocalDataSource).addSale(retried.tickets);
        void sl.get(ListTicketCubit).getHistory();
        void cubit.load();
        loadPending();
        // `firstPrint` sets this apart from the reprint buttons below, which pass no such option.
        // The wait keeps the retry buttons disabled until printing settles.
        await reprintTickets(retried.tickets, navigator, { firstPrint: true });
        return;
      }
      // No tickets came back, but the stored pending list may have changed, so it is read again
      // before the message.
      loadPending();
      // A refusal text takes precedence; only when it is empty does the message say the outcome is
      // still unknown.
      const text =
        retried.refusalText !== ''
          ? retried.refusalText
          : ReprintTexts.stillUnknown(retried.unknownText);
      await CustomDialogUtil.showDialogError(text, { navigator });
    } finally {
      // Runs on every way out, early returns and errors included, so the buttons cannot stay
      // disabled.
      setRetrying(false);
    }
  };

  // Undefined means not loaded and an empty list means loaded with nothing kept. The empty notice
  // needs the second, so it does not flash up during loading.
  const sales = state instanceof LoadedState ? (state.data ?? []) : undefined;
  // A staff member the server forbids to reprint sees the kept sales without the buttons.
  const mayReprint = sl.get(UserInfoCubit).currentUser?.isNotRePrintTicket !== true;
  return (
    <BaseScreen
      title={ReprintTexts.title}
      messageNotify={<CustomSnackBar cubit={cubit} />}
      loadingWidget={<CustomLoading cubit={cubit} />}
      testId="recent-sales-screen"
    >
      <div className="recent-sales">
        {pending.map((sale) => (
          <PendingSaleCard
            key={sale.key}
            sale={sale}
            busy={retrying}
            onRetry={() => void retry(sale)}
          />
        ))}
        {!mayReprint && (sales?.length ?? 0) > 0 && (
          <p className="recent-sales-empty" role="note">
            {ReprintTexts.notAllowed}
          </p>
        )}
        {sales?.length === 0 && pending.length === 0 && (
          <p className="recent-sales-empty">{ReprintTexts.empty}</p>
        )}
        {sales?.map((sale) => (
          <RecentSaleCard
            key={sale.soldAt}
            sale={sale}
            onReprint={
              mayReprint ? (tickets) => void reprintTickets(tickets, navigator) : undefined
            }
          />
        ))}
      </div>
    </BaseScreen>
  );
}
