interface Scheduler {
  yield(): Promise<void>;
}

/** Lets the browser paint and handle input before going on. */
export function yieldToScreen(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Work of one go between two turns of the screen: well inside a 60 Hz frame. */
export const SLICE_MS = 10;

/**
 * Cuts long work into slices: `pause` gives the screen a turn once the work has run for
 * `SLICE_MS` since the last one, so a small ticket goes through in one go and a large one in
 * many short tasks.
 */
export class WorkSlices {
  private since = performance.now();

  async pause(): Promise<void> {
    if (performance.now() - this.since < SLICE_MS) return;
    await yieldToScreen();
    this.since = performance.now();
  }
}
