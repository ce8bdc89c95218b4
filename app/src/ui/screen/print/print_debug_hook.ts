import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { PrintSetupModel } from '../../../records/print_setup_model';
import {
  BluetoothLoader,
  extendSimulatedHook,
  simulatedDevicesOn,
} from '../../../platform/bluetooth';
import { TerminalPrinterLoader } from '../../../platform/pos_printer';
import { NavigationService } from '../../../base/navigator/navigation_service';
import { sl } from '../../../base/service_locator';
import { TicketPrinting } from '../../../state/print/ticket_printing';
import { screenPrintPrompts } from './print_prompts';

interface AppSideFields {
  ticketKind?: number;
  inputPlate?: string;
  nationality?: string;
}

function ticketOf(record: unknown): GenerationTicketModel {
  const ticket = GenerationTicketModel.fromJson(record);
  const extra = (typeof record === 'object' && record !== null ? record : {}) as AppSideFields;
  ticket.ticketKind = typeof extra.ticketKind === 'number' ? extra.ticketKind : undefined;
  ticket.inputPlate = typeof extra.inputPlate === 'string' ? extra.inputPlate : undefined;
  ticket.nationality = typeof extra.nationality === 'string' ? extra.nationality : undefined;
  return ticket;
}

/**
 * With simulated devices on, the demo and the e2e tests can print tickets the server issued
 * (their JSON records) as a sale would: `printIssuedTickets(records, "bluetooth" | "pos")`.
 */
let installed = false;

export function installPrintDebugHook(): void {
  // Once per page: a second install would start a new, empty list of results.
  if (installed || !simulatedDevicesOn()) return;
  installed = true;
  // The simulated printers put their own controls on the hook: have them there from the start.
  void sl.get(BluetoothLoader).load();
  void sl.get(TerminalPrinterLoader).load();
  const results: unknown[] = [];
  extendSimulatedHook({
    printResults: () => [...results],
    printIssuedTickets: (records: unknown[], method: string) => {
      const navigator = NavigationService.instance.navigator;
      if (!navigator) throw new Error('the app has not started');
      const tickets = records.map(ticketOf);
      const setup = new PrintSetupModel({ printMethod: method });
      void sl
        .get(TicketPrinting)
        .print(tickets, screenPrintPrompts(navigator), { setup })
        .then(
          (run) => results.push(run.printed),
          (error: unknown) => results.push(String(error)),
        );
    },
  });
}
