/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_SIMULATED_DEVICES?: string;
  /** The crash-reporting project (Sentry DSN); crash reporting is off without it. */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_ENVIRONMENT?: string;
  readonly VITE_SENTRY_RELEASE?: string;
  readonly VITE_HEADQUARTER_ADDRESS?: string;
  readonly VITE_SUPPORT_HOTLINE?: string;
}
