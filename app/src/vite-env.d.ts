/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_SIMULATED_DEVICES?: string;
  readonly VITE_HEADQUARTER_ADDRESS?: string;
  readonly VITE_SUPPORT_HOTLINE?: string;
}
