/*
 * Draws the login form and carries a login from its two fields to the main tabs. The fields keep
 * their own text, and the screen reaches them through refs to validate and read them on submit.
 * The login's outcome is not awaited there: it comes back as a state of the login cubit, which the
 * effect listens to before loading the user and opening the main route. The message and loading
 * slots watch the same cubit. Support, registration, the guide and the QR scanner are reached from
 * here without a login.
 */
import { useEffect, useRef } from 'react';
import { textSize } from '../../components/text_size';
import type { ReactNode } from 'react';
import appLogo from '../../../assets/images/app_logo.png';
import instructIcon from '../../../assets/images/instruct_icon.png';
import qrIcon from '../../../assets/images/tabbar_qr_code.png';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { sl } from '../../../base/service_locator';
import { RouteNames } from '../../../base/route_names';
import { loadedData } from '../../../state/base/load_cubit';
import { useScreenCubit } from '../../../state/base/use_screen_cubit';
import { LoginCubit } from '../../../state/auth/login_cubit';
import { UserInfoCubit } from '../../../state/auth/user_info_cubit';
import { CustomSnackBar } from '../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../components/loading/custom_loading';
import { BaseButton } from '../../components/screen/base_button';
import { BaseScreen } from '../../components/screen/base_screen';
import { CustomTextInput } from '../../components/text_field/custom_text_input';
import type { TextFieldState } from '../../components/text_field/text_field_state';
import { useNavigator } from '../../navigator_view';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { showSupportDialog } from './support_dialog';
import './login_screen.css';

const WHITE = '#FFFFFF';

/** Opens the QR scanner without a login; a scanned ticket id opens that ticket's detail. */
export async function openQrService(navigator: AppNavigator): Promise<void> {
  // The promise settles when the scanner page closes, with the value it was closed with. Undefined
  // or null means that nothing was scanned, so no second page opens. Any other value goes on
  // unchecked; the detail route accepts a string and reads anything else as ''.
  const id = await navigator.pushNamed<unknown>(RouteNames.qrCodeScreen);
  if (id === undefined || id === null) return;
  await navigator.pushNamed(RouteNames.detailScreen, { id });
}

/**
 * Hidden from screen readers because the text beside it already names the button.
 */
function InfoIcon(): ReactNode {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" fill={WHITE}>
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

export function LoginScreen(): ReactNode {
  // Throws when the screen is drawn outside the navigator view, so a test has to mount it through
  // a navigator.
  const navigator = useNavigator();
  const texts = AppLocalizations.current;
  // The login cubit is built for this screen, with the repository from the locator. The user
  // holder used below is the locator's own, so the user loaded here is the one that other screens
  // read.
  const cubit = useScreenCubit(() => new LoginCubit(sl.get(AuthRepository)));
  // Handles to the fields, not copies of their text: this screen holds no typed text as state of
  // its own.
  const usernameKey = useRef<TextFieldState | null>(null);
  const passwordKey = useRef<TextFieldState | null>(null);

  // A successful login loads the current user and opens the main tabs over this screen.
  useEffect(
    () =>
      cubit.listen((state) => {
        // States that carry no loaded data are passed over, so just a login that returned data
        // moves on.
        if (loadedData(state) === undefined) return;
        void (async () => {
          // Awaited before the push so that the main tabs find the user already in the holder. A
          // failed load is swallowed, because the login itself has succeeded and the main tabs
          // should open all the same.
          await sl
            .get(UserInfoCubit)
            .getUserInfo()
            .catch(() => undefined);
          // Not awaited, since the promise of a push settles when the pushed page closes.
          void navigator.pushNamed(RouteNames.mainScreen);
        })();
      }),
    [cubit, navigator],
  );

  // Shared by the login button and the submit key of the password field, so both ways in pass the
  // same checks.
  const onLogin = (): void => {
    // Both fields are asked, so both error lines show at once.
    const usernameValid = usernameKey.current?.validate() ?? false;
    // Called on a line of its own rather than behind `&&`, which would skip it after a failed user
    // name. A field that is not mounted counts as invalid.
    const passwordValid = passwordKey.current?.validate() ?? false;
    if (!usernameValid || !passwordValid) return;
    // The password comes first and the user name second. Both are strings, so the compiler would
    // not notice a swap.
    void cubit.doLogin(passwordKey.current?.value ?? '', usernameKey.current?.value ?? '');
  };

  // Spread after the other props of both inputs, so a value here wins over one of the same name
  // given earlier on the input.
  const fieldLook = {
    colorTitle: WHITE,
    colorText: WHITE,
    colorBgTextField: 'transparent',
    baseBorderColor: WHITE,
    borderRadius: 20,
    // A near-white hint and a white eye: both read on the blue (4.8:1 at its lightest).
    hintStyle: { color: '#E6EEFA', fontSize: textSize(14) },
    iconColor: WHITE,
  };

  // The validators answer with the error text, and '' means valid. They trim before they compare,
  // so a field holding three blanks counts as empty.
  return (
    <BaseScreen
      hideAppBar
      className="kit-on-blue"
      background="linear-gradient(180deg, #1E65C5 0%, #0E3F86 100%)"
      messageNotify={<CustomSnackBar cubit={cubit} />}
      loadingWidget={<CustomLoading cubit={cubit} />}
      testId="login-screen"
    >
      <div className="login-column">
        <div className="login-support-row">
          <button
            type="button"
            className="login-icon-button"
            onClick={() => void showSupportDialog(navigator)}
          >
            <InfoIcon />
            <span>{texts.support1}</span>
          </button>
        </div>
        <img className="login-logo" src={appLogo} alt="" />
        <CustomTextInput
          ref={usernameKey}
          title={texts.account}
          hintText={texts.username_hint}
          validator={(text) => (text.trim() === '' ? texts.username_empty : '')}
          margin="0 0 14px"
          {...fieldLook}
        />
        <CustomTextInput
          ref={passwordKey}
          title={texts.pass}
          hintText={texts.hint_pass}
          isPasswordTF
          validator={(text) => (text.trim() === '' ? texts.pass_empty : '')}
          onSubmitted={onLogin}
          {...fieldLook}
        />
        <BaseButton
          className="login-button"
          color={WHITE}
          borderRadius={25}
          height={48}
          width="100%"
          margin="28px 0 0"
          onTap={onLogin}
          child={<span className="login-button-text">{texts.login}</span>}
        />
        <div className="login-register-row">
          <span className="login-line" />
          <BaseButton
            color="transparent"
            borderRadius={25}
            height={48}
            decoration={{ border: '1px solid #503BD2', background: 'transparent' }}
            padding="0 28px"
            onTap={() => void navigator.pushNamed(RouteNames.registerScreen)}
            title={texts.register}
          />
          <span className="login-line" />
        </div>
        <div className="login-links-row">
          <button
            type="button"
            className="login-icon-button"
            onClick={() => void navigator.pushNamed(RouteNames.guideAppScreen)}
          >
            <img src={instructIcon} alt="" width={36} height={36} />
            <span>{texts.instruction}</span>
          </button>
          <button
            type="button"
            className="login-icon-button"
            onClick={() => void openQrService(navigator)}
          >
            <img className="login-white-icon" src={qrIcon} alt="" width={36} height={36} />
            <span>{texts.qrService}</span>
          </button>
        </div>
        <p className="login-note">{texts.forgetPassword}</p>
        <p className="login-note">{texts.version}</p>
      </div>
    </BaseScreen>
  );
}
