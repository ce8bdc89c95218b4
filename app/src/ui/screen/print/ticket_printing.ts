import type { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { PRINT_METHOD_POS, type PrintSetupModel } from '../../../records/print_setup_model';
import { RouteNames } from '../../../base/route_names';
import { TestPrintArg } from '../../../state/print/test_print_arg';
import { PrintSetupCubit } from '../../../state/setting/print_setup_cubit';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { sl } from '../../../base/service_locator';
import { printOnPos } from './print_on_pos';

/** How a print run ended: `printed` once the printer took the tickets. */
export interface PrintRun {
  printed: boolean;
  /**
   * True when the Bluetooth print screen took the tickets: it keeps them for another try
   * itself, so its caller is done with them whatever `printed` says.
   */
  byScreen: boolean;
}

export interface PrintOptions {
  /** The setup to print by; the shared loaded one (or the one loaded now) by default. */
  setup?: PrintSetupModel;
  /** False: resolve as soon as the print screen opens rather than when it closes. */
  wait?: boolean;
}

/** The print setup: the shared loaded one, or the one loaded now. */
export async function currentPrintSetup(): Promise<PrintSetupModel> {
  const cubit = sl.get(PrintSetupCubit);
  return cubit.loadedSetup ?? (await cubit.getPrintSetup());
}

/**
 * The one way issued tickets reach a printer, whoever issued them (a sale, a reprint, a lost
 * sale recovered): "pos" prints at once on the terminal or through the print service (a job
 * not confirmed, or tickets the terminal did not print, are offered again); otherwise the
 * Bluetooth print screen opens with them.
 */
export class TicketPrinting {
  async print(
    tickets: readonly GenerationTicketModel[],
    navigator: AppNavigator,
    options: PrintOptions = {},
  ): Promise<PrintRun> {
    const setup = options.setup ?? (await currentPrintSetup());
    if (setup.printMethod === PRINT_METHOD_POS) {
      return { printed: await printOnPos(tickets, navigator), byScreen: false };
    }
    const screen = navigator.pushNamed<boolean>(RouteNames.printScreen, new TestPrintArg(tickets));
    if (options.wait === false) return { printed: false, byScreen: true };
    return { printed: (await screen) === true, byScreen: true };
  }
}
