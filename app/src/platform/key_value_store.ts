import { Capacitor } from '@capacitor/core';

/** The device's key-value store of texts; true/false values are kept as "true"/"false". */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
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
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.plugin).clear();
  }
}

let store: KeyValueStore | undefined;

/** The process-wide store, opened on first use. Without a platform store (Node, tests) it lives in memory. */
export function keyValueStore(): KeyValueStore {
  if (!store) {
    const hasPlatformStore = Capacitor.isNativePlatform() || typeof localStorage !== 'undefined';
    store = hasPlatformStore ? new PreferencesKeyValueStore() : new MemoryKeyValueStore();
  }
  return store;
}

/** Replaces the process-wide store (simulated devices and tests). */
export function setKeyValueStore(next: KeyValueStore): void {
  store = next;
}
