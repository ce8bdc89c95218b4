import { Capacitor } from '@capacitor/core';
import { lazyModule } from './lazy_module';

/** The device's key-value store of texts; true/false values are kept as "true"/"false". */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** `@capacitor/preferences`: SharedPreferences on Android, localStorage in a browser. */
class PreferencesKeyValueStore implements KeyValueStore {
  // Wrapped in a record: a Capacitor plugin proxy answers every property, `then` included, so a
  // promise resolved with the bare plugin (or an async function returning it) would try to chain
  // on it and fail.
  private readonly loaded = lazyModule(() =>
    import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })),
  );

  async get(key: string): Promise<string | null> {
    return (await (await this.loaded()).plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.loaded()).plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.loaded()).plugin.remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.loaded()).plugin.clear();
  }
}

/** The platform's store; without one (Node, tests) it lives in memory. */
export function platformKeyValueStore(): KeyValueStore {
  const hasPlatformStore = Capacitor.isNativePlatform() || typeof localStorage !== 'undefined';
  return hasPlatformStore ? new PreferencesKeyValueStore() : new MemoryKeyValueStore();
}
