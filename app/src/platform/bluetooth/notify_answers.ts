/**
 * What a printer sends back on its notify characteristic, for everyone who listens: the
 * plugin keeps one listener per characteristic (a second start replaces the first), so status
 * requests and progress answers share one subscription, started once and kept until the link
 * drops.
 */
export class NotifyAnswers {
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();
  private started?: Promise<void>;

  /** `start` turns the notifications on and hands each value to its callback. */
  constructor(private readonly start: (onValue: (value: DataView) => void) => Promise<void>) {}

  private readonly deliver = (value: DataView): void => {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    for (const listener of [...this.listeners]) listener(bytes);
  };

  /** Hands what comes to `onBytes` until the returned stop; rejects when they cannot start. */
  async listen(onBytes: (bytes: Uint8Array) => void): Promise<() => void> {
    this.started ??= this.start(this.deliver);
    const started = this.started;
    try {
      await started;
    } catch (error) {
      // The next listener tries again.
      if (this.started === started) this.started = undefined;
      throw error;
    }
    this.listeners.add(onBytes);
    return () => {
      this.listeners.delete(onBytes);
    };
  }
}
