import { AppLocalizations } from '../../../gen/i18n/app_localizations';

/** A field's text and its cursor position (an offset into the text). */
export interface TextEditingValue {
  text: string;
  selection: number;
}

function groupSeparatorOf(language: string): string {
  try {
    const parts = new Intl.NumberFormat(language, { useGrouping: 'always' }).formatToParts(1000000);
    return parts.find((part) => part.type === 'group')?.value ?? '';
  } catch {
    return '.';
  }
}

function currentLanguage(): string {
  return AppLocalizations.current.localeName.split('_')[0];
}

const digitsOnly = /^\d+$/;

/** Keeps a field to a plain whole number: digits only, no grouping, no leading zeros. */
export class NumericTextFormatter {
  private readonly groupSeparator: string;

  constructor(language: string = currentLanguage()) {
    this.groupSeparator = groupSeparatorOf(language);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return { text: '', selection: 0 };
    if (newValue.text === oldValue.text) return oldValue;
    if (oldValue.text === '0' && newValue.text === '00') return oldValue;
    // The whole text is judged, not the character before the cursor: a WebView may report the
    // cursor at 0 in the input event of a field whose panel is still opening.
    const raw = this.groupSeparator
      ? newValue.text.split(this.groupSeparator).join('')
      : newValue.text;
    // An edit or a paste that leaves anything but a whole number is refused.
    if (!digitsOnly.test(raw)) return oldValue;
    // Leading zeros go as text: long digit runs stay exact, and no BigInt (WebView 67+) is needed.
    const text = raw.replace(/^0+(?=\d)/, '');
    const selection = newValue.selection + (text.length - newValue.text.length);
    return { text, selection: Math.min(Math.max(selection, 0), text.length) };
  }
}
