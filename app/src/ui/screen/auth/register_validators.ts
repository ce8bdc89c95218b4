import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { Common } from '../../../formats/common';
import { isIdentityNumberValid } from './identity_rule';

// Each validator takes the field's text and answers its error ("" when valid). The text is
// trimmed here too, so a validator gives the same answer however it is called.

export function validateTaxCode(text: string): string {
  return text.trim() === '' ? AppLocalizations.current.unitCodeValid : '';
}

export function validateFullName(text: string): string {
  return text.trim() === '' ? AppLocalizations.current.fullNameEmpty : '';
}

export function validateUsername(text: string): string {
  const value = text.trim();
  if (value === '') return AppLocalizations.current.usernameEmpty;
  return Array.from(value).length < 3 ? AppLocalizations.current.usernameValid : '';
}

export function validatePassword(text: string): string {
  const value = text.trim();
  if (value === '') return AppLocalizations.current.error_new_password_empty;
  return Common.isPasswordValid(value) ? '' : AppLocalizations.current.error_password_format;
}

/** The confirmation must equal the password as it will be sent, that is trimmed. */
export function validatePasswordConfirmation(text: string, password: string): string {
  const value = text.trim();
  if (value === '') return AppLocalizations.current.error_renew_password_empty;
  return value === password.trim() ? '' : AppLocalizations.current.error_renew_password_wrong;
}

export function validateIdentity(text: string): string {
  const value = text.trim();
  if (value === '') return AppLocalizations.current.identityEmpty;
  return isIdentityNumberValid(value) ? '' : AppLocalizations.current.identityValid;
}
