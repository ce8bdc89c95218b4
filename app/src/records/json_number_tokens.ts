/**
 * Raw text of the number values of a JSON object's own members, by key (the last one
 * wins, as in JSON.parse). JSON.parse turns 595 and 595.0 into the same number; this
 * keeps the written form so that readers can insist on real numbers. Null when the text
 * is not a JSON object.
 */
export function topLevelNumberTokens(text: string): Map<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;

  // The text is valid JSON from here on, so a light scan is enough.
  const tokens = new Map<string, string>();
  let i = text.indexOf('{') + 1;
  const skipSpace = (): void => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const readString = (): string => {
    const start = i;
    i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const skipValue = (): string | null => {
    const c = text[i];
    if (c === '"') {
      readString();
      return null;
    }
    if (c === '{' || c === '[') {
      let depth = 0;
      do {
        if (text[i] === '"') {
          readString();
          continue;
        }
        if (text[i] === '{' || text[i] === '[') depth++;
        else if (text[i] === '}' || text[i] === ']') depth--;
        i++;
      } while (depth > 0);
      return null;
    }
    const start = i;
    while (i < text.length && !/[\s,}]/.test(text[i])) i++;
    const token = text.slice(start, i);
    return /^-?\d/.test(token) ? token : null;
  };

  skipSpace();
  while (text[i] === '"') {
    const key = readString();
    skipSpace();
    i++; // ':'
    skipSpace();
    const token = skipValue();
    if (token === null) tokens.delete(key);
    else tokens.set(key, token);
    skipSpace();
    if (text[i] === ',') i++;
    skipSpace();
  }
  return tokens;
}

/** A JSON number token written as a real number (with a fraction or an exponent). */
export function isRealToken(token: string): boolean {
  return /[.eE]/.test(token);
}

/** Writes a number so that it reads back as a real: 595 becomes "595.0". */
export function realToJson(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return isRealToken(text) ? text : `${text}.0`;
}
