import type { GenerationTicketModel } from '../../../domain/data/models/generation_ticket_model';
import {
  PRINT_METHOD_POS,
  type PrintSetupModel,
} from '../../../domain/data/models/print_setup_model';
import { RouteNames } from '../../../route_names';
import { TestPrintArg } from '../../../state/print/test_print_arg';
import type { AppNavigator } from '../../../utils/navigator/app_navigator';
import { PrintTicketUtil } from '../../../utils/print_util';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';

/**
 * Prints the tickets a sale issued, by the print setup's method: "pos" prints at once
 * (a failure shows in the error dialog); otherwise the Bluetooth print screen opens with
 * them. Resolves true when the tickets were printed.
 */
export async function printIssuedTickets(
  tickets: readonly GenerationTicketModel[],
  setup: PrintSetupModel,
  navigator: AppNavigator,
): Promise<boolean> {
  if (setup.printMethod === PRINT_METHOD_POS) {
    try {
      return await PrintTicketUtil.handlePrintTicket(tickets);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      await CustomDialogUtil.showDialogError(message, { navigator });
      return false;
    }
  }
  const printed = await navigator.pushNamed<boolean>(
    RouteNames.printScreen,
    new TestPrintArg(tickets),
  );
  return printed === true;
}
