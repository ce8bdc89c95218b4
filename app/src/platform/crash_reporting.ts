/**
 * Crash reporting. A crash-reporting SDK plugs in behind this interface when the app is
 * configured with a project; without one, reports go to the developer console.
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

export class ConsoleCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  async init(): Promise<void> {}

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void {
    this.reports.push({ error, fatal: options.fatal });
    console.error('[crash] non-fatal:', describeError(error), stack ?? '');
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined): void {
    this.reports.push({ error, fatal: false });
    console.error('[crash] render error:', describeError(error), componentStack ?? '');
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
