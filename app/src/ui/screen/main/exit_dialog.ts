import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { exitApp } from '../../../platform/app_info';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';

/** Asks before closing the app; "Đồng ý" ends it, "Huỷ" or a tap outside only closes the dialog. */
export async function showExitDialog(navigator: AppNavigator): Promise<void> {
  const texts = AppLocalizations.current;
  await CustomDialogUtil.showDialogConfirm({
    navigator,
    content: texts.confirmExit,
    titleCancel: texts.cancel,
    onSubmit: () => void exitApp(),
  });
}
