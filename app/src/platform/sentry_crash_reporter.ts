import { REPORT_BUFFER, type CrashConfig, type CrashReporter } from './crash_reporting';
import { scrubReport } from './crash_scrub';

type Sentry = typeof import('./sentry_sdk');

type Pending = (sentry: Sentry) => void;

const SDK_ERROR_CATCHERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Reports to Sentry through its Capacitor SDK (native crash handling on Android, the browser
 * SDK's transport elsewhere), every error as a non-fatal, handled report. The SDK loads after
 * start; reports made before it is ready wait, at most `REPORT_BUFFER` of them, as the SDK's
 * own send queue does. `captureException` reports are handled (non-fatal) ones. Every report
 * is scrubbed of secrets before it leaves.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: Sentry | undefined;
  private readonly pending: Pending[] = [];

  constructor(
    private readonly config: CrashConfig,
    /** The secrets of the moment (the login token), blanked wherever they appear. */
    private readonly secrets: () => Promise<readonly string[]>,
  ) {}

  async init(): Promise<void> {
    const sentry = await import('./sentry_sdk');
    sentry.init(
      {
        dsn: this.config.dsn,
        environment: this.config.environment,
        release: this.config.release,
        sendDefaultPii: false,
        maxBreadcrumbs: 50,
        transportOptions: { bufferSize: REPORT_BUFFER },
        // Escaped errors are reported by the app's own guard, as non-fatal; the SDK's global
        // handlers and its wrapping of timers and listeners would report them as unhandled.
        integrations: (defaults) => defaults.filter((i) => !SDK_ERROR_CATCHERS.has(i.name)),
        beforeSend: async (event) => scrubReport(event, await this.secrets()),
      },
      sentry.reactInit,
    );
    this.sentry = sentry;
    for (const report of this.pending.splice(0)) report(sentry);
  }

  private send(report: Pending): void {
    if (this.sentry) {
      report(this.sentry);
      return;
    }
    this.pending.push(report);
    if (this.pending.length > REPORT_BUFFER) this.pending.shift();
  }

  recordError(error: unknown, _stack: string | undefined, options: { fatal: boolean }): void {
    this.send((sentry) =>
      sentry.captureException(error, {
        level: options.fatal ? 'fatal' : 'error',
        tags: { fatal: String(options.fatal), source: 'escaped' },
      }),
    );
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined): void {
    this.send((sentry) =>
      sentry.captureException(error, {
        level: 'error',
        contexts: { react: { componentStack: componentStack ?? '' } },
        tags: { fatal: 'false', source: 'screen' },
      }),
    );
  }
}
