/** A locale as the platform hands it over: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Retired codes are replaced the way the platform's locale type does, so that a device still
// reporting an old code matches its current form.
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const retiredCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function mapRetiredLanguageCode(code: string): string {
  return Object.hasOwn(retiredLanguageCodes, code) ? retiredLanguageCodes[code] : code;
}

export function mapRetiredCountryCode(code: string): string {
  return Object.hasOwn(retiredCountryCodes, code) ? retiredCountryCodes[code] : code;
}

/**
 * Reads "vi", "vi_VN", "vi-VN" or "zh-Hans-CN" (the script subtag is dropped). The codes keep the
 * case they were given; callers compare or canonicalise them.
 */
export function parseLocale(text: string): AppLocale {
  const [languageCode = '', ...rest] = text.trim().split(/[-_]/);
  const countryCode = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

function toLocale(locale: string | AppLocale): AppLocale {
  return typeof locale === 'string' ? parseLocale(locale) : locale;
}

/** The language code in its current form: lower case, retired codes replaced. */
export function languageOf(locale: string | AppLocale): string {
  return mapRetiredLanguageCode(toLocale(locale).languageCode.toLowerCase());
}

/** Canonical locale name: "vi" without a country, else e.g. "vi_VN" (retired countries replaced). */
export function canonicalLocaleName(locale: string | AppLocale): string {
  const { countryCode } = toLocale(locale);
  const language = languageOf(locale);
  if (!countryCode) return language;
  return `${language}_${mapRetiredCountryCode(countryCode.toUpperCase())}`;
}

/**
 * Picks the app's locale: the first supported locale with the asked language (the country plays
 * no role); with nothing asked, or no match, the first supported locale.
 */
export function resolveLocale(
  asked: string | AppLocale | undefined,
  supported: readonly string[],
): string {
  if (supported.length === 0) throw new RangeError('No supported locale');
  if (asked !== undefined) {
    const language = languageOf(asked);
    const match = supported.find((candidate) => languageOf(candidate) === language);
    if (language && match !== undefined) return match;
  }
  return supported[0];
}
