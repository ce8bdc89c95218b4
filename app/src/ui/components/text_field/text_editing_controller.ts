type Listener = () => void;

/** A text shared between a text field and its screen; the field redraws when it changes. */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Subscribes to changes; returns the unsubscribe function. */
  listen = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getText = (): string => this.current;
}
