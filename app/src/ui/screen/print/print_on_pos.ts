import type { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { PosBatchFailure } from '../../../rules/print';
import type { PrintAnswer } from '../../../platform/print_service';
import { errorText } from '../../../state/base/error_text';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { PrintTicketUtil } from '../../../base/print_util';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { ReprintTexts } from './reprint_texts';

/** Asks whether to print again a job the print service did not confirm; true for "In lại". */
async function askReprint(
  navigator: AppNavigator,
  answer: Exclude<PrintAnswer, 'sent'>,
): Promise<boolean> {
  const result = await CustomDialogUtil.showDialogConfirm({
    navigator,
    content: answer === 'cancelled' ? ReprintTexts.notPrinted : ReprintTexts.unconfirmed,
    titleCancel: AppLocalizations.current.close,
    titleSubmit: ReprintTexts.reprint,
  });
  return result?.action === 'submit';
}

/** Asks whether to print the tickets the terminal's printer did not; true for "In lại". */
async function askReprintRest(navigator: AppNavigator, failure: PosBatchFailure): Promise<boolean> {
  const result = await CustomDialogUtil.showDialogConfirm({
    navigator,
    content: failure.message,
    titleCancel: AppLocalizations.current.close,
    titleSubmit: ReprintTexts.reprint,
  });
  return result?.action === 'submit';
}

/**
 * Prints by the POS path. A job the print service cancelled, or could not confirm, is offered
 * again ("In lại") until the seller closes the question; a batch the terminal's printer stopped
 * offers the tickets it did not print. Resolves false when printing failed (its text was
 * shown), true otherwise.
 */
export async function printOnPos(
  tickets: readonly GenerationTicketModel[],
  navigator: AppNavigator,
): Promise<boolean> {
  let pending = tickets;
  for (;;) {
    let answer: PrintAnswer;
    try {
      answer = await PrintTicketUtil.printByPos(pending);
    } catch (failure) {
      if (failure instanceof PosBatchFailure) {
        if (!(await askReprintRest(navigator, failure))) return false;
        pending = pending.slice(failure.ticket - 1);
        continue;
      }
      await CustomDialogUtil.showDialogError(errorText(failure), { navigator });
      return false;
    }
    if (answer === 'sent' || !(await askReprint(navigator, answer))) return true;
  }
}
