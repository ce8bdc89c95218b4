import { PrintSetupModel } from '../../records/print_setup_model';
import { InitState, LoadedState } from '../base/base_state';
import { LoadCubit, now } from '../base/load_cubit';

/** Where the print setup is kept. */
export interface PrintSetupStore {
  getPrintSetup(): Promise<PrintSetupModel>;
  savePrintSetup(setup: PrintSetupModel): Promise<void>;
}

/** The shared print setup; its loaded record is changed in place by the setup screens. */
export class PrintSetupCubit extends LoadCubit<PrintSetupModel> {
  constructor(private readonly store: PrintSetupStore) {
    super(new InitState());
  }

  /** The stored setup; the defaults, shown with the failure's text, when it cannot be read. */
  async getPrintSetup(): Promise<PrintSetupModel> {
    const fallback = new PrintSetupModel();
    const setup = await this.run(() => this.store.getPrintSetup(), {
      time: now,
      onFailure: (message) => new LoadedState(fallback, { message, time: now() }),
    });
    return setup ?? this.data ?? fallback;
  }

  /** Keeps the setup; a failure to store keeps it shown, with its text. */
  async savePrintSetup(setup: PrintSetupModel): Promise<void> {
    await this.run(
      async () => {
        await this.store.savePrintSetup(setup);
        return setup;
      },
      { time: now, onFailure: (message) => new LoadedState(setup, { message, time: now() }) },
    );
  }

  /** The shared record when one is loaded. */
  get loadedSetup(): PrintSetupModel | undefined {
    return this.data;
  }
}
