import type { ReactNode } from 'react';
import type { GenerationTicketModel } from '../../../../records/generation_ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { ErrorState, LoadedState } from '../../../../state/base/base_state';
import type { LoadState } from '../../../../state/base/load_cubit';
import { errorText } from '../../../../state/base/error_text';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import type { AppNavigator } from '../../../../base/navigator/app_navigator';
import { TicketPrinting } from '../../../../state/print/ticket_printing';
import { screenPrintPrompts } from '../../print/print_prompts';
import { RecentSalesLocalDataSource } from '../../../../data/datasources/local/recent_sales_local_data_source';
import {
  readSaleResultMessage,
  type SaleResultMessage,
} from '../../../../rules/sale/result_message';
import { SaleTexts } from '../../../../rules/sale/sale_texts';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { PendingSalesLocalDataSource } from '../../../../data/datasources/local/pending_sales_local_data_source';
import { TicketRepository } from '../../../../data/repositories/ticket_repository';
import { retryLostSales } from '../../../../state/ticket/lost_sale_retry';
import './sale.css';

function Message({ heading, text }: { heading?: string; text: string }): ReactNode {
  return (
    <div className="sale-result-message">
      {heading !== undefined && <p className="sale-result-heading">{heading}</p>}
      <p className="sale-result-text">{text}</p>
    </div>
  );
}

/** What went wrong in a sale, each under its heading, and how many tickets will print. */
function SaleNotes({
  notes,
  shortfall,
}: {
  notes: Required<SaleResultMessage>;
  shortfall: string;
}): ReactNode {
  return (
    <div className="sale-result-content">
      {notes.errorGeneratzAzezarV2 !== '' && (
        <Message heading={SaleTexts.createTicketError} text={notes.errorGeneratzAzezarV2} />
      )}
      {notes.outcomeUnknown !== '' && (
        <Message heading={SaleTexts.outcomeUnknown} text={notes.outcomeUnknown} />
      )}
      {notes.error !== '' && <Message heading={SaleTexts.confirmPrintTicket} text={notes.error} />}
      {shortfall !== '' && (
        <Message
          heading={notes.error === '' ? SaleTexts.confirmPrintTicket : undefined}
          text={shortfall}
        />
      )}
    </div>
  );
}

/** Asks whether to print despite what went wrong; true only for the submit button. */
async function confirmDespite(
  navigator: AppNavigator,
  notes: Required<SaleResultMessage>,
  shortfall: string,
): Promise<boolean> {
  const result = await CustomDialogUtil.showDialogConfirm({
    navigator,
    contentWidget: <SaleNotes notes={notes} shortfall={shortfall} />,
  });
  return result?.action === 'submit';
}

/** Tells what went wrong when there is nothing to print: one button, no question. */
async function tellNothingToPrint(
  navigator: AppNavigator,
  notes: Required<SaleResultMessage>,
): Promise<void> {
  await CustomDialogUtil.showDialogConfirm({
    navigator,
    contentWidget: <SaleNotes notes={notes} shortfall="" />,
    hideCancel: true,
    titleSubmit: AppLocalizations.current.close,
  });
}

/**
 * A sale whose answer was lost: the seller may ask the server again ("Thử lại"), with the same
 * keys, until the outcome is known; closing leaves the sale kept for "In lại". Resolves with
 * the tickets the server answered with, or undefined when the seller closed or nothing came.
 */
async function recoverLostSale(
  navigator: AppNavigator,
  notes: Required<SaleResultMessage>,
): Promise<GenerationTicketModel[] | undefined> {
  let keys = notes.pendingKeys.split(' ').filter((key) => key !== '');
  let shown = notes;
  while (keys.length > 0) {
    const answer = await CustomDialogUtil.showDialogConfirm({
      navigator,
      contentWidget: <SaleNotes notes={shown} shortfall="" />,
      titleSubmit: SaleTexts.retry,
      titleCancel: AppLocalizations.current.close,
    });
    if (answer?.action !== 'submit') return undefined;
    const retried = await retryLostSales(
      keys,
      sl.get(TicketRepository),
      sl.get(PendingSalesLocalDataSource),
    );
    if (retried.sessionExpired) return undefined;
    if (retried.refusalText !== '') {
      await CustomDialogUtil.showDialogError(retried.refusalText, { navigator });
    }
    if (retried.tickets.length > 0 || retried.stillUnknown.length === 0) return retried.tickets;
    keys = retried.stillUnknown;
    shown = { ...shown, outcomeUnknown: retried.unknownText };
  }
  return undefined;
}

