/*
 * Runs the detail input step of a sale, from the chosen ticket types to the print request. The
 * route argument is turned into entries, each pairing a mutable row with a ref to its on-screen
 * input. Pressing print first asks each entry to validate itself; then, directly or after a
 * confirmation, the details are collected, assembled into requests and sent to the print cubit. A
 * listener on that cubit later joins the issued tickets to the rows and details remembered for
 * that sale, and closes the page once printing is reported done.
 */
import { createRef, useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { GenerationTicketModel } from '../../../../records/generation_ticket_model';
import { TicketModel } from '../../../../records/ticket_model';
import { TicketConfigRepository } from '../../../../data/repositories/ticket_config_repository';
import { TicketRepository } from '../../../../data/repositories/ticket_repository';
import { PendingSalesLocalDataSource } from '../../../../data/datasources/local/pending_sales_local_data_source';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { UserInfoCubit } from '../../../../state/auth/user_info_cubit';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import { PrintTicketCubit } from '../../../../state/ticket/print_ticket_cubit';
import { TicketConfigCubit } from '../../../../state/ticket/ticket_config_cubit';
import { attachEntries } from '../../../../rules/sale/attach_entries';
import { promotionAllowed } from '../../../../rules/sale/promotion_rule';
import { assembleSaleRequests, requestedCount } from '../../../../rules/sale/sale_request';
import { type DetailRecord, ticketKind } from '../../../../rules/sale/ticket_kinds';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { BaseButton } from '../../../components/screen/base_button';
import { BaseScreen } from '../../../components/screen/base_screen';
import { ToastMessageUtil } from '../../../components/toast/toast_message_util';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { useNavigator, usePageId } from '../../../navigator_view';
import { showDialogConfirmTicket } from '../home/confirm_ticket_dialog';
import { useTicketSetup } from '../home/home_screen';
import { handleSaleResult } from '../home/sale_result';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { showDialogAddTicket } from './add_ticket_dialog';
import { TicketConfigContext } from './ticket_config_context';
import { TicketDetailInput, type TicketDetailInputState } from './ticket_detail_input';
import './detail_input.css';

/** The ticket types of the route argument, copied so the caller's records never change. */
export function rowsFromArgs(args: Record<string, unknown>): TicketModel[] {
  // Route arguments are untyped, so a missing or non-array value gives an empty list, and array
  // items that are not TicketModel instances are skipped.
  const list = args.ticket;
  if (!Array.isArray(list)) return [];
  return list.filter((item) => item instanceof TicketModel).map((item) => item.copy());
}

/**
 * The row object is shared with the entry's card, which writes the new quantity straight into it.
 * The id serves as the React key, and the ref reaches the entry's checks and details.
 */
interface Entry {
  row: TicketModel;
  key: RefObject<TicketDetailInputState | null>;
  id: number;
}

/** The input screen: one entry per ticket type, the checks and the sale itself. */
export function DetailInputScreen({ args }: { args: Record<string, unknown> }): ReactNode {
  const printCubit = useScreenCubit(
    () => new PrintTicketCubit(sl.get(TicketRepository), sl.get(PendingSalesLocalDataSource)),
  );
  const listCubit = useScreenCubit(() => new ListTicketCubit(sl.get(TicketRepository)));
  const configCubit = useScreenCubit(
    () => new TicketConfigCubit(sl.get(TicketConfigRepository), sl.get(UserInfoCubit)),
  );
  const navigator = useNavigator();
  const pageId = usePageId();
  const texts = AppLocalizations.current;
  const setup = useTicketSetup();
  const many = setup?.isSellManyType ?? false;
  // Ids come from a counter and are not reused, so removing an entry does not make React hand its
  // typed input to a neighbour, as list positions would.
  const nextId = useRef(0);
  const makeEntry = (row: TicketModel): Entry => ({
    row,
    key: createRef<TicketDetailInputState>(),
    id: ++nextId.current,
  });
  // The initialiser runs on the first render alone; a later change of args does not rebuild the
  // entries.
  const [entries, setEntries] = useState<Entry[]>(() => rowsFromArgs(args).map(makeEntry));
  // Quantities are changed inside the row objects, which React cannot notice. Raising this number
  // forces a render so that the screen works with the new values.
  const [, redraw] = useState(0);
  // Carries the reason for a failed check from promotionCheck to the toast in printTicket. It is a
  // ref because nothing drawn depends on it.
  const checkMessage = useRef('');
  // The rows and details of the sale under way, matched to the tickets that come back.
  const sale = useRef<{ rows: TicketModel[]; details: DetailRecord[][]; sold: number } | null>(
    null,
  );

  // Pops only while this page is on top; otherwise the call would close whatever lies above it.
  const closeSelf = (): void => {
    if (pageId !== undefined && navigator.top?.id === pageId) navigator.pop();
  };

  // The sale is read from the ref when a state arrives, not when the effect is set up, so the
  // listener sees the sale most recently started. With no sale stored it falls back to a count of
  // 0 and empty lists.
  useEffect(
    () =>
      printCubit.listen((state) => {
        void handleSaleResult(state, {
          navigator,
          waitForPrint: true,
          sold: sale.current?.sold ?? 0,
          attach: (issued: GenerationTicketModel[]) =>
            attachEntries(sale.current?.rows ?? [], sale.current?.details ?? [], issued),
        }).then((printed) => {
          if (printed) closeSelf();
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [printCubit, navigator],
  );

  const rows = entries.map((entry) => entry.row);

  // Returns the check for one row, to be run later by its card. Whether a promotional row is
  // allowed depends on the other rows too, so the whole list is passed. A failure is both
  // returned, for the card to show, and stored for the toast.
  const promotionCheck = (row: TicketModel) => (): string => {
    if (promotionAllowed(row, rows)) return '';
    checkMessage.current = texts.discount_requirement;
    return texts.discount_requirement;
  };

  // The remaining entries are computed first because the new state cannot be read back right after
  // setEntries, and an empty result must close the page.
  const remove = (id: number): void => {
    const left = entries.filter((entry) => entry.id !== id);
    setEntries(left);
    if (left.length === 0) closeSelf();
  };

  // Uses the updater form because the dialog answers later, when the entries captured at opening
  // time may be out of date.
  const addTicket = (added: readonly TicketModel[]): void => {
    setEntries((current) => [...current, ...added.map(makeEntry)]);
  };

  const handlePrintTicket = (): void => {
    // An entry without a mounted input contributes an empty list, which keeps details[i] matched
    // to rows[i].
    const details = entries.map((entry) => entry.key.current?.getInfo() ?? []);
    const rows = entries.map((entry) => entry.row);
    const requests = assembleSaleRequests(rows, details);
    // Stored before the print call starts, since the listener needs these rows and details to
    // match the tickets that come back.
    sale.current = { rows, details, sold: requestedCount(requests) };
    void printCubit.generatzAzezarV2(requests.normal, {
      extraTicket: requests.extraTicket,
      extraTicketBody: requests.extraTicketBody,
    });
  };

  const printTicket = (): void => {
    checkMessage.current = '';
    // Every entry is checked, so that all of them show their errors at once.
    const results = entries.map((entry) => entry.key.current?.isValid() ?? false);
    // The general message is a fallback for a failure that left no reason. If a promotional row
    // and a parking form both fail, the promotion check has already stored its text and that one
    // is shown; if only the parking form fails, the empty-input message is used.
    for (const valid of results) {
      if (!valid && checkMessage.current === '') checkMessage.current = texts.inputEmptyMessage;
    }
    if (results.some((valid) => !valid)) {
      void ToastMessageUtil.showToastError(checkMessage.current, navigator);
      return;
    }
    // With several types on sale the request waits for the confirmation dialog, which receives
    // handlePrintTicket as its callback. Otherwise printing starts at once.
    if (many) void showDialogConfirmTicket(navigator, rows, handlePrintTicket);
    else handlePrintTicket();
  };

  const addButton = many ? (
    <button
      type="button"
      className="detail-input-add"
      onClick={() => {
        // A dialog that ends without a result leaves the entries as they are.
        void showDialogAddTicket(navigator, listCubit, rows).then((added) => {
          if (added) addTicket(added);
        });
      }}
    >
      {texts.add_ticket}
    </button>
  ) : null;

  return (
    <TicketConfigContext value={configCubit}>
      <BaseScreen
        title={texts.information}
        actions={addButton}
        messageNotify={
          <>
            <CustomSnackBar cubit={listCubit} />
            <CustomSnackBar cubit={configCubit} />
          </>
        }
        loadingWidget={
          <>
            <CustomLoading cubit={printCubit} />
            <CustomLoading cubit={configCubit} />
          </>
        }
      >
        <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
        <div className="detail-input-scroll" data-testid="detail-input">
          {entries.map((entry) => (
            <div key={entry.id} className="detail-input-entry">
              <TicketDetailInput
                ref={entry.key}
                row={entry.row}
                onRemove={() => remove(entry.id)}
                check={
                  ticketKind(entry.row.PhanLoaiVe).promotional
                    ? promotionCheck(entry.row)
                    : undefined
                }
                onQuantity={() => redraw((n) => n + 1)}
              />
            </div>
          ))}
          <div className="detail-input-actions">
            <BaseButton title={texts.printTicket} onTap={printTicket} padding="12px 40px" />
          </div>
        </div>
      </BaseScreen>
    </TicketConfigContext>
  );
}
