import { type JsonObjectReader, fault, orNull } from './json_reader';
import { realToJson } from './json_number_tokens';

/** How one field's value travels in JSON. */
export interface FieldType<T> {
  /** The JSON type named in faults, as "expected string". */
  readonly expected: string;
  /** The value of the first of `keys` present and not null; undefined when there is none. */
  read(r: JsonObjectReader, keys: readonly string[]): T | undefined;
  /** The JSON value written; JSON null for an empty field when left out. */
  write?(value: T | undefined): unknown;
  /** The JSON text of a value whose form JSON.stringify would lose. */
  text?(value: T): string;
}

/** The JSON types a field may name by word; "any" keeps the value as it came. */
export type FieldKind = 'string' | 'int' | 'number' | 'real' | 'bool' | 'any';

const KINDS: { [K in FieldKind]: FieldType<ValueOf<K>> } = {
  string: { expected: 'string', read: (r, keys) => r.string(...keys) },
  int: { expected: 'integer', read: (r, keys) => r.int(...keys) },
  number: { expected: 'number', read: (r, keys) => r.number(...keys) },
  /** Written as a real (595.0), and read only when so written (see `JsonObjectReader.real`). */
  real: { expected: 'real number', read: (r, keys) => r.real(...keys), text: realToJson },
  bool: { expected: 'boolean', read: (r, keys) => r.bool(...keys) },
  any: { expected: 'value', read: (r, keys) => r.any(...keys) },
};

export interface FieldOptions<T> {
  /** The keys read, first present one wins; the field's own name when left out. */
  read?: readonly string[];
  /** The key written; the first read key when left out. */
  write?: string;
  /** The server writes this member just before the named field's. */
  writeBefore?: string;
  /** The value of an absent or null member, and of a new record not given one. */
  default?: T | (() => T);
  /** An absent or null member fails the read. */
  required?: true;
  /** Left out of the written form while empty, or while it holds its default. */
  omit?: 'empty' | 'default';
  /** Filled by the app: neither read from JSON nor written to it. */
  local?: true;
  /** Read for its type check only; the record does not keep it. */
  checkOnly?: true;
}

/** A field: its type, or its type with options. */
export type FieldSpec =
  FieldKind | FieldType<unknown> | readonly [FieldKind | FieldType<unknown>, FieldOptions<unknown>];

/** A record's fields in the order the server sends and reads them. */
export type FieldTable = Readonly<Record<string, FieldSpec>>;

type TypeOf<S> = S extends readonly [infer K, unknown] ? K : S;
type OptionsOf<S> = S extends readonly [unknown, infer O] ? O : object;
type ValueOf<K> = K extends 'string'
  ? string
  : K extends 'int' | 'number' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends FieldType<infer T>
        ? T
        : unknown;
type FieldValue<F, N extends keyof F> = ValueOf<TypeOf<F[N]>>;

type KeptNames<F> = {
  [N in keyof F]: OptionsOf<F[N]> extends { checkOnly: true } ? never : N;
}[keyof F];
type FilledNames<F> = {
  [N in keyof F]: OptionsOf<F[N]> extends { default: unknown } | { required: true } ? N : never;
}[keyof F];
type RequiredNames<F> = {
  [N in keyof F]: OptionsOf<F[N]> extends { required: true } ? N : never;
}[keyof F];

/** One object type of an intersection, so that a type of optional members stays a weak type. */
type Merged<T> = { [K in keyof T]: T[K] };

/** The record's values: a field with a default or required is always there, the others optional. */
export type FieldValues<F extends FieldTable> = Merged<
  {
    -readonly [N in Extract<KeptNames<F>, FilledNames<F>>]: FieldValue<F, N>;
  } & {
    -readonly [N in Exclude<KeptNames<F>, FilledNames<F>>]?: FieldValue<F, N>;
  }
>;

/** What a new record is given: the required fields, and any of the others. */
export type FieldInit<F extends FieldTable> = Merged<
  {
    [N in Extract<KeptNames<F>, RequiredNames<F>>]: FieldValue<F, N>;
  } & {
    [N in Exclude<KeptNames<F>, RequiredNames<F>>]?: FieldValue<F, N>;
  }
>;

interface Field {
  name: string;
  type: FieldType<unknown>;
  keys: string[];
  key: string;
  options: FieldOptions<unknown>;
}

type SpecParts = readonly [FieldKind | FieldType<unknown>, FieldOptions<unknown>];

function isWithOptions(spec: FieldSpec): spec is SpecParts {
  return Array.isArray(spec);
}

function partsOf(spec: FieldSpec): SpecParts {
  return isWithOptions(spec) ? spec : [spec, {}];
}

function fieldsOf(table: FieldTable): Field[] {
  return Object.entries(table).map(([name, spec]) => {
    const [type, options] = partsOf(spec);
    const keys = [...(options.read ?? [name])];
    return {
      name,
      type: typeof type === 'string' ? KINDS[type] : type,
      keys,
      key: options.write ?? keys[0] ?? name,
      options,
    };
  });
}

function defaultOf(field: Field): unknown {
  const value = field.options.default;
  return typeof value === 'function' ? (value as () => unknown)() : value;
}

/**
 * Reads every field of the table from one JSON object, in table order; the first member of a
 * wrong JSON type, or a required one that is missing, fails the read with its description.
 */
export function readFields<F extends FieldTable>(fields: F, r: JsonObjectReader): FieldValues<F> {
  const values: Record<string, unknown> = {};
  for (const field of fieldsOf(fields)) {
    if (field.options.local) continue;
    const value = field.type.read(r, field.keys);
    if (field.options.checkOnly) continue;
    if (value === undefined && field.options.required) {
      throw fault(`${r.record}.${field.keys[0]}`, field.type.expected, value);
    }
    values[field.name] = value === undefined ? defaultOf(field) : value;
  }
  // Each value was read with its field's type, so it has the type the table gives it.
  return values as FieldValues<F>;
}