export interface SaleResultOptions {
  navigator: AppNavigator;
  /** The input screen's entries put on the tickets; returns the tickets to print. */
  attach?: (tickets: GenerationTicketModel[]) => GenerationTicketModel[];
  /** How many tickets the sale asked for: fewer to print is put to the seller first. */
  sold: number;
  /** The input screen waits for printing; the home screen lets the print screen run. */
  waitForPrint: boolean;
}

/**
 * What a sale screen does with the generation's result: failures shown, the partial-failure
 * question asked, the day's summary refreshed and the tickets handed to printing. Resolves
 * true once the tickets were handed over and printing has ended (or started, when not waiting).
 */
export async function handleSaleResult(
  state: LoadState<GenerationTicketModel[]>,
  options: SaleResultOptions,
): Promise<boolean> {
  const { navigator } = options;
  const texts = AppLocalizations.current;
  try {
    if (state instanceof ErrorState) {
      // Without a text the login has expired: nothing may open over the login-expired sheet.
      const message = errorText(state.message ?? '');
      if (message !== '') await CustomDialogUtil.showDialogError(message, { navigator });
      return false;
    }
    if (!(state instanceof LoadedState) || state.data === undefined) return false;
    const issued = state.data;
    const notes = readSaleResultMessage(state.message);
    // Tickets issued stay issued whatever the seller answers below, and tickets whose answer was
    // lost may have been issued: the day's summary shows them.
    if (issued.length > 0 || notes.outcomeUnknown !== '') {
      void sl.get(ListTicketCubit).getHistory();
    }
    // Matched to the rows first, so that the question below can say how many will print.
    let tickets = options.attach ? options.attach(issued) : issued;
    if (tickets.length === 0 && notes.outcomeUnknown !== '') {
      // Asked again, the server answers with the tickets it issued; "nothing to print" would
      // read as nothing sold.
      const recovered = notes.pendingKeys !== '' ? await recoverLostSale(navigator, notes) : [];
      if (recovered === undefined) return false;
      if (recovered.length === 0) {
        if (notes.pendingKeys === '') await tellNothingToPrint(navigator, notes);
        return false;
      }
      void sl.get(ListTicketCubit).getHistory();
      tickets = options.attach ? options.attach(recovered) : recovered;
      notes.outcomeUnknown = '';
    }
    // Kept for "In lại" whatever happens next: issued tickets may still have to be printed.
    if (tickets.length > 0) void sl.get(RecentSalesLocalDataSource).addSale(tickets);
    const shortfall =
      tickets.length > 0 && tickets.length < options.sold
        ? SaleTexts.fewerPrinted(tickets.length, options.sold)
        : '';
    const anyNote =
      notes.error !== '' || notes.errorGeneratzAzezarV2 !== '' || notes.outcomeUnknown !== '';
    if (anyNote || shortfall !== '') {
      if (!(await confirmDespite(navigator, notes, shortfall))) return false;
    }
    if (tickets.length === 0) {
      await CustomDialogUtil.showDialogError(texts.print_data_empty, { navigator });
      return false;
    }
    // A cancelled or unconfirmed print is offered again at once; a failure leaves the screen.
    const run = await sl.get(TicketPrinting).print(tickets, screenPrintPrompts(navigator), {
      wait: options.waitForPrint,
    });
    return run.printed || run.byScreen;
  } catch (failure) {
    await CustomDialogUtil.showDialogError(errorText(failure), { navigator });
    return false;
  }
}
