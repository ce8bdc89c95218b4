import { format, isValid, parse } from 'date-fns';
import { toDateFnsPattern } from './date_pattern';

/** The date written with the pattern; "" when there is no date or it cannot be written. */
export function fromDate(date: Date | null | undefined, pattern: string): string {
  if (!date) return '';
  try {
    return format(date, toDateFnsPattern(pattern));
  } catch {
    return '';
  }
}

// Fields the pattern lacks are taken from this day, as the server's time-only texts expect.
const referenceDate = (): Date => new Date(1970, 0, 1);

/**
 * Reads the text with the pattern, leniently: surrounding blanks and anything after a complete
 * date are ignored (server times may carry fractions of a second or a zone). Impossible dates
 * such as 31/02 are refused. Undefined when nothing readable is found.
 */
export function parserDate(text: string | null | undefined, pattern: string): Date | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  const fnsPattern = toDateFnsPattern(pattern);
  // Longest readable beginning first, so that the most complete reading wins.
  for (let end = trimmed.length; end > 0; end--) {
    const date = parse(trimmed.slice(0, end), fnsPattern, referenceDate());
    if (isValid(date)) return date;
  }
  return undefined;
}

/** Today as "dd/MM/yyyy". */
export function getStringDateToday(): string {
  return format(new Date(), 'dd/MM/yyyy');
}
