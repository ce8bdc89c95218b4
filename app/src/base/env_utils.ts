import { getAppId } from '../platform/app_info';

export const ENV_DEV = 'dev';
export const ENV_PROD = 'prod';

/** The server environment, decided once at start-up from the running app's package identifier. */
export class EnvUtils {
  static envName = ENV_PROD;

  static async initEnv(readAppId: () => Promise<string> = getAppId): Promise<void> {
    try {
      const appId = await readAppId();
      if (appId.includes('dev')) EnvUtils.envName = ENV_DEV;
    } catch {
      // No package information: keep the production environment.
    }
  }
}
