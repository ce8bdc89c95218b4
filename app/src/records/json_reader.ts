import { isRealToken, topLevelNumberTokens } from './json_number_tokens';

// Strict readers for server JSON. A member that is absent or null reads as undefined; a member
// of another JSON type fails the whole read with a description such as
// "TicketModel.GiaTien: expected number, got string", which the screens show as the failure text.

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export type JsonMap = Record<string, unknown>;

/** The JSON name of a value's type, as used in fault descriptions. */
export function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fault(where: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`${where}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

/** Reads the members of one JSON object on behalf of the record named `record`. */
export class JsonObjectReader {
  private constructor(
    readonly record: string,
    readonly map: JsonMap,
    /** The written form of each number member, when the object was read from its text. */
    private readonly numberTokens?: ReadonlyMap<string, string>,
  ) {}

  /** Fails unless `value` is a JSON object. */
  static of(record: string, value: unknown): JsonObjectReader {
    if (!isJsonMap(value)) throw fault(record, 'object', value);
    return new JsonObjectReader(record, value);
  }

  /** Reads stored JSON text; unlike `of`, it keeps how each number was written (see `real`). */
  static ofText(record: string, text: string): JsonObjectReader {
    const map = JsonObjectReader.of(record, parseJsonText(record, text)).map;
    return new JsonObjectReader(record, map, topLevelNumberTokens(text) ?? undefined);
  }

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  /** The first of `keys` whose value is present and not null. */
  private first(keys: readonly string[]): [string, unknown] | undefined {
    for (const key of keys) {
      const v = this.value(key);
      if (v !== null && v !== undefined) return [key, v];
    }
    return undefined;
  }

  private typed<T>(
    keys: readonly string[],
    expected: string,
    accept: (v: unknown, key: string) => v is T,
  ): T | undefined {
    const found = this.first(keys);
    if (found === undefined) return undefined;
    const [key, v] = found;
    if (!accept(v, key)) throw fault(`${this.record}.${key}`, expected, v);
    return v;
  }

  string(...keys: string[]): string | undefined {
    return this.typed(keys, 'string', (v): v is string => typeof v === 'string');
  }

  /** A JSON number without a fractional part. */
  int(...keys: string[]): number | undefined {
    return this.typed(keys, 'integer', (v): v is number => Number.isInteger(v));
  }

  /** Any finite JSON number, integer or decimal. */
  number(...keys: string[]): number | undefined {
    return this.typed(
      keys,
      'number',
      (v): v is number => typeof v === 'number' && Number.isFinite(v),
    );
  }

  /**
   * A number written as a real (595.0, not 595). JSON.parse gives both the same value, so
   * only an object read with `ofText` knows the difference; any other object has no reals.
   */
  real(...keys: string[]): number | undefined {
    return this.typed(
      keys,
      'real number',
      (v, key): v is number =>
        typeof v === 'number' &&
        Number.isFinite(v) &&
        isRealToken(this.numberTokens?.get(key) ?? ''),
    );
  }

  bool(...keys: string[]): boolean | undefined {
    return this.typed(keys, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  list(...keys: string[]): unknown[] | undefined {
    return this.typed(keys, 'array', (v): v is unknown[] => Array.isArray(v));
  }

  /** A member kept as it came (null reads as undefined). */
  any(...keys: string[]): unknown {
    return this.first(keys)?.[1];
  }

  /** A member read by `read`, which names it as "Record.key" in its faults. */
  nested<T>(keys: readonly string[], read: (value: unknown, where: string) => T): T | undefined {
    const found = this.first(keys);
    return found === undefined ? undefined : read(found[1], `${this.record}.${found[0]}`);
  }
}

/**
 * Reads a JSON list of records. A missing list (absent or null) gives an empty list; anything
 * else but a list fails, and every element is read by `readOne` in the order received.
 */
export function readList<T>(
  record: string,
  value: unknown,
  readOne: (element: unknown, where: string) => T,
): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw fault(`${record} list`, 'array', value);
  return value.map((element, index) => readOne(element, `${record}[${index}]`));
}

/** Parses stored JSON text, turning a syntax error into a described read failure. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonReadError(`${record}: invalid JSON text`);
  }
}

/** Writes an empty field as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A member that must be present: absent or null fails like a wrong type. */
export function required<T>(value: T | undefined, where: string, expected: string): T {
  if (value === undefined) throw fault(where, expected, value);
  return value;
}
