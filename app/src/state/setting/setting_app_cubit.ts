/*
 * Holds the app settings as a loaded state from the start: a default record first, then the stored
 * one once `initSetting` has read it, with the time of reading.
 */
import { SettingAppModel } from '../../domain/data/models/setting_app_model';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { LoadedState } from '../base/base_state';
import { Cubit } from '../base/cubit';

export class SettingAppCubit extends Cubit<LoadedState<SettingAppModel>> {
  constructor() {
    super(new LoadedState(new SettingAppModel({ disabelAutoSavePageChapter: false })));
  }

  async initSetting(): Promise<void> {
    const setting = await SharedPreferenceUtil.getSettingApp();
    this.emit(new LoadedState(setting, { time: new Date(), isLoading: false }));
  }
}
