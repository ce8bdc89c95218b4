/*
 * Lets the user type the old password once and the new one twice, checks the fields on the device
 * and then hands the change to a ChangePasswordCubit. The fields keep their own text and error;
 * the screen reaches them through refs when saving. The same cubit feeds the snack bar and the
 * loading cover, while success is shown in a dialog, after which the screen closes.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { AuthRepository } from '../../../../data/repositories/auth_repository';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { SharedPreferenceUtil } from '../../../../base/shared_preference';
import { ChangePasswordCubit } from '../../../../state/auth/change_password_cubit';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { BaseButton } from '../../../components/screen/base_button';
import { BaseScreen } from '../../../components/screen/base_screen';
import { CustomTextInput } from '../../../components/text_field/custom_text_input';
import type { TextFieldState } from '../../../components/text_field/text_field_state';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { useNavigator, usePageId } from '../../../navigator_view';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import {
  validateNewPassword,
  validateOldPassword,
  validateRenewPassword,
} from './change_password_validators';
import './change_password_screen.css';

const WHITE = '#FFFFFF';

/** The logged-in user's password change; also where the forced change prompt leads. */
export function ChangePasswordScreen(): ReactNode {
  // The id of this screen's own page is kept so that save can tell, after its waits, whether the
  // screen is still on top.
  const navigator = useNavigator();
  const pageId = usePageId();
  const cubit = useScreenCubit(
    () => new ChangePasswordCubit(sl.get(AuthRepository), SharedPreferenceUtil),
  );
  // Typed text lives in the fields, not in React state, so these refs are the way to read and
  // validate it.
  const oldKey = useRef<TextFieldState>(null);
  const newKey = useRef<TextFieldState>(null);
  const renewKey = useRef<TextFieldState>(null);
  const texts = AppLocalizations.current;

  const save = async (): Promise<void> => {
    // Every field is asked, so that every error line shows at once.
    const valid = [oldKey, newKey, renewKey].map((key) => key.current?.validate() ?? false);
    // A field that is not mounted counts as invalid, so nothing is sent unless all three have
    // answered true.
    if (valid.includes(false)) return;
    await cubit.changePassword(oldKey.current?.value ?? '', newKey.current?.value ?? '');
    const message = cubit.data;
    // Without a success message there is nothing to confirm: the screen stays open with the typed
    // text, so the user can correct it and save again.
    if (message === undefined) return;
    await CustomDialogUtil.showDialogSuccess(message, { navigator });
    // The back key may have closed the screen meanwhile; never pop the page under it.
    if (navigator.top?.id === pageId) navigator.pop();
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would then remount the inputs and lose what was typed.
  const field = (
    key: React.RefObject<TextFieldState | null>,
    title: string,
    validator: (text: string) => string,
  ): ReactNode => (
    <CustomTextInput
      ref={key}
      title={title}
      isRequired
      isPasswordTF
      colorTitle={WHITE}
      titleStyle={{ fontWeight: 700 }}
      colorText={WHITE}
      iconColor={WHITE}
      colorBgTextField="transparent"
      baseBorderColor={WHITE}
      borderRadius={15}
      borderWidth={2}
      validator={validator}
    />
  );

  // The renew field's validator reads the new password through its ref at the moment it runs, so a
  // later edit of the new password is taken into account. Both texts are trimmed for the
  // comparison, so "Abc1 " and "Abc1" match.
  return (
    <BaseScreen
      title={texts.change_password}
      className="kit-on-blue"
      background="linear-gradient(180deg, #1E65C5 0%, #2F6FD6 100%)"
      messageNotify={<CustomSnackBar cubit={cubit} />}
      loadingWidget={<CustomLoading cubit={cubit} />}
    >
      <CustomDotLine color={WHITE} dashLength={2} thickness={2} />
      <div className="change-password-form">
        {field(oldKey, texts.old_password, validateOldPassword)}
        {field(newKey, texts.new_password, validateNewPassword)}
        {field(renewKey, texts.renew_password, (text) =>
          validateRenewPassword(text, newKey.current?.value ?? ''),
        )}
        <p className="change-password-guide">{texts.password_guide}</p>
        <BaseButton
          color={WHITE}
          borderRadius={25}
          child={<span className="change-password-save">{texts.save}</span>}
          onTap={() => void save()}
        />
      </div>
    </BaseScreen>
  );
}
