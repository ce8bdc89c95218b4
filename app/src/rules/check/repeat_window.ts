/** How long a code just read is not checked again; each new sighting starts it anew. */
export const REPEAT_WINDOW_MS = 5000;

/**
 * The codes read lately. A ticket held in front of the camera is read many times a second: it
 * is checked once, and again only after it has been out of sight for the whole window.
 */
export class RepeatWindow {
  private readonly lastSeen = new Map<string, number>();

  constructor(private readonly windowMs = REPEAT_WINDOW_MS) {}

  /** True when the code was seen within the window; the sighting is remembered either way. */
  seen(code: string, now: number): boolean {
    this.dropOld(now);
    const last = this.lastSeen.get(code);
    this.lastSeen.set(code, now);
    return last !== undefined && now - last < this.windowMs;
  }

  /** Whether the code was seen within the window, without counting this as a sighting. */
  isRecent(code: string, now: number): boolean {
    const last = this.lastSeen.get(code);
    return last !== undefined && now - last < this.windowMs;
  }

  /** The code may be checked again at once (its check could not be made). */
  forget(code: string): void {
    this.lastSeen.delete(code);
  }

  clear(): void {
    this.lastSeen.clear();
  }

  private dropOld(now: number): void {
    for (const [code, last] of this.lastSeen) {
      if (now - last >= this.windowMs) this.lastSeen.delete(code);
    }
  }
}
