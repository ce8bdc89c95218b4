/** How many typed secrets are remembered: a login, a password change's old and new, a retry. */
const KEPT = 8;
/** Shorter values are too common in ordinary text to blank. */
const SHORTEST = 4;

/**
 * The passwords typed in this run, kept in memory only, so that crash reports can blank them
 * wherever they appear, even inside an error's own text. Nothing here is ever written out.
 */
export class TypedSecrets {
  private readonly values: string[] = [];

  add(value: string): void {
    if (value.length < SHORTEST) return;
    const known = this.values.indexOf(value);
    if (known >= 0) this.values.splice(known, 1);
    this.values.push(value);
    if (this.values.length > KEPT) this.values.shift();
  }

  list(): readonly string[] {
    return [...this.values];
  }
}
