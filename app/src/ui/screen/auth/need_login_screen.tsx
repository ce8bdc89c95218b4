import type { ReactNode } from 'react';
import { textSize } from '../../components/text_size';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import type { SessionViews } from '../../../base/navigator/navigation_service';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { BaseButton } from '../../components/screen/base_button';
import { BottomSheetDialogUtil } from '../../components/sheet/bottom_sheet_dialog_util';

export class NeedLoginScreen {
  /** The login-expired sheet's content: the message, then the button that closes the sheet. */
  static renderContentTokenExp(message: string, action: () => void): ReactNode {
    return (
      <div data-testid="token-expired" style={{ padding: '0 15px 15px', textAlign: 'center' }}>
        <p style={{ color: '#1E65C5', fontSize: textSize(14), margin: 0, whiteSpace: 'pre-line' }}>
          {message}
        </p>
        <BaseButton
          title={AppLocalizations.current.confirm}
          borderRadius={5}
          height={44}
          width="100%"
          margin="20px 0 0"
          onTap={action}
        />
      </div>
    );
  }
}

/** The login-expired sheet; settles when it closes, by its button, back arrow, a tap outside or back. */
export async function showBottomSheetTokenEx(
  navigator: AppNavigator,
  message: string,
): Promise<void> {
  await BottomSheetDialogUtil.showBaseBottomSheetDialog(
    (close) => NeedLoginScreen.renderContentTokenExp(message, () => close()),
    { navigator, barrierDismissible: true },
  );
}

/** The views the navigation service opens for an expired login and a demanded password change. */
export const sessionViews: SessionViews = {
  showTokenExpiredSheet: showBottomSheetTokenEx,
  async showChangePassPrompt(navigator, message, { hideCancel, barrierDismissible }) {
    const result = await CustomDialogUtil.showDialogConfirm({
      navigator,
      content: message,
      hideCancel,
      barrierDismissible,
    });
    return result?.action === 'submit';
  },
};
