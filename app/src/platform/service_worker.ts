import { Capacitor } from '@capacitor/core';

/**
 * The service worker keeps the app shell for an offline start in a browser. The Android app
 * holds its shell in its package: a worker there would precache it a second time and could
 * serve an old shell after an update, so it gets none, and one that an earlier version left is
 * removed.
 */
export function setUpServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (Capacitor.isNativePlatform()) {
    void container
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch((error: unknown) => console.error('service worker not removed', error));
    return;
  }
  const register = (): void => {
    container
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => console.error('service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
