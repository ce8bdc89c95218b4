import { TicketSetupModel } from '../../domain/data/models/ticket_setup_model';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The shared sale settings. */
export class TicketSetupCubit extends Cubit<BaseState> {
  constructor() {
    super(new InitState());
  }

  async getSetup(): Promise<TicketSetupModel> {
    this.emit(new LoadingState());
    try {
      const setup = await SharedPreferenceUtil.getTicketSetup();
      this.emit(new LoadedState(setup, { time: new Date() }));
      return setup;
    } catch (error) {
      this.emit(new ErrorState(errorText(error)));
      return new TicketSetupModel(false);
    }
  }

  async saveSetup(setup: TicketSetupModel): Promise<void> {
    this.emit(new LoadingState());
    try {
      await SharedPreferenceUtil.savzAzezarSetup(setup);
      this.emit(new LoadedState(setup, { time: new Date() }));
    } catch (error) {
      this.emit(new LoadedState(setup, { message: errorText(error), time: new Date() }));
    }
  }
}
