/*
 * Starts from a default settings record, already loaded, so there is a record to show before the
 * stored settings arrive. `initSetting` replaces it.
 */
import { SettingAppModel } from '../../records/setting_app_model';
import { LoadedState } from '../base/base_state';
import { Cubit } from '../base/cubit';

/** Where the app's settings are kept. */
export interface SettingAppStore {
  getSettingApp(): Promise<SettingAppModel>;
}

export class SettingAppCubit extends Cubit<LoadedState<SettingAppModel>> {
  constructor(private readonly store: SettingAppStore) {
    super(new LoadedState(new SettingAppModel({ disabelAutoSavePageChapter: false })));
  }

  /**
   * A rejected read goes on to the caller and leaves the earlier state in place.
   */
  async initSetting(): Promise<void> {
    const setting = await this.store.getSettingApp();
    this.emit(new LoadedState(setting, { time: new Date(), isLoading: false }));
  }
}
