/*
 * Shows the sellable tickets as cards, keeps a quantity on each ticket row and starts a sale from
 * one card or from several together. The quantity lives in SoLuong on the loaded models, where the
 * cards write it and the sale handlers read it when a button is tapped. A sale then either goes
 * straight to the print cubit, whose states come back through a listener to handleSaleResult, or
 * opens the input screen with the chosen tickets. The loaded sale settings choose between selling
 * one type and selling many, which also sets the quantity each card starts from.
 */
import { LoadedState } from '../../../../state/base/base_state';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TicketModel } from '../../../../records/ticket_model';
import { TicketSetupModel } from '../../../../records/ticket_setup_model';
import { TicketRepository } from '../../../../data/repositories/ticket_repository';
import { PendingSalesLocalDataSource } from '../../../../data/datasources/local/pending_sales_local_data_source';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { RouteNames } from '../../../../base/route_names';
import { useCubitState } from '../../../../state/base/use_cubit';
import { TicketSetupCubit } from '../../../../state/setting/ticket_setup_cubit';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import { PrintTicketCubit } from '../../../../state/ticket/print_ticket_cubit';
import { directSaleRequests } from '../../../../rules/sale/sale_request';
import { ticketKind } from '../../../../rules/sale/ticket_kinds';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { BaseListSmartRefresher } from '../../../components/list/base_list_smart_refresher';
import { SmartRefreshController } from '../../../components/list/smart_refresh_controller';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { BaseButton } from '../../../components/screen/base_button';
import { BaseScreen } from '../../../components/screen/base_screen';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { useNavigator } from '../../../navigator_view';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { showDialogConfirmTicket } from './confirm_ticket_dialog';
import { handleSaleResult } from './sale_result';
import { TicketPrinting } from '../../../../state/print/ticket_printing';
import { TicketItem } from './ticket_item';
import { loadedData } from '../../../../state/base/load_cubit';
import { HomeTexts } from './home_texts';
import './home_screen.css';

/** The loaded sale settings of the shared holder, or none until it has loaded. */
export function useTicketSetup(): TicketSetupModel | undefined {
  return loadedData(useCubitState(sl.get(TicketSetupCubit)));
}

/** The catalogue tab: ticket cards with a quantity each, and the ways of starting a sale. */
export function HomeScreen(): ReactNode {
  const listCubit = useScreenCubit(() => new ListTicketCubit(sl.get(TicketRepository)));
  const printCubit = useScreenCubit(
    () => new PrintTicketCubit(sl.get(TicketRepository), sl.get(PendingSalesLocalDataSource)),
  );
  return <HomeScreenBody listCubit={listCubit} printCubit={printCubit} />;
}

