import { canonicalLocaleName, languageOf, type AppLocale } from './locale';
import type { MessageCatalogue, TextKey } from './message_catalogue';
import { messagesEn } from './messages_en';
import { messagesVi, type Messages } from './messages_vi';

const catalogues: Readonly<Record<string, MessageCatalogue>> = { vi: messagesVi, en: messagesEn };

/** The languages the app ships a catalogue for, the app's own language first. */
export const supportedLanguages = ['vi', 'en'] as const;

function catalogueFor(localeName: string): MessageCatalogue | undefined {
  if (Object.hasOwn(catalogues, localeName)) return catalogues[localeName];
  const language = localeName.split('_')[0];
  return Object.hasOwn(catalogues, language) ? catalogues[language] : undefined;
}

// The text getters are installed on the prototype below; this declaration gives them their types,
// one read-only property per key of the Vietnamese catalogue.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Readonly<Pick<Messages, TextKey>> {}

/**
 * Looks every text up by key in the catalogue of its locale; an entry the catalogue lacks gives
 * the Vietnamese default. Code without a screen reads `AppLocalizations.current`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  // Until a locale is loaded, texts are the Vietnamese defaults.
  private static active = new AppLocalizations('vi', undefined);

  private constructor(
    /** Canonical name of the locale this accessor was loaded for, e.g. "vi" or "vi_VN". */
    readonly localeName: string,
    private readonly catalogue: MessageCatalogue | undefined,
  ) {}

  /** The accessor made by the last `load`. */
  static get current(): AppLocalizations {
    return AppLocalizations.active;
  }

  /** Makes the accessor of `locale` the current one. Completes at once. */
  static load(locale: string | AppLocale): Promise<AppLocalizations> {
    const localeName = canonicalLocaleName(locale);
    const loaded = new AppLocalizations(localeName, catalogueFor(localeName));
    AppLocalizations.active = loaded;
    return Promise.resolve(loaded);
  }

  /** "Có lỗi xảy ra." with the detail on a second line. */
  errorWithDetail(detail: string): string {
    return (this.catalogue?.errorWithDetail ?? messagesVi.errorWithDetail)(detail);
  }

  /** The text of `key` in this accessor's locale. */
  text(key: TextKey): string {
    return this.catalogue?.[key] ?? messagesVi[key];
  }
}

for (const key of Object.keys(messagesVi) as (keyof Messages)[]) {
  if (typeof messagesVi[key] !== 'string') continue;
  const textKey = key as TextKey;
  Object.defineProperty(AppLocalizations.prototype, textKey, {
    get(this: AppLocalizations): string {
      return this.text(textKey);
    },
    enumerable: true,
    configurable: false,
  });
}

/** The app's localisation source, handed to the root view. */
export class AppLocalizationDelegate {
  isSupported(locale: string | AppLocale): boolean {
    const language = languageOf(locale);
    return supportedLanguages.some((supported) => supported === language);
  }

  load(locale: string | AppLocale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
