import { ConsoleCrashReporter, type CrashConfig, type CrashReporter } from './crash_reporting';
import { SentryCrashReporter } from './sentry_crash_reporter';

/**
 * The app's crash reporter: Sentry when the build names a crash-reporting project, the console
 * otherwise, and the console from then on when Sentry does not start.
 */
export class AppCrashReporter implements CrashReporter {
  private current: CrashReporter;

  constructor(remote: CrashReporter | undefined) {
    this.current = remote ?? new ConsoleCrashReporter();
  }

  async init(): Promise<void> {
    try {
      await this.current.init();
    } catch (error) {
      console.error('crash reporting did not start', error);
      this.current = new ConsoleCrashReporter();
    }
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void {
    this.current.recordError(error, stack, options);
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined): void {
    this.current.recordFrameworkError(error, componentStack);
  }
}

/** The reporter for the build's crash-reporting project; `secrets` are blanked in every report. */
export function platformCrashReporter(
  config: CrashConfig | undefined,
  secrets: () => Promise<readonly string[]>,
): CrashReporter {
  return new AppCrashReporter(config && new SentryCrashReporter(config, secrets));
}
