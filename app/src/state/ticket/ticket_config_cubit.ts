import { TicketConfigModel } from '../../domain/data/models/ticket_config_model';
import type { TicketConfigRepository } from '../../domain/repositories/ticket_config_repository';
import { SaleTexts } from '../../domain/sale/sale_texts';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import type { UserInfoCubit } from '../auth/user_info_cubit';
import {
  type BaseState,
  ErrorState,
  InitState,
  LoadedState,
  LoadingState,
} from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The operator's extended-ticket configuration, loaded once per input screen. */
export class TicketConfigCubit extends Cubit<BaseState> {
  constructor(
    private readonly repository: TicketConfigRepository,
    private readonly userInfo: UserInfoCubit,
  ) {
    super(new InitState());
  }

  async getTicketConfig(): Promise<void> {
    this.emit(new LoadingState());
    try {
      const user = this.userInfo.currentUser ?? (await SharedPreferenceUtil.getUserInfo());
      const tenantId = user?.tenantId;
      if (tenantId === undefined) {
        this.emitIfOpen(new ErrorState(SaleTexts.tenantNotFound));
        return;
      }
      const inputs = await this.repository.getTicketConfig(tenantId);
      const showNationality = await this.repository.isShowNationality();
      this.emitIfOpen(
        new LoadedState(TicketConfigModel.fromServer(inputs, showNationality), {
          time: new Date(),
        }),
      );
    } catch (failure) {
      this.emitIfOpen(new ErrorState(errorText(failure)));
    }
  }

  /** The loaded configuration, when there is one. */
  get loadedConfig(): TicketConfigModel | undefined {
    const state = this.state;
    return state instanceof LoadedState && state.data instanceof TicketConfigModel
      ? state.data
      : undefined;
  }

  private emitIfOpen(state: BaseState): void {
    if (!this.isClosed) this.emit(state);
  }
}
