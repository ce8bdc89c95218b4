import { type JsonObjectReader, orNull } from './json_reader';

/** The JSON type a field accepts; "any" keeps the value as it came. */
export type FieldKind = 'string' | 'int' | 'number' | 'bool' | 'any';

export interface FieldOptions {
  /** The keys read, first present one wins; the field's own name when left out. */
  read?: readonly string[];
  /** The key written; the first read key when left out. */
  write?: string;
  /** The server writes this member just before the named field's. */
  writeBefore?: string;
}

/** A field: its kind, or its kind with options. */
export type FieldSpec = FieldKind | readonly [FieldKind, FieldOptions];

/** A record's fields in the order the server sends and reads them. */
export type FieldTable = Readonly<Record<string, FieldSpec>>;

type KindOf<S> = S extends readonly [infer K, FieldOptions] ? K : S;
type ValueOf<K> = K extends 'string'
  ? string
  : K extends 'int' | 'number'
    ? number
    : K extends 'bool'
      ? boolean
      : unknown;

/** The record's values: every field optional, of its kind's type. */
export type FieldValues<F extends FieldTable> = {
  -readonly [N in keyof F]?: ValueOf<KindOf<F[N]>>;
};

const READERS: Record<FieldKind, (r: JsonObjectReader, keys: string[]) => unknown> = {
  string: (r, keys) => r.string(...keys),
  int: (r, keys) => r.int(...keys),
  number: (r, keys) => r.number(...keys),
  bool: (r, keys) => r.bool(...keys),
  any: (r, keys) => r.any(...keys),
};

function parts(name: string, spec: FieldSpec): [FieldKind, string[], string, string | undefined] {
  const [kind, options]: readonly [FieldKind, FieldOptions] =
    typeof spec === 'string' ? [spec, {}] : spec;
  const keys = [...(options.read ?? [name])];
  return [kind, keys, options.write ?? keys[0] ?? name, options.writeBefore];
}

/**
 * Reads every field of the table from one JSON object, in table order; the first member of a
 * wrong JSON type fails the read with its description.
 */
export function readFields<F extends FieldTable>(fields: F, r: JsonObjectReader): FieldValues<F> {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(fields)) {
    const [kind, keys] = parts(name, spec);
    values[name] = READERS[kind](r, keys);
  }
  // Each value was read with its field's kind, so it has the type the table gives it.
  return values as FieldValues<F>;
}

/** Writes every field of the table under its key, empty ones as JSON null. */
export function writeFields<F extends FieldTable>(
  fields: F,
  values: FieldValues<F>,
): Record<string, unknown> {
  const source: Record<string, unknown> = values;
  const entries = Object.entries(fields).map(([name, spec]) => ({ name, spec: parts(name, spec) }));
  const map: Record<string, unknown> = {};
  const write = (entry: (typeof entries)[number]): void => {
    map[entry.spec[2]] = orNull(source[entry.name]);
  };
  for (const entry of entries) {
    if (entry.spec[3] !== undefined) continue;
    for (const early of entries) if (early.spec[3] === entry.name) write(early);
    write(entry);
  }
  return map;
}

/**
 * A base class whose instances carry the table's fields, so that a record names each field
 * once, in its table. The constructor copies the given values.
 */
export function fieldRecord<F extends FieldTable>(
  _fields: F,
): new (init?: Partial<FieldValues<F>>) => FieldValues<F> {
  return class {
    constructor(init: Partial<FieldValues<F>> = {}) {
      Object.assign(this, init);
    }
  } as new (init?: Partial<FieldValues<F>>) => FieldValues<F>;
}
