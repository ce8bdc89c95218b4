interface Scheduler {
  yield(): Promise<void>;
}

/** Lets the browser handle input before going on: a turn of its own, not a frame. */
export function yieldToScreen(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Goes on once the browser has drawn a frame. A turn alone is not enough: a browser may put
 * drawing off for as long as other work is queued (Chrome for up to 100 ms).
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToScreen();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Work of one go between two turns of the screen: well inside a 60 Hz frame. */
export const SLICE_MS = 4;

/** Work between two frames: with the step that follows, inside two frames of 60 Hz. */
export const FRAME_WORK_MS = 10;

/**
 * Cuts long work into slices: `pause` gives the screen a turn for input once the work has run
 * for `SLICE_MS` since the last one, and waits for a frame once it has run for
 * `FRAME_WORK_MS` since the last frame it waited for, so a small ticket goes through in one
 * go and a large one in many short tasks with frames between them.
 */
export class WorkSlices {
  private since = performance.now();
  private frameSince = performance.now();

  async pause(): Promise<void> {
    const now = performance.now();
    if (now - this.frameSince >= FRAME_WORK_MS) {
      await afterNextFrame();
      this.frameSince = this.since = performance.now();
    } else if (now - this.since >= SLICE_MS) {
      await yieldToScreen();
      this.since = performance.now();
    }
  }
}
