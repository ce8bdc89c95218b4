/*
 * Checks that a missing or blank DSN gives no config and that the console reporter's buffer stays
 * bounded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter, REPORT_BUFFER, crashConfigOf } from './crash_reporting';

describe('crashConfigOf', () => {
  it.each([
    ['no variable', {}, undefined],
    ['a blank DSN', { VITE_SENTRY_DSN: '  ' }, undefined],
    [
      'a DSN',
      { VITE_SENTRY_DSN: 'https://k@o1.ingest.example/2', VITE_SENTRY_ENVIRONMENT: 'demo' },
      { dsn: 'https://k@o1.ingest.example/2', environment: 'demo', release: undefined },
    ],
  ])('reads %s', (_name, env, config) => {
    expect(crashConfigOf(env)).toEqual(config);
  });
});

describe('ConsoleCrashReporter', () => {
  it(`keeps the latest ${REPORT_BUFFER} reports only`, () => {
    // Keeps the 35 expected reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new ConsoleCrashReporter();
    for (let i = 0; i < REPORT_BUFFER + 5; i++)
      reporter.recordError(new Error(`e${i}`), undefined, { fatal: false });
    expect(reporter.reports).toHaveLength(REPORT_BUFFER);
    // Of e0 to e34 the five oldest were shifted out, which leaves e5 in front.
    expect(String(reporter.reports[0].error)).toBe('Error: e5');
    vi.restoreAllMocks();
  });
});
