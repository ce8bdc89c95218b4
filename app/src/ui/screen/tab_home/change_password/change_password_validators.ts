import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { Common } from '../../../../formats/common';

// Each validator answers the field's error ("" when valid) for its trimmed text.

/** The old password only has to be there: an old one may predate the password rule. */
export function validateOldPassword(text: string): string {
  return text.trim() === '' ? AppLocalizations.current.old_password_empty : '';
}

export function validateNewPassword(text: string): string {
  const value = text.trim();
  if (value === '') return AppLocalizations.current.new_password_empty;
  return Common.isPasswordValid(value) ? '' : AppLocalizations.current.error_password_format;
}

export function validateRenewPassword(text: string, newPassword: string): string {
  const value = text.trim();
  if (value === '') return AppLocalizations.current.renew_password_empty;
  return value === newPassword.trim() ? '' : AppLocalizations.current.error_renew_password_wrong;
}
