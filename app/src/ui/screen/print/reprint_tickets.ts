import type { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { markedReprint } from '../../../rules/print/reprint_mark';
import { TicketPrinting } from '../../../state/print/ticket_printing';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { sl } from '../../../base/service_locator';
import { screenPrintPrompts } from './print_prompts';

/**
 * Prints kept tickets again by the same path as a sale. A copy is marked "BẢN IN LẠI";
 * tickets never printed before (a lost sale recovered) are not.
 */
export async function reprintTickets(
  kept: readonly GenerationTicketModel[],
  navigator: AppNavigator,
  options: { firstPrint?: boolean } = {},
): Promise<void> {
  const tickets = options.firstPrint ? kept : kept.map(markedReprint);
  await sl.get(TicketPrinting).print(tickets, screenPrintPrompts(navigator));
}
