/*
 * Loads the input fields of the user's tenant and the nationality switch as a single value. The
 * user comes first because the tenant id is needed for the fields, and an error at any step fails
 * the whole load.
 */
import { TicketConfigModel } from '../../records/ticket_config_model';
import type { TicketConfigRepository } from '../../data/repositories/ticket_config_repository';
import { SaleTexts } from '../../rules/sale/sale_texts';
import type { UserInfoCubit } from '../auth/user_info_cubit';
import { InitState } from '../base/base_state';
import { LoadCubit, now } from '../base/load_cubit';

/** The operator's extended-ticket configuration, loaded once per input screen. */
export class TicketConfigCubit extends LoadCubit<TicketConfigModel> {
  constructor(
    private readonly repository: TicketConfigRepository,
    private readonly userInfo: Pick<UserInfoCubit, 'loadedOrStoredUser'>,
  ) {
    super(new InitState());
  }

  async getTicketConfig(): Promise<void> {
    await this.run(
      async () => {
        const user = await this.userInfo.loadedOrStoredUser();
        const tenantId = user?.tenantId;
        // Covers both a missing user and a user without a tenant; a tenant id of 0 would pass.
        // Throwing inside run turns the text into an ErrorState.
        if (tenantId === undefined) throw new Error(SaleTexts.tenantNotFound);
        const inputs = await this.repository.getTicketConfig(tenantId);
        const showNationality = await this.repository.isShowNationality();
        return TicketConfigModel.fromServer(inputs, showNationality);
      },
      { time: now },
    );
  }

  /** The loaded configuration, when there is one. */
  get loadedConfig(): TicketConfigModel | undefined {
    return this.data;
  }
}
