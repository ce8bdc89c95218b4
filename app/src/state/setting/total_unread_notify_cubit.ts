/*
 * Starts in `InitState` and keeps the repository it may be given.
 */
import { BaseState, InitState } from '../base/base_state';
import { Cubit } from '../base/cubit';

export class TotalUnreadNotifyCubit extends Cubit<BaseState> {
  constructor(readonly notificationRepository?: unknown) {
    super(new InitState());
  }
}