/** The written members in the server's order: key, value and the field's type. */
function writtenMembers(
  fields: FieldTable,
  values: object,
): { key: string; value: unknown; type: FieldType<unknown> }[] {
  const source = values as Record<string, unknown>;
  const written = fieldsOf(fields).filter((f) => {
    if (f.options.local || f.options.checkOnly) return false;
    const value = source[f.name];
    if (f.options.omit === 'empty') return value !== undefined;
    if (f.options.omit === 'default') return value !== defaultOf(f);
    return true;
  });
  const ordered: Field[] = [];
  for (const field of written) {
    if (field.options.writeBefore !== undefined) continue;
    ordered.push(...written.filter((early) => early.options.writeBefore === field.name), field);
  }
  return ordered.map((f) => ({ key: f.key, value: source[f.name], type: f.type }));
}

/** Writes every field of the table under its key, empty ones as JSON null. */
export function writeFields<F extends FieldTable>(
  fields: F,
  values: FieldValues<F>,
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const { key, value, type } of writtenMembers(fields, values)) {
    map[key] = type.write ? type.write(value) : orNull(value);
  }
  return map;
}

/** The JSON text of `writeFields`, with every value in the form its type writes. */
export function writeFieldsText<F extends FieldTable>(fields: F, values: FieldValues<F>): string {
  const members = writtenMembers(fields, values).map(({ key, value, type }) => {
    const text =
      value !== undefined && type.text
        ? type.text(value)
        : JSON.stringify(type.write ? type.write(value) : orNull(value));
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${members.join(',')}}`;
}

/** The table's fields that the record keeps, by name. */
export function fieldNames<F extends FieldTable>(fields: F): KeptNames<F>[] {
  return fieldsOf(fields)
    .filter((f) => !f.options.checkOnly)
    .map((f) => f.name as KeptNames<F>);
}

/**
 * Some fields of a table as a form of their own, one that carries the app-side fields too:
 * every field of it is read and written.
 */
export function pickFields<F extends FieldTable, N extends keyof F & string>(
  fields: F,
  names: readonly N[],
): Pick<F, N> {
  const picked: Record<string, FieldSpec> = {};
  for (const name of names) {
    const [type, options] = partsOf(fields[name]);
    picked[name] = [type, { ...options, local: undefined }];
  }
  return picked as Pick<F, N>;
}

type RecordClass<F extends FieldTable, V> = new (
  ...init: object extends FieldInit<F> ? [init?: FieldInit<F>] : [init: FieldInit<F>]
) => V;

/**
 * A base class whose instances carry the table's fields, so that a record names each field
 * once, in its table. The constructor copies the given values of the table's fields and fills
 * in the defaults of those not given.
 */
export function fieldRecord<F extends FieldTable>(fields: F): RecordClass<F, FieldValues<F>>;
export function fieldRecord<F extends FieldTable>(
  fields: F,
  mode: { readonly: true },
): RecordClass<F, Readonly<FieldValues<F>>>;
export function fieldRecord<F extends FieldTable>(
  fields: F,
  _mode?: { readonly: true },
): RecordClass<F, FieldValues<F>> {
  const kept = fieldsOf(fields).filter((f) => !f.options.checkOnly);
  return class {
    constructor(init: object = {}) {
      const given = init as Record<string, unknown>;
      const self = this as Record<string, unknown>;
      for (const field of kept) {
        if (field.name in given) self[field.name] = given[field.name];
        if (self[field.name] === undefined && field.options.default !== undefined) {
          self[field.name] = defaultOf(field);
        }
      }
    }
  } as RecordClass<F, FieldValues<F>>;
}

/** How a member holding another record, or a list of them, reads and writes that record. */
export interface RecordCodec<T> {
  /** Reads the record; `where` names it in faults. */
  read(value: unknown, where: string): T;
  write(value: T): unknown;
}

/** The codec of a record class with `fromMap` and `toMap`. */
export function recordOf<T extends { toMap(): Record<string, unknown> }>(model: {
  fromMap(value: unknown, where: string): T;
}): RecordCodec<T> {
  return { read: (value, where) => model.fromMap(value, where), write: (value) => value.toMap() };
}

/** A member holding one record, named "Record.key" in its faults. */
export function recordField<T>(codec: RecordCodec<T>): FieldType<T> {
  return {
    expected: 'object',
    read: (r, keys) => r.nested(keys, codec.read),
    write: (value) => (value === undefined ? null : codec.write(value)),
  };
}

/** A member holding a list of records, each named "Record.key[i]" in its faults. */
export function listField<T>(codec: RecordCodec<T>): FieldType<readonly T[]> {
  return {
    expected: 'array',
    read: (r, keys) =>
      r.nested(keys, (value, where) => {
        if (!Array.isArray(value)) throw fault(where, 'array', value);
        return value.map((element, index) => codec.read(element, `${where}[${index}]`));
      }),
    write: (value) => (value === undefined ? null : value.map((element) => codec.write(element))),
  };
}

/** A text member that names one of `values`; any other text reads as the first of them. */
export function choiceField<const V extends string>(values: readonly [V, ...V[]]): FieldType<V> {
  return {
    expected: 'string',
    read: (r, keys) => {
      const text = r.string(...keys);
      if (text === undefined) return undefined;
      return values.find((value) => value === text) ?? values[0];
    },
  };
}

/** A value of type T that only the app fills; for `local` fields. */
export function appValue<T>(): FieldType<T> {
  return { expected: 'value', read: () => undefined };
}
