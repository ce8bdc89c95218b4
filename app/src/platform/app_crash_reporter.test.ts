/*
 * Checks where crash reports go before and after the remote reporter's start succeeds or fails,
 * and when there is no remote reporter. `RemoteReporter` stands in for the real service, and a spy
 * on `console.error` catches what goes to the console instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCrashReporter, platformCrashReporter } from './app_crash_reporter';
import type { CrashReporter } from './crash_reporting';

/** A remote reporter whose start succeeds or fails, keeping what reaches it. */
class RemoteReporter implements CrashReporter {
  /**
   * Entries are tagged by the method that received them, 'error' or 'screen', so a report passed
   * to the wrong method would show.
   */
  readonly received: string[] = [];
  constructor(private readonly starts: boolean) {}
  async init(): Promise<void> {
    if (!this.starts) throw new Error('no network');
  }
  recordError(error: unknown): void {
    this.received.push(`error ${String(error)}`);
  }
  recordFrameworkError(error: unknown): void {
    this.received.push(`screen ${String(error)}`);
  }
}

// Puts `console.error` back, so calls counted in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('AppCrashReporter', () => {
  it('sends to the remote reporter once it has started', async () => {
    const remote = new RemoteReporter(true);
    const reporter = new AppCrashReporter(remote);
    await reporter.init();
    reporter.recordError('a', undefined, { fatal: false });
    reporter.recordFrameworkError('b', undefined);
    expect(remote.received).toEqual(['error a', 'screen b']);
  });

  it('falls back to the console when the remote reporter does not start', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const remote = new RemoteReporter(false);
    const reporter = new AppCrashReporter(remote);
    // `init` must resolve although the remote start throws; otherwise a missing network would stop
    // the app's start in `main`.
    await expect(reporter.init()).resolves.toBeUndefined();
    reporter.recordError('after', undefined, { fatal: false });
    expect(remote.received).toEqual([]);
    // Only the first argument of each call is compared: first the notice of the failed start, then
    // the report itself, sent to the console.
    expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
      'crash reporting did not start',
      '[crash] non-fatal:',
    ]);
  });

  it('reports to the console without a crash-reporting project', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An undefined configuration makes the reporter use the console from the beginning, so the
    // secrets function plays no part here.
    const reporter = platformCrashReporter(undefined, async () => []);
    await reporter.init();
    reporter.recordFrameworkError(new Error('boom'), 'at Screen');
    // The console receives the error as text, so `new Error('boom')` arrives as 'Error: boom'.
    expect(logged).toHaveBeenCalledWith('[crash] render error:', 'Error: boom', 'at Screen');
  });
});
