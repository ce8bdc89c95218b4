import type { GenerationTicketModel } from '../../../domain/data/models/generation_ticket_model';
import { PRINT_METHOD_POS } from '../../../domain/data/models/print_setup_model';
import { markedReprint } from '../../../domain/print/reprint_mark';
import { PrintSetupCubit } from '../../../state/setting/print_setup_cubit';
import type { AppNavigator } from '../../../utils/navigator/app_navigator';
import { sl } from '../../../utils/service_locator';
import { printIssuedTickets } from './print_issued_tickets';
import { printOnPos } from './print_on_pos';

/**
 * Prints kept tickets again by the same path as a sale: the print setup's method decides. A
 * copy is marked "BẢN IN LẠI"; tickets never printed before (a lost sale recovered) are not.
 */
export async function reprintTickets(
  kept: readonly GenerationTicketModel[],
  navigator: AppNavigator,
  options: { firstPrint?: boolean } = {},
): Promise<void> {
  const tickets = options.firstPrint ? kept : kept.map(markedReprint);
  const cubit = sl.get(PrintSetupCubit);
  const setup = cubit.loadedSetup ?? (await cubit.getPrintSetup());
  if (setup.printMethod === PRINT_METHOD_POS) await printOnPos(tickets, navigator);
  else await printIssuedTickets(tickets, setup, navigator);
}
