import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpSender } from './http_call';

/**
 * The platform's way of sending: Android's own HTTP stack (no CORS, and the only layer that
 * applies time-outs there: its patched `fetch` ignores abort signals), `fetch` elsewhere.
 */
export async function platformSender(): Promise<HttpSender> {
  if (Capacitor.isNativePlatform()) {
    const { nativeHttpSender } = await import('./native_http_send');
    return nativeHttpSender((options) => CapacitorHttp.request(options));
  }
  const { webHttpSender } = await import('./web_http_send');
  return webHttpSender(fetch);
}
