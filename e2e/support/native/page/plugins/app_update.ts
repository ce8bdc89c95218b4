import type { AppUpdateInfo, AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { FakePlugin } from '../types';

/** `@capawesome/capacitor-app-update`: the store has no newer version. */
export class FakeAppUpdate implements FakePlugin, Partial<AppUpdatePlugin> {
  readonly name = 'AppUpdate';

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    // 1 = the store's UPDATE_NOT_AVAILABLE.
    return { currentVersionName: '0.1.0', currentVersionCode: '1', updateAvailability: 1 };
  }

  async openAppStore(): Promise<void> {}
}
