import { BaseState } from './base_state';

type Listener<S> = (state: S) => void;

function sameState(a: unknown, b: unknown): boolean {
  if (a instanceof BaseState) return a.equals(b);
  return Object.is(a, b);
}

/**
 * A state holder: one current value, listeners told of each new value. A value equal to the
 * current one is dropped once something has been emitted.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit into a closed ${this.constructor.name}`);
    if (this.emitted && sameState(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes to new values; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
