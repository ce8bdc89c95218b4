interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser paint and handle input before going on, so that a batch of renderings is
 * many short tasks rather than one long one.
 */
export function yieldToScreen(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
