type Listener<T> = (value: T) => void;

/** A stream of events; `listen` returns the function that stops listening. */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A stream that keeps its latest value and hands it to every new listener at once. */
export class ValueStream<T> extends EventStream<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override listen(listener: Listener<T>): () => void {
    const stop = super.listen(listener);
    listener(this.current);
    return stop;
  }

  override add(value: T): void {
    this.current = value;
    super.add(value);
  }
}
