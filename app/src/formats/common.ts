/*
 * Puts the date, price and password helpers behind one class of static methods that hand straight
 * on; the one thing added here is a price's default language, read from the loaded locale at each
 * call.
 */
import { AppLocalizations } from '../gen/i18n/app_localizations';
import { fromDate, getStringDateToday, parserDate } from './date_format';
import { isPasswordValid } from './password_rule';
import { formatPrice } from './price_format';

/** Shared formatting and validation helpers. */
export class Common {
  /** Money as "1.234.567 đ", grouped in the current language (or the one given). */
  static formatPrice(value: unknown, language = currentLanguage()): string {
    return formatPrice(value, language);
  }

  static fromDate(date: Date | null | undefined, pattern: string): string {
    return fromDate(date, pattern);
  }

  static parserDate(text: string | null | undefined, pattern: string): Date | undefined {
    return parserDate(text, pattern);
  }

  static getStringDateToday(): string {
    return getStringDateToday();
  }

  static isPasswordValid(password: string): boolean {
    return isPasswordValid(password);
  }
}

function currentLanguage(): string {
  // Intl refuses a name with an underscore, and formatPrice would then group the Vietnamese way,
  // so "en_US" is cut to "en".
  return AppLocalizations.current.localeName.split('_')[0];
}
