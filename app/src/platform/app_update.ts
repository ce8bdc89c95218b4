import { Capacitor } from '@capacitor/core';
import { lazyModule } from './lazy_module';

/** What the app store says about a newer version. */
export interface AppUpdateCheck {
  available: boolean;
  /** The store's update priority, 0 to 5. */
  priority: number;
}

/** The app store's in-app update service. */
export abstract class AppUpdateService {
  abstract check(): Promise<AppUpdateCheck>;
  /** Downloads in the background while the app stays usable. */
  abstract startFlexibleUpdate(): Promise<void>;
  /** The store's full-screen update flow, run before the app can be used. */
  abstract performImmediateUpdate(): Promise<void>;
}

/** Google Play's in-app updates through the Capacitor plugin. */
class NativeAppUpdate implements AppUpdateService {
  private readonly plugin = lazyModule(() => import('@capawesome/capacitor-app-update'));

  async check(): Promise<AppUpdateCheck> {
    const { AppUpdate, AppUpdateAvailability } = await this.plugin();
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      priority: info.updatePriority ?? 0,
    };
  }

  async startFlexibleUpdate(): Promise<void> {
    const { AppUpdate } = await this.plugin();
    await AppUpdate.startFlexibleUpdate();
  }

  async performImmediateUpdate(): Promise<void> {
    const { AppUpdate } = await this.plugin();
    await AppUpdate.performImmediateUpdate();
  }
}

/** A browser has no app store: never an update. */
class NoAppUpdate implements AppUpdateService {
  async check(): Promise<AppUpdateCheck> {
    return { available: false, priority: 0 };
  }
  async startFlexibleUpdate(): Promise<void> {}
  async performImmediateUpdate(): Promise<void> {}
}

/** The app store's service on Android; none in a browser. */
export function platformAppUpdate(): AppUpdateService {
  return Capacitor.isNativePlatform() ? new NativeAppUpdate() : new NoAppUpdate();
}

/** From this priority on, the update is immediate. */
export const IMMEDIATE_UPDATE_PRIORITY = 3;

export class VersionAppRepository {
  /** `updates` gives the service at each check, so that a service that cannot be had is a failure too. */
  constructor(private readonly updates: () => AppUpdateService) {}

  /**
   * Looks for an update and starts it: flexible below priority 3, immediate from 3. Failures
   * (no store on this device, no network) are dropped; nothing is shown.
   */
  async getVersionApp(): Promise<void> {
    try {
      const updates = this.updates();
      const check = await updates.check();
      if (!check.available) return;
      if (check.priority < IMMEDIATE_UPDATE_PRIORITY) await updates.startFlexibleUpdate();
      else await updates.performImmediateUpdate();
    } catch {
      // The update check is best effort.
    }
  }
}
