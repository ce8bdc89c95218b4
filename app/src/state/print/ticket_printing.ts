import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import { PRINT_METHOD_POS, type PrintSetupModel } from '../../records/print_setup_model';
import { PosBatchFailure } from '../../rules/print/pos_batch';
import type { PrintTicketUtil } from '../../rules/print/print_util';
import type { PrintAnswer } from '../../platform/print_service/print_service';
import { errorText } from '../base/error_text';
import type { PrintSetupCubit } from '../setting/print_setup_cubit';
import type { PrintPrompts } from './print_prompts';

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

/** The part of the print rules the run uses: the POS path. */
export type PosPrintPath = Pick<PrintTicketUtil, 'handlePrintTicket'>;

/**
 * The one way issued tickets reach a printer, whoever issued them (a sale, a reprint, a lost
 * sale recovered): "pos" prints at once on the terminal or through the print service (a job
 * not confirmed, or tickets the terminal did not print, are offered again); otherwise the
 * Bluetooth print screen opens with them.
 */
export class TicketPrinting {
  constructor(
    private readonly posPath: PosPrintPath,
    private readonly printSetup: PrintSetupCubit,
  ) {}

  /** The print setup: the shared loaded one, or the one loaded now. */
  async currentSetup(): Promise<PrintSetupModel> {
    return this.printSetup.loadedSetup ?? (await this.printSetup.getPrintSetup());
  }

  async print(
    tickets: readonly GenerationTicketModel[],
    prompts: PrintPrompts,
    options: PrintOptions = {},
  ): Promise<PrintRun> {
    const setup = options.setup ?? (await this.currentSetup());
    if (setup.printMethod === PRINT_METHOD_POS) {
      return { printed: await this.printByPos(tickets, prompts), byScreen: false };
    }
    const screen = prompts.openPrintScreen(tickets);
    if (options.wait === false) return { printed: false, byScreen: true };
    return { printed: await screen, byScreen: true };
  }

  /**
   * Prints by the POS path. A job the print service cancelled, or could not confirm, is offered
   * again ("In lại") until the seller declines; a batch the terminal's printer stopped offers
   * the tickets it did not print. False when printing failed (its text was shown).
   */
  private async printByPos(
    tickets: readonly GenerationTicketModel[],
    prompts: PrintPrompts,
  ): Promise<boolean> {
    let pending = tickets;
    for (;;) {
      let answer: PrintAnswer;
      try {
        answer = await this.posPath.handlePrintTicket(pending);
      } catch (failure) {
        if (failure instanceof PosBatchFailure) {
          if (!(await prompts.askPrintRest(failure.message))) return false;
          pending = pending.slice(failure.ticket - 1);
          continue;
        }
        await prompts.showError(errorText(failure));
        return false;
      }
      if (answer === 'sent' || !(await prompts.askPrintAgain(answer))) return true;
    }
  }
}
