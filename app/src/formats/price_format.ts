const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function groupedInteger(value: number, language: string): string {
  const options: Intl.NumberFormatOptions = {
    maximumFractionDigits: 0,
    useGrouping: 'always',
    numberingSystem: 'latn',
  };
  try {
    return new Intl.NumberFormat(language, options).format(value);
  } catch {
    // A language code Intl does not accept: use the app's own separator.
    return new Intl.NumberFormat('vi', options).format(value);
  }
}

/**
 * Money in dong: the value rounded to whole dong (halves away from zero), grouped by thousands
 * with the language's separator, then " đ". A value that is not a number comes back as its text.
 */
export function formatPrice(value: unknown, language: string): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const trimmed = text.trim();
  const amount = decimalNumber.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(amount)) return text;
  // "+ 0" turns a rounded -0 into 0, which Intl would write as "-0".
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
  return `${groupedInteger(rounded, language)} đ`;
}
