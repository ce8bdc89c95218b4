import { PrintSetupModel } from '../../domain/data/models/print_setup_model';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { BaseState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The shared print setup; its loaded record is changed in place by the setup screens. */
export class PrintSetupCubit extends Cubit<BaseState> {
  constructor() {
    super(new InitState());
  }

  async getPrintSetup(): Promise<PrintSetupModel> {
    this.emit(new LoadingState());
    try {
      const setup = await SharedPreferenceUtil.getPrintSetup();
      this.emit(new LoadedState(setup, { time: new Date() }));
      return setup;
    } catch (error) {
      const setup = new PrintSetupModel();
      this.emit(new LoadedState(setup, { message: errorText(error), time: new Date() }));
      return setup;
    }
  }

  async savePrintSetup(setup: PrintSetupModel): Promise<void> {
    this.emit(new LoadingState());
    try {
      await SharedPreferenceUtil.savePrintSetup(setup);
      this.emit(new LoadedState(setup, { time: new Date() }));
    } catch (error) {
      this.emit(new LoadedState(setup, { message: errorText(error), time: new Date() }));
    }
  }

  /** The shared record when one is loaded. */
  get loadedSetup(): PrintSetupModel | undefined {
    const state = this.state;
    return state instanceof LoadedState && state.data instanceof PrintSetupModel
      ? state.data
      : undefined;
  }
}
