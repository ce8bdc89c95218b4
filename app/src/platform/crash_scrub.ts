const REDACTED = '[redacted]';
/** Names of fields whose values are secrets, as keys or as form and JSON fields in texts. */
const SECRET_NAME = /pass(word)?|mat_?khau|token|authorization|cookie|secret|api_?key/i;
const SECRET_FIELD_IN_TEXT =
  /(["']?)([\w-]*(?:pass(?:word)?|mat_?khau|token|authorization|secret)[\w-]*)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|(?:(?:Bearer|Basic)\s+)?[^\s&,;}]+)/gi;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;

/**
 * A word that names a password, then a value after a blank or "là" ("is"): "mật khẩu Abc@123",
 * "password is Abc@123". The value is blanked when it has a digit or a sign, as passwords have.
 */
const PASSWORD_IN_PROSE =
  /\b(pass(?:word)?|pwd|m[ậa]t\s*kh[ẩa]u)((?:\s+(?:là|is|was))?\s+)([^\s"',;]*[\d\p{P}\p{S}][^\s"',;]*)/giu;
/** A signed web token: three base64url parts, the first a JSON header. */
const WEB_TOKEN = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/** An opaque credential: 32 or more base64url or hex characters in one run. */
const OPAQUE = /(?<![\w+/-])[\w-]{32,}={0,2}(?![\w+/-])/g;
/** Ticket ids and report ids are UUIDs: worth keeping, and no credential. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Report members whose texts are written by people or by errors, where anything may appear. */
const FREE_TEXT_KEYS = new Set([
  'message',
  'logentry',
  'breadcrumbs',
  'extra',
  'value',
  'formatted',
  'params',
  'data',
  'contexts',
]);
/** Members the report's own machinery fills (ids, code positions): never free text. */
const MACHINE_KEYS = new Set([
  'stacktrace',
  'event_id',
  'trace_id',
  'span_id',
  'sdk',
  'debug_meta',
]);

/** The forms in which a value travels in texts: as typed, URL- or form-encoded, JSON-escaped. */
function formsOf(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)]);
  forms.add(new URLSearchParams({ v: secret }).toString().slice(2));
  return [...forms].sort((a, b) => b.length - a.length);
}

/** A text with every known secret value, bearer credential and secret-named field blanked. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let clean = text;
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    for (const form of formsOf(secret)) clean = clean.split(form).join(REDACTED);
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
 * `scrubText`, and in free text also whatever looks like a password or a token: a value after
 * a word that names a password, a signed web token, a long opaque run of characters.
 */
export function scrubFreeText(text: string, secrets: readonly string[]): string {
  return scrubText(text, secrets)
    .replace(PASSWORD_IN_PROSE, (_all, word: string, gap: string, value: string) =>
      value === REDACTED ? `${word}${gap}${value}` : `${word}${gap}${REDACTED}`,
    )
    .replace(WEB_TOKEN, REDACTED)
    .replace(OPAQUE, (run) => (UUID.test(run) || !/\d/.test(run) ? run : REDACTED));
}

/**
 * A copy of a report (any JSON-like value) without secrets: values under secret-named keys are
 * blanked, every text is scrubbed of known secrets, and free texts (messages, breadcrumbs,
 * extra data, exception values) also of whatever looks like a password or a token. Cycles and
 * functions are dropped.
 */
export function scrubReport<T>(value: T, secrets: readonly string[]): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, freeText: boolean): unknown => {
    if (typeof item === 'string') {
      return freeText ? scrubFreeText(item, secrets) : scrubText(item, secrets);
    }
    if (typeof item !== 'object' || item === null)
      return typeof item === 'function' ? undefined : item;
    if (seen.has(item)) return undefined;
    seen.add(item);
    if (Array.isArray(item)) return item.map((inner) => walk(inner, freeText));
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(item)) {
      const innerFree = MACHINE_KEYS.has(key) ? false : freeText || FREE_TEXT_KEYS.has(key);
      copy[key] =
        SECRET_NAME.test(key) && inner !== null && inner !== undefined
          ? REDACTED
          : walk(inner, innerFree);
    }
    return copy;
  };
  return walk(value, false) as T;
}
