/**
 * Crash reporting. With a crash-reporting project configured (build variable
 * `VITE_SENTRY_DSN`) reports go to Sentry; without one, to the developer console.
 */
export abstract class CrashReporter {
  abstract init(): Promise<void>;
  abstract recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): void;
  abstract recordFrameworkError(error: unknown, componentStack: string | undefined): void;
}

/** How many reports a reporter keeps while it cannot send them (or, on the console, at all). */
export const REPORT_BUFFER = 30;

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class ConsoleCrashReporter implements CrashReporter {
  /** The latest reports, oldest dropped first. */
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  async init(): Promise<void> {}

  private keep(error: unknown, fatal: boolean): void {
    this.reports.push({ error, fatal });
    if (this.reports.length > REPORT_BUFFER) this.reports.shift();
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void {
    this.keep(error, options.fatal);
    console.error('[crash] non-fatal:', describeError(error), stack ?? '');
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined): void {
    this.keep(error, false);
    console.error('[crash] render error:', describeError(error), componentStack ?? '');
  }
}

/** The crash-reporting project of the build, when there is one. */
export interface CrashConfig {
  readonly dsn: string;
  readonly environment: string | undefined;
  readonly release: string | undefined;
}

export function crashConfigOf(env: Partial<Record<string, string>>): CrashConfig | undefined {
  const dsn = env.VITE_SENTRY_DSN?.trim();
  if (!dsn) return undefined;
  return {
    dsn,
    environment: env.VITE_SENTRY_ENVIRONMENT?.trim() || undefined,
    release: env.VITE_SENTRY_RELEASE?.trim() || undefined,
  };
}
