/*
 * Collects a new account's details, finds the tenants for the typed tax code and sends the
 * registration. The tax code field starts a lookup whose result reaches the drop-down through the
 * tenant cubit, and the picked tenant is kept in a ref. On submit the required fields are
 * validated through their handles, the request is built from their texts and the register cubit
 * sends it. When that leaves data in the cubit, a success dialog leads back to the login screen.
 * The optional fields, date of birth and address, are sent without a check here.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import backIcon from '../../../assets/images/ic_back.png';
import type { TenantModel } from '../../../records/tenant_model';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { sl } from '../../../base/service_locator';
import { RouteNames } from '../../../base/route_names';
import { RegisterCubit } from '../../../state/auth/register_cubit';
import { TenantCubit } from '../../../state/auth/tenant_cubit';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { CustomSnackBar } from '../../components/dialog/custom_snack_bar';
import { BaseCubitDropDown } from '../../components/drop_down/base_cubit_drop_down';
import type { CustomDropDownState } from '../../components/drop_down/custom_drop_down';
import { KitLabels } from '../../components/kit_labels';
import { CustomLoading } from '../../components/loading/custom_loading';
import { BaseButton } from '../../components/screen/base_button';
import { BaseScreen } from '../../components/screen/base_screen';
import {
  CustomTextInput,
  type CustomTextInputProps,
} from '../../components/text_field/custom_text_input';
import type { TextFieldState } from '../../components/text_field/text_field_state';
import { useNavigator } from '../../navigator_view';
import { useScreenCubit } from '../../../state/base/use_screen_cubit';
import { buildRegisterBody } from './register_body';
import {
  validateFullName,
  validateIdentity,
  validatePassword,
  validatePasswordConfirmation,
  validateTaxCode,
  validateUsername,
} from './register_validators';
import './register_screen.css';

const WHITE = '#FFFFFF';
/** Quiet time after the last key before the tax code is looked up. */
const TAX_CODE_DEBOUNCE_MS = 1000;

/**
 * Covers the text fields alone. The drop-down has another kind of handle: it is validated like the
 * rest, but its choice is read from the `tenant` ref.
 */
type FieldKey = RefObject<TextFieldState | null>;

/**
 * The back image serves as a CSS mask, so it gives the shape and not the colour. The button holds
 * no text, so its label is what screen readers announce.
 */
function RegisterBar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <header className="register-bar">
      <button type="button" className="register-back" aria-label={KitLabels.back} onClick={onBack}>
        <span
          className="register-back-icon"
          style={{ maskImage: `url(${backIcon})`, WebkitMaskImage: `url(${backIcon})` }}
        />
      </button>
      <h1 className="register-title">{AppLocalizations.current.registerTitle.toUpperCase()}</h1>
      <span className="register-bar-end" />
    </header>
  );
}

