/*
 * Starts the app: registers the services, installs the global error handlers, picks the
 * environment, starts crash reporting, reads the stored language and theme, and then renders. The
 * order matters, because the error handlers look up the crash reporter and rendering needs the
 * registrations made by `init`. A failure on the way ends in the catch at the bottom, which
 * records it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init, registerPlatform, registerServices } from './injection_container';
import { CrashReporter } from './platform/crash_reporting';
import { setUpServiceWorker } from './platform/service_worker';
import { LanguageCubit } from './state/setting/language_cubit';
import { TotalUnreadNotifyCubit } from './state/setting/total_unread_notify_cubit';
import { MyApp } from './ui/app';
import { AppStateProviders } from './ui/app_state_providers';
import { EnvUtils } from './base/env_utils';
import { sl } from './base/service_locator';
import { SharedPreferenceUtil } from './base/shared_preference';
import './main.css';

/** Errors that escape anywhere are reported as non-fatal; the app keeps running. */
function guardErrors(): void {
  window.addEventListener('error', (event) => {
    // The browser may give no error object, as for a script from another origin; the message is
    // then recorded without a stack.
    sl.get(CrashReporter).recordError(
      event.error ?? event.message,
      (event.error as Error | undefined)?.stack,
      {
        fatal: false,
      },
    );
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    // A promise can be rejected with any value, so a stack is read only from a real `Error`.
    sl.get(CrashReporter).recordError(reason, reason instanceof Error ? reason.stack : undefined, {
      fatal: false,
    });
    // Stops the browser from also logging the rejection as unhandled.
    event.preventDefault();
  });
}

async function main(): Promise<void> {
  // The crash reporter (a platform service) is there before anything can fail.
  registerPlatform();
  registerServices();
  // Must follow `registerPlatform`, as the handlers look up `CrashReporter` when an error arrives.
  guardErrors();
  setUpServiceWorker();
  await EnvUtils.initEnv();
  await init();
  await sl.get(CrashReporter).init();
  // An unreadable language does not stop the start; `MyApp` then receives undefined.
  const language = await SharedPreferenceUtil.getLanguage().catch(() => undefined);
  const theme = await SharedPreferenceUtil.getConfigThem();
  if (import.meta.env.VITE_SIMULATED_DEVICES === '1') {
    // Demo and e2e builds: print issued tickets on the simulated printers from the console.
    void import('./ui/screen/print/print_debug_hook').then((m) => m.installPrintDebugHook());
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppStateProviders
        languageCubit={() => new LanguageCubit()}
        totalUnreadNotifyCubit={() => new TotalUnreadNotifyCubit()}
      >
        <MyApp language={language} theme={theme} />
      </AppStateProviders>
    </StrictMode>,
  );
}

// `main` registers the reporter first, so it can be looked up here even when a later step failed.
main().catch((error: unknown) => {
  sl.get(CrashReporter).recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: false,
  });
});
