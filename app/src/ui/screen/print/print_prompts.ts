/*
 * Builds the questions a print run puts to the user: opening the print screen, offering another
 * try and showing an error. The navigator is captured once, so each dialog and the pushed screen
 * go over that same one. Both reprint questions share one confirm dialog and differ only in their
 * text.
 */
import type { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { RouteNames } from '../../../base/route_names';
import type { PrintPrompts } from '../../../state/print/print_prompts';
import { TestPrintArg } from '../../../state/print/test_print_arg';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { ReprintTexts } from './reprint_texts';

/** Asks with "In lại" and "Đóng"; true for "In lại". */
async function askReprint(navigator: AppNavigator, content: string): Promise<boolean> {
  const result = await CustomDialogUtil.showDialogConfirm({
    navigator,
    content,
    titleCancel: AppLocalizations.current.close,
    titleSubmit: ReprintTexts.reprint,
  });
  // A dialog that settles without a result counts as a no.
  return result?.action === 'submit';
}

/** The print path's questions as the screens ask them, over `navigator`. */
export function screenPrintPrompts(navigator: AppNavigator): PrintPrompts {
  return {
    // Only a page result of true counts as printed; a screen left without one gives false.
    openPrintScreen: async (tickets: readonly GenerationTicketModel[]) =>
      (await navigator.pushNamed<boolean>(RouteNames.printScreen, new TestPrintArg(tickets))) ===
      true,
    askPrintAgain: (answer) =>
      askReprint(
        navigator,
        answer === 'cancelled' ? ReprintTexts.notPrinted : ReprintTexts.unconfirmed,
      ),
    askPrintRest: (text) => askReprint(navigator, text),
    showError: async (text) => {
      await CustomDialogUtil.showDialogError(text, { navigator });
    },
  };
}