/** The request for a new staff account, approved later by a manager of the chosen tenant. */
export function RegisterScreen(): ReactNode {
  const navigator = useNavigator();
  const tenantCubit = sl.get(TenantCubit);
  const registerCubit = useScreenCubit(() => new RegisterCubit(sl.get(AuthRepository)));
  // A ref and not state, because the pick is read at submit and nothing drawn here depends on it.
  // It has to belong to the tax code last looked up, which `lookUp` sees to.
  const tenant = useRef<TenantModel | undefined>(undefined);
  // The object is new on every draw, but each `useRef` gives back the same handle. These calls are
  // hooks, so they must stay unconditional and in a fixed order.
  const keys = {
    taxCode: useRef<TextFieldState>(null),
    tenant: useRef<CustomDropDownState>(null),
    fullName: useRef<TextFieldState>(null),
    username: useRef<TextFieldState>(null),
    password: useRef<TextFieldState>(null),
    confirm: useRef<TextFieldState>(null),
    identity: useRef<TextFieldState>(null),
    dateOfBirth: useRef<TextFieldState>(null),
    address: useRef<TextFieldState>(null),
  };
  const texts = AppLocalizations.current;

  // The tenant list is shared with the service locator; each visit starts without one.
  useEffect(() => tenantCubit.reset(), [tenantCubit]);

  // Runs after the quiet time and also when the field is submitted, so submitting does not have to
  // wait out the pause.
  const lookUp = (taxCode: string): void => {
    // Cleared before the new list is asked for. Otherwise a tenant picked under one tax code could
    // be sent together with another code typed later.
    tenant.current = undefined;
    void tenantCubit.getTenantList(taxCode);
  };

  // Works in strict order: validate, send, confirm, leave. Each step returns or waits before the
  // next, so a refused form sends nothing and a failed request leaves the form in place.
  const submit = async (): Promise<void> => {
    // Every check runs, so that every error line shows at once.
    const checks: { validate(): boolean }[] = [
      keys.fullName,
      keys.username,
      keys.password,
      keys.identity,
      keys.confirm,
      keys.taxCode,
      keys.tenant,
    ].map((key) => key.current ?? { validate: () => false });
    // `map` finishes all seven calls before the result is looked at, where `every` would stop at
    // the first false. A field without a mounted handle answers false and so blocks the request.
    const valid = checks.map((field) => field.validate());
    if (valid.includes(false)) return;
    const value = (key: FieldKey): string => key.current?.value ?? '';
    // The texts go in as typed; the builder trims them and rewrites the date. The confirmation is
    // left out, as it serves the check alone. A missing tenant would become a null tenant id.
    const body = buildRegisterBody(
      {
        taxCode: value(keys.taxCode),
        fullName: value(keys.fullName),
        username: value(keys.username),
        password: value(keys.password),
        identity: value(keys.identity),
        dateOfBirth: value(keys.dateOfBirth),
        address: value(keys.address),
      },
      tenant.current,
    );
    await registerCubit.doRegister(body);
    // Success is read from the cubit after the wait, not from a return value. Without data the
    // user stays on the form, and the snack bar bound to this cubit is where its message can show.
    if (registerCubit.data === undefined) return;
    await CustomDialogUtil.showDialogSuccess(texts.registerSuccess, {
      navigator,
      titleSubmit: KitLabels.ok,
    });
    // Runs once the dialog has closed. The condition answers false for every page, so none is
    // named as the one to stop at when the pages beneath are removed.
    void navigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, () => false);
  };

  // Called as a plain function, not used as a component. A component declared inside this one
  // would be a new type on every draw, so React would remount the inputs and their text would be
  // lost. The options are spread last, so a caller can override the shared look.
  const field = (
    key: FieldKey,
    title: string,
    hint: string,
    options: CustomTextInputProps = {},
  ): ReactNode => (
    <CustomTextInput
      ref={key}
      title={title}
      hintText={hint}
      colorTitle={WHITE}
      borderRadius={15}
      {...options}
    />
  );

  // Messages of both cubits are shown, but the loading view follows the registration alone, so a
  // tenant lookup does not bring it up.
  return (
    <BaseScreen
      customAppBar={<RegisterBar onBack={() => navigator.pop()} />}
      className="kit-on-blue"
      background="linear-gradient(180deg, #1E65C5 0%, #2F6FD6 100%)"
      messageNotify={
        <>
          <CustomSnackBar cubit={tenantCubit} />
          <CustomSnackBar cubit={registerCubit} />
        </>
      }
      loadingWidget={<CustomLoading cubit={registerCubit} />}
    >
      <form
        className="register-form"
        noValidate
        onSubmit={(event) => {
          // The browser's own form submit would load a new page and drop the app's state. Sending
          // goes through the button's `onTap` instead.
          event.preventDefault();
        }}
      >
        {field(keys.taxCode, texts.unitCode, texts.unitCodeHint, {
          isRequired: true,
          validator: validateTaxCode,
          millisecondsDebounce: TAX_CODE_DEBOUNCE_MS,
          getTextFieldValue: lookUp,
          onSubmitted: lookUp,
        })}
        <BaseCubitDropDown<TenantModel>
          ref={keys.tenant}
          cubit={tenantCubit}
          title={texts.tenant}
          hintText={texts.choose_tenant}
          isRequired
          errorRequiredText={texts.choose_tenant_error}
          testId="tenant-drop-down"
          onChanged={(_position: number, picked: TenantModel) => {
            // Stores the whole model, from which the request takes just the tenant id. The next
            // lookup clears it again.
            tenant.current = picked;
          }}
        />
        {field(keys.fullName, texts.fullName, texts.fullNameHint, {
          isRequired: true,
          validator: validateFullName,
        })}
        {field(keys.username, texts.username, texts.usernameHint, {
          isRequired: true,
          validator: validateUsername,
        })}
        {field(keys.password, texts.pass, texts.hint_pass, {
          isRequired: true,
          isPasswordTF: true,
          validator: validatePassword,
        })}
        {field(keys.confirm, texts.confirmPass, texts.renew_password_hint, {
          isRequired: true,
          isPasswordTF: true,
          // The password is read through its handle at the moment of the check, so a later change
          // to it counts. With 'Demo@1234' confirmed and the password then changed to
          // 'Demo@12345', the check reports a mismatch.
          validator: (text: string) =>
            validatePasswordConfirmation(text, keys.password.current?.value ?? ''),
        })}
        {field(keys.identity, texts.identity, texts.identityHint, {
          isRequired: true,
          validator: validateIdentity,
        })}
        {field(keys.dateOfBirth, texts.dateOfBirth, texts.dateOfBirthHint, {
          isDateTimeTF: true,
          lastDate: new Date(),
        })}
        {field(keys.address, texts.address, texts.addressHint)}
        <BaseButton
          color={WHITE}
          borderRadius={25}
          margin="25px 0 20px"
          child={<span className="register-submit">{texts.register}</span>}
          onTap={() => void submit()}
        />
      </form>
    </BaseScreen>
  );
}
