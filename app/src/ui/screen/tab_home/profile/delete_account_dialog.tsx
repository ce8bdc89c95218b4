/*
 * Builds the password dialog and hands it to the shared confirm dialog. One ref goes both to the
 * text field and to the dialog utility, which gives the dialog access to the field it wraps.
 */
import { createRef } from 'react';
import { textSize } from '../../../components/text_size';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import type { AppNavigator } from '../../../../base/navigator/app_navigator';
import type { DialogResult } from '../../../components/dialog/custom_dialog';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { CustomTextInput } from '../../../components/text_field/custom_text_input';
import type { TextFieldState } from '../../../components/text_field/text_field_state';

function validatePassword(text: string): string {
  // An empty result means the input is valid. Trimming serves this test alone: three spaces give
  // the error text, while "ab " gives "".
  return text.trim() === '' ? AppLocalizations.current.pass_empty : '';
}

/**
 * Asks for the password before the account is deleted. Settles with the button pressed and,
 * for "Xoá", the trimmed password; an empty one keeps the dialog open with its error line.
 */
export function showDialogConfirmDeleteAccount(
  navigator: AppNavigator,
): Promise<DialogResult | undefined> {
  const texts = AppLocalizations.current;
  // `createRef` and not a hook, because this is a plain function run outside rendering; each call
  // gets a ref of its own.
  const fieldKey = createRef<TextFieldState>();
  return CustomDialogUtil.showDialogConfirm({
    navigator,
    fieldKey,
    titleSubmit: texts.delete,
    titleCancel: texts.close,
    contentWidget: (
      <div className="delete-account-content">
        <p className="delete-account-text">{texts.confirmDeleteAccount}</p>
        <CustomTextInput
          ref={fieldKey}
          hintText={texts.hint_pass}
          hintStyle={{ color: '#727376', fontSize: textSize(14) }}
          colorText="#000000"
          baseBorderColor="#000000"
          borderRadius={15}
          isPasswordTF
          validator={validatePassword}
        />
      </div>
    ),
  });
}
