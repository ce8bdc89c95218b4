/*
 * Checks when `lazyModule` starts a load, shares it and starts another. The test settles each
 * attempt by hand, so the length of `attempts` shows how often the loader has run.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module';

/** A load whose every attempt is counted and settled by the test. */
function controlledLoad() {
  const attempts: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      // A promise's executor runs synchronously, so an attempt is listed as soon as `load` is
      // called and the tests can settle it without waiting.
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

describe('lazyModule', () => {
  it('loads nothing until asked, then shares one load between concurrent calls', async () => {
    const { load, attempts } = controlledLoad();
    const get = lazyModule(load);
    expect(attempts).toHaveLength(0);
    const first = get();
    const second = get();
    expect(attempts).toHaveLength(1);
    attempts[0].resolve('module');
    expect(await Promise.all([first, second])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    expect(attempts).toHaveLength(1);
  });

  it('tries a failed load again at the next call, and keeps the one that works', async () => {
    const { load, attempts } = controlledLoad();
    const get = lazyModule(load);
    const failing = [get(), get()];
    attempts[0].reject(new Error('chunk did not load'));
    for (const call of failing) await expect(call).rejects.toThrow('chunk did not load');
    // By the time callers see the rejection, `lazyModule` has cleared its cached promise, so this
    // call starts attempt two.
    const retried = get();
    expect(attempts).toHaveLength(2);
    attempts[1].resolve('module');
    expect(await retried).toBe('module');
    expect(await get()).toBe('module');
    expect(attempts).toHaveLength(2);
  });
});
