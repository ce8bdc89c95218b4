import { Capacitor } from '@capacitor/core';
import { ENV_DEV, EnvUtils } from '../../base/env_utils';

const DEFAULT_PROD_HOST = 'https://ve.example.vn';
const DEFAULT_DEV_HOST = 'http://127.0.0.1:8787';

function env(): Partial<ImportMetaEnv> {
  return import.meta.env ?? {};
}

/**
 * The demo server: configured, else (in a browser) the origin that served the app, since the
 * demo server serves it, else loopback. Inside the Android app the page's origin is the app
 * itself, so a device build must be configured.
 */
function devHost(): string {
  const configured = env().VITE_API_HOST_DEV;
  if (configured) return configured;
  const servedByServer =
    !Capacitor.isNativePlatform() &&
    typeof location !== 'undefined' &&
    /^https?:$/.test(location.protocol);
  if (servedByServer) return location.origin;
  return DEFAULT_DEV_HOST;
}

function prodHost(): string {
  return env().VITE_API_HOST_PROD || DEFAULT_PROD_HOST;
}

export class ApiConstant {
  private static host: string | undefined;

  /** The server base address, computed on first read from the environment chosen at start-up. */
  static get apiHost(): string {
    ApiConstant.host ??= EnvUtils.envName === ENV_DEV ? devHost() : prodHost();
    return ApiConstant.host;
  }
}
