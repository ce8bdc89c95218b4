const REDACTED = '[redacted]';
/** Names of fields whose values are secrets, as keys or as form and JSON fields in texts. */
const SECRET_NAME = /pass(word)?|mat_?khau|token|authorization|cookie|secret|api_?key/i;
const SECRET_FIELD_IN_TEXT =
  /(["']?)([\w-]*(?:pass(?:word)?|mat_?khau|token|authorization|secret)[\w-]*)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|(?:(?:Bearer|Basic)\s+)?[^\s&,;}]+)/gi;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;

/** A text with every known secret value, bearer credential and secret-named field blanked. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let clean = text;
  for (const secret of secrets) {
    if (secret.length >= 4) clean = clean.split(secret).join(REDACTED);
  }
  return clean
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(
      SECRET_FIELD_IN_TEXT,
      (_all, quote: string, name: string, sep: string, value: string) => {
        const valueQuote = /^["']/.test(value) ? value[0] : '';
        return `${quote}${name}${quote}${sep}${valueQuote}${REDACTED}${valueQuote}`;
      },
    );
}

/**
 * A copy of a report (any JSON-like value) without secrets: values under secret-named keys are
 * blanked and every text is scrubbed. Cycles and functions are dropped.
 */
export function scrubReport<T>(value: T, secrets: readonly string[]): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return scrubText(item, secrets);
    if (typeof item !== 'object' || item === null)
      return typeof item === 'function' ? undefined : item;
    if (seen.has(item)) return undefined;
    seen.add(item);
    if (Array.isArray(item)) return item.map(walk);
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(item)) {
      copy[key] =
        SECRET_NAME.test(key) && inner !== null && inner !== undefined ? REDACTED : walk(inner);
    }
    return copy;
  };
  return walk(value) as T;
}
