import type { ReactNode } from 'react';
import type { GenerationTicketModel } from '../../../../domain/data/models/generation_ticket_model';
import {
  PRINT_METHOD_POS,
  type PrintSetupModel,
} from '../../../../domain/data/models/print_setup_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../utils/service_locator';
import { type BaseState, ErrorState, LoadedState } from '../../../../state/base/base_state';
import { errorText } from '../../../../state/base/error_text';
import { PrintSetupCubit } from '../../../../state/setting/print_setup_cubit';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import type { AppNavigator } from '../../../../utils/navigator/app_navigator';
import { PrintTicketUtil } from '../../../../utils/print_util';
import { printIssuedTickets } from '../../print/print_issued_tickets';
import { readSaleResultMessage } from '../../../../domain/sale/result_message';
import { SaleTexts } from '../../../../domain/sale/sale_texts';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import './sale.css';

/** The print setup: the shared loaded one, or the one loaded now. */
export async function currentPrintSetup(): Promise<PrintSetupModel> {
  const cubit = sl.get(PrintSetupCubit);
  return cubit.loadedSetup ?? (await cubit.getPrintSetup());
}

function Message({ heading, text }: { heading: string; text: string }): ReactNode {
  return (
    <div className="sale-result-message">
      <p className="sale-result-heading">{heading}</p>
      <p className="sale-result-text">{text}</p>
    </div>
  );
}

/** Asks whether to print despite what went wrong; true only for the submit button. */
async function confirmDespite(
  navigator: AppNavigator,
  error: string,
  errorGeneratzAzezarV2: string,
): Promise<boolean> {
  const result = await CustomDialogUtil.showDialogConfirm({
    navigator,
    contentWidget: (
      <div className="sale-result-content">
        {errorGeneratzAzezarV2 !== '' && (
          <Message heading={SaleTexts.createTicketError} text={errorGeneratzAzezarV2} />
        )}
        {error !== '' && <Message heading={SaleTexts.confirmPrintTicket} text={error} />}
      </div>
    ),
  });
  return result?.action === 'submit';
}

export interface SaleResultOptions {
  navigator: AppNavigator;
  /** The input screen's entries put on the tickets; returns the tickets to print. */
  attach?: (tickets: GenerationTicketModel[]) => GenerationTicketModel[];
  /** The input screen waits for printing; the home screen lets the print screen run. */
  waitForPrint: boolean;
}

/**
 * What a sale screen does with the generation's result: failures shown, the partial-failure
 * question asked, the day's summary refreshed and the tickets handed to printing. Resolves
 * true once the tickets were handed over and printing has ended (or started, when not waiting).
 */
export async function handleSaleResult(
  state: BaseState,
  options: SaleResultOptions,
): Promise<boolean> {
  const { navigator } = options;
  const texts = AppLocalizations.current;
  try {
    if (state instanceof ErrorState) {
      await CustomDialogUtil.showDialogError(errorText(state.message ?? ''), { navigator });
      return false;
    }
    if (!(state instanceof LoadedState) || !Array.isArray(state.data)) return false;
    const issued = state.data as GenerationTicketModel[];
    // Tickets issued stay issued whatever the seller answers below: the day's summary shows them.
    if (issued.length > 0) void sl.get(ListTicketCubit).getHistory();
    const { error, errorGeneratzAzezarV2 } = readSaleResultMessage(state.message);
    if (error !== '' || errorGeneratzAzezarV2 !== '') {
      if (!(await confirmDespite(navigator, error, errorGeneratzAzezarV2))) return false;
    }
    if (issued.length === 0) {
      await CustomDialogUtil.showDialogError(texts.print_data_empty, { navigator });
      return false;
    }
    const tickets = options.attach ? options.attach(issued) : issued;
    const setup = await currentPrintSetup();
    if (setup.printMethod === PRINT_METHOD_POS) {
      try {
        await PrintTicketUtil.handlePrintTicket(tickets);
      } catch (failure) {
        await CustomDialogUtil.showDialogError(errorText(failure), { navigator });
        return false;
      }
      return true;
    }
    const printing = printIssuedTickets(tickets, setup, navigator);
    if (options.waitForPrint) await printing;
    return true;
  } catch (failure) {
    await CustomDialogUtil.showDialogError(errorText(failure), { navigator });
    return false;
  }
}