function HomeScreenBody({
  listCubit,
  printCubit,
}: {
  listCubit: ListTicketCubit;
  printCubit: PrintTicketCubit;
}): ReactNode {
  const navigator = useNavigator();
  const texts = AppLocalizations.current;
  const [controller] = useState(() => new SmartRefreshController());
  const listState = useCubitState(listCubit);
  const setup = useTicketSetup();
  // Until the settings have loaded this is false, so the cards start in single-type mode at 1. If
  // the settings then turn out to allow many types, startQuantity becomes 0 and the rows are reset
  // below.
  const many = setup?.isSellManyType ?? false;
  const startQuantity = many ? 0 : 1;
  // Each new list or new setting draws fresh cards, so every quantity starts over.
  const drawn = useRef(0);
  // How many tickets the sale under way asked for.
  const sold = useRef(0);

  const rows = useMemo(() => {
    drawn.current += 1;
    const list = loadedData(listState) ?? [];
    // Changes the loaded models in place. Without this reset, a quantity set before the redraw
    // would still be sold although the new card shows the start quantity.
    for (const row of list) row.SoLuong = startQuantity;
    return list;
    // A newly loaded setting redraws the cards even when the mode stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listState, listCubit, startQuantity, setup]);
  // Must be read after the memo above, which raises the counter while rendering; read earlier, the
  // card keys would lag one list behind.
  const generation = drawn.current;
  // A first load that failed (offline) leaves no card: a way to try again, not a blank page.
  const loadFailed =
    rows.length === 0 && listState instanceof LoadedState && listState.message !== '';

  useEffect(() => {
    if (controller.requestRefresh()) void listCubit.getListTicket(controller);
  }, [listCubit, controller]);

  // What listen returns becomes the effect's cleanup, so React calls it when the cubit or
  // navigator changes and on unmount.
  useEffect(
    () =>
      printCubit.listen((state) => {
        // States that are neither an error nor loaded pass through harmlessly, because
        // handleSaleResult returns false for them. The ref gives the count at the moment the state
        // arrives, so a new sale needs no new subscription.
        void handleSaleResult(state, { navigator, waitForPrint: false, sold: sold.current });
      }),
    [printCubit, navigator],
  );

  const sellDirect = async (ticket: TicketModel): Promise<void> => {
    // No request is built and no dialog opens until this call has resolved.
    await sl.get(TicketPrinting).currentSetup();
    const sell = (): void => {
      const requests = directSaleRequests(ticket);
      // Set before the generation starts, since the listener compares it with the tickets that
      // come back: 3 requests and 2 issued tickets lead to the question whether to print fewer.
      sold.current = requests.length;
      void printCubit.generatzAzezarV2(requests);
    };
    // With many types on sale, the dialog receives sell as a callback, and nothing is sent from
    // here.
    if (!many) sell();
    else await showDialogConfirmTicket(navigator, [ticket], sell);
  };

  const sellOne = (row: TicketModel): void => {
    // A missing quantity counts as 0 and ends in the same error dialog as an empty choice.
    const quantity = row.SoLuong ?? 0;
    if (quantity <= 0) {
      void CustomDialogUtil.showDialogError(texts.ticket_type_empty, { navigator });
      return;
    }
    // The sale gets its own ticket, so a later change on the card or a reset of the rows does not
    // alter the quantity being sold.
    const ticket = row.copy();
    ticket.SoLuong = quantity;
    // The ticket's kind decides the route. The input screen takes a list, so a single ticket is
    // wrapped in one, matching what sellMany passes.
    if (!ticketKind(ticket.PhanLoaiVe).soldWithoutInputScreen) {
      void navigator.pushNamed(RouteNames.detailInputScreen, { ticket: [ticket] });
    } else {
      void sellDirect(ticket);
    }
  };

  const sellMany = (): void => {
    // Keeps the list order and passes the row models themselves, not copies. Quantities of 0, 2
    // and 1 hand over the second and third rows. Unlike sellOne, this path goes to the input
    // screen whatever the ticket kinds are.
    const chosen = rows.filter((row) => (row.SoLuong ?? 0) > 0);
    if (chosen.length === 0) {
      void CustomDialogUtil.showDialogError(texts.ticket_type_empty, { navigator });
      return;
    }
    void navigator.pushNamed(RouteNames.detailInputScreen, { ticket: chosen });
  };

  return (
    <BaseScreen
      hideAppBar
      background="transparent"
      messageNotify={<CustomSnackBar cubit={listCubit} />}
      loadingWidget={
        <>
          <CustomLoading cubit={listCubit} />
          <CustomLoading cubit={printCubit} />
        </>
      }
    >
      <div className="home-screen" data-testid="home-tab">
        <div className="home-title-row">
          <h2 className="home-title">{texts.ticket_list}</h2>
          {many && <BaseButton title={texts.sell_many_type} onTap={sellMany} padding="8px 14px" />}
        </div>
        <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
        <div className="home-list">
          {loadFailed && (
            <div className="home-load-failed" data-testid="home-load-failed">
              <p>{HomeTexts.loadFailed}</p>
              <BaseButton
                title={HomeTexts.retry}
                height={48}
                padding="0 28px"
                onTap={() => void listCubit.getListTicket(controller)}
              />
            </div>
          )}
          <BaseListSmartRefresher
            testId="home-list"
            itemCount={rows.length}
            itemBuilder={(index) => {
              const row = rows[index];
              // The key joins generation and index, so a redraw turns "1-0" into "2-0" and React
              // mounts a new card instead of keeping the old one with its typed quantity.
              return (
                <TicketItem
                  key={`${generation}-${index}`}
                  row={row}
                  startQuantity={startQuantity}
                  onQuantity={(quantity) => {
                    // Sets no React state, so a changed quantity does not redraw the list.
                    row.SoLuong = quantity;
                  }}
                  onSell={ticketKind(row.PhanLoaiVe).promotional ? undefined : () => sellOne(row)}
                />
              );
            }}
            controller={controller}
            onRefresh={() => void listCubit.getListTicket(controller)}
            separatorHeight={20}
            padding="16px 12px 24px"
          />
        </div>
      </div>
    </BaseScreen>
  );
}
