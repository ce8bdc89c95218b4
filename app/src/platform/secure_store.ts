import { Capacitor } from '@capacitor/core';
import { keyValueStore } from './key_value_store';

/** A store for secrets (the login token): texts under text keys. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: the Keystore-encrypted storage of `@aparajita/capacitor-secure-storage`. */
class NativeSecureStore implements SecureStore {
  // Wrapped in a record: a Capacitor plugin proxy answers `then`, so it cannot be a promise's value.
  private readonly loaded = import('@aparajita/capacitor-secure-storage').then((m) => ({
    plugin: m.SecureStorage,
  }));

  async get(key: string): Promise<string | null> {
    return (await this.loaded).plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.loaded).plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.loaded).plugin.removeItem(key);
  }
}

/**
 * Browser and Node: no platform secret store, so the ordinary key-value store under the same key.
 * It looks the store up at every call, so a store replaced later (simulated devices, tests) is used.
 */
class KeyValueSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return keyValueStore().get(key);
  }

  set(key: string, value: string): Promise<void> {
    return keyValueStore().set(key, value);
  }

  remove(key: string): Promise<void> {
    return keyValueStore().remove(key);
  }
}

export interface SecureStoreChoice {
  isNative: boolean;
  native: () => SecureStore;
  fallback: () => SecureStore;
}

/** Native platforms keep secrets in the platform's secure storage; everything else in the key-value store. */
export function chooseSecureStore(choice: SecureStoreChoice): SecureStore {
  return choice.isNative ? choice.native() : choice.fallback();
}

let store: SecureStore | undefined;

/** The process-wide secure store, chosen on first use. */
export function secureStore(): SecureStore {
  store ??= chooseSecureStore({
    isNative: Capacitor.isNativePlatform(),
    native: () => new NativeSecureStore(),
    fallback: () => new KeyValueSecureStore(),
  });
  return store;
}

/** Replaces the process-wide secure store (tests). */
export function setSecureStore(next: SecureStore | undefined): void {
  store = next;
}
