/**
 * Tells work that it was given up. A few lines of our own rather than `AbortController`,
 * which the oldest WebViews the app runs on (before Chrome 66) do not have.
 */
export class StopSignal {
  private done = false;
  private readonly listeners: (() => void)[] = [];

  /**
   * @param deadline when the work is to be given up, on the `performance.now()` clock; work
   * that checks it stops then even when no timer could run to call `stop`.
   */
  constructor(readonly deadline?: number) {}

  get stopped(): boolean {
    return this.done;
  }

  /** Runs `listener` once, when the work is stopped (at once if it already is). */
  onStop(listener: () => void): void {
    if (this.done) listener();
    else this.listeners.push(listener);
  }

  stop(): void {
    if (this.done) return;
    this.done = true;
    for (const listener of this.listeners.splice(0)) listener();
  }
}
