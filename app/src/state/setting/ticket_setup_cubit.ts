import { TicketSetupModel } from '../../records/ticket_setup_model';
import { InitState, LoadedState } from '../base/base_state';
import { LoadCubit, now } from '../base/load_cubit';

/** Where the sale settings are kept. */
export interface TicketSetupStore {
  getTicketSetup(): Promise<TicketSetupModel>;
  savzAzezarSetup(setup: TicketSetupModel): Promise<void>;
}

/** The shared sale settings. */
export class TicketSetupCubit extends LoadCubit<TicketSetupModel> {
  constructor(private readonly store: TicketSetupStore) {
    super(new InitState());
  }

  /** The stored settings; the defaults (many-types mode off) when they cannot be read. */
  async getSetup(): Promise<TicketSetupModel> {
    const setup = await this.run(() => this.store.getTicketSetup(), { time: now });
    return setup ?? new TicketSetupModel({ isSellManyType: false });
  }

  /** Keeps the settings; a failure to store keeps them shown, with its text. */
  async saveSetup(setup: TicketSetupModel): Promise<void> {
    await this.run(
      async () => {
        await this.store.savzAzezarSetup(setup);
        return setup;
      },
      { time: now, onFailure: (message) => new LoadedState(setup, { message, time: now() }) },
    );
  }
}
