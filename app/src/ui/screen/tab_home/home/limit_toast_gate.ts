/** How long one limit toast keeps further ones away. */
export const LIMIT_TOAST_QUIET_MS = 1000;

/** One gate for the whole app (in the service locator): quantity fields of every screen share it. */
export class LimitToastGate {
  private lastShownAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when a toast may show now; a true answer closes the gate for the quiet time. */
  tryPass(): boolean {
    const at = this.now();
    if (at - this.lastShownAt < LIMIT_TOAST_QUIET_MS) return false;
    this.lastShownAt = at;
    return true;
  }
}
