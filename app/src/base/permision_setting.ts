import { Capacitor } from '@capacitor/core';
import { AppLocalizations } from '../gen/i18n/app_localizations';
import {
  requestStoragePermission,
  storagePermissionStatus,
} from '../platform/permissions/storage_permission';
import type { AppNotices } from './app_notices';

/**
 * The storage permission that saving files and picking pictures need. `notices` are the
 * dialogs of the screen that asks.
 */
export class PermissionSetting {
  /** True when granted, asking for it first when it is not yet. */
  static async checkAndRequestStoragePermissions(): Promise<boolean> {
    if ((await storagePermissionStatus()) === 'granted') return true;
    return (await requestStoragePermission()) === 'granted';
  }

  /** The same, showing the storage permission dialog when the answer is no. */
  static async isCheckPermisionOK(notices: AppNotices): Promise<boolean> {
    if (await PermissionSetting.checkAndRequestStoragePermissions()) return true;
    void PermissionSetting.showDialogRequestPermissionStorage(notices);
    return false;
  }

  static showDialogRequestPermissionStorage(notices: AppNotices): Promise<unknown> {
    const texts = AppLocalizations.current;
    return notices.showDialogConfirm({
      content: texts.vuiLngChoPhpTruyCpVoThMcA,
      titleCancel: texts.cancel,
      titleSubmit: texts.openSetting,
      onSubmit: () => void PermissionSetting.openAppSettings(),
    });
  }

  /** The app's page in the system settings (Android); a browser has none to open. */
  static async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.openSettings();
  }
}
