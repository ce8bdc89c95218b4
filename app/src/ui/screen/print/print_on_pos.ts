import type { GenerationTicketModel } from '../../../domain/data/models/generation_ticket_model';
import type { PrintAnswer } from '../../../platform/print_service';
import { errorText } from '../../../state/base/error_text';
import type { AppNavigator } from '../../../utils/navigator/app_navigator';
import { PrintTicketUtil } from '../../../utils/print_util';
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

/**
 * Prints by the POS path. A job the print service cancelled, or could not confirm, is offered
 * again ("In lại") until the seller closes the question. Resolves false when printing failed
 * (its text was shown), true otherwise.
 */
export async function printOnPos(
  tickets: readonly GenerationTicketModel[],
  navigator: AppNavigator,
): Promise<boolean> {
  for (;;) {
    let answer: PrintAnswer;
    try {
      answer = await PrintTicketUtil.printByPos(tickets);
    } catch (failure) {
      await CustomDialogUtil.showDialogError(errorText(failure), { navigator });
      return false;
    }
    if (answer === 'sent' || !(await askReprint(navigator, answer))) return true;
  }
}
