/**
 * Screen-state values. Two values are equal when they are of the same kind and their
 * equality lists match element by element; a state holder drops a value equal to its
 * current one, so this rule decides whether a screen is told at all.
 */
export abstract class BaseState {
  /** Values that take part in equality, in order. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BaseState)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return deepEqual(this.props, other.props);
  }
}

export class InitState extends BaseState {}

export class LoadingState extends BaseState {}

export class LoadedState<T = unknown> extends BaseState {
  readonly data: T | undefined;
  readonly message: string;
  readonly time: Date | undefined;
  readonly isLoading: boolean;

  constructor(data?: T, options: { message?: string; time?: Date; isLoading?: boolean } = {}) {
    super();
    this.data = data;
    this.message = options.message ?? '';
    this.time = options.time;
    this.isLoading = options.isLoading ?? false;
  }

  override get props(): readonly unknown[] {
    return [this.data, this.time ?? ''];
  }
}

export class ErrorState<T = string> extends BaseState {
  readonly message: T | undefined;

  constructor(message?: T) {
    super();
    this.message = message;
  }

  override get props(): readonly unknown[] {
    return [this.message ?? '', ''];
  }
}

/** Structural equality: lists and plain records element by element, dates by instant, values with `equals` by it. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isEquatable(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return keysA.length === keysB.length && keysA.every((key) => deepEqual(a[key], b[key]));
  }
  return false;
}

function isEquatable(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
