import { Capacitor } from '@capacitor/core';

/** The package identifier of the running app: from the platform on Android, from the build in a browser. */
export async function getAppId(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).id;
  }
  return buildAppId();
}

export function buildAppId(): string {
  return import.meta.env?.VITE_APP_ID ?? 'vn.ticketing.handheld.dev';
}

/** Ends the app process (Android); in a browser there is no process to end, so the tab is left as is. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
