import { Capacitor } from '@capacitor/core';
import { lazyModule } from './lazy_module';
import type { KeyValueStore } from './key_value_store';

/** A store for secrets (the login token): texts under text keys. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Android: the Keystore-encrypted storage of `@aparajita/capacitor-secure-storage`. */
class NativeSecureStore implements SecureStore {
  // Wrapped in a record: a Capacitor plugin proxy answers `then`, so it cannot be a promise's value.
  private readonly loaded = lazyModule(() =>
    import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage })),
  );

  async get(key: string): Promise<string | null> {
    return (await this.loaded()).plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.loaded()).plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.loaded()).plugin.removeItem(key);
  }
}

/**
 * Browser and Node: no platform secret store, so the ordinary key-value store under the same key.
 * It asks `store` for the store at every call, so a store replaced later (tests) is used.
 */
export class KeyValueSecureStore implements SecureStore {
  constructor(private readonly store: () => KeyValueStore) {}

  get(key: string): Promise<string | null> {
    return this.store().get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store().set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store().remove(key);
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

/** The platform's secure store, or the key-value store that `keyValueStore` gives where there is none. */
export function platformSecureStore(keyValueStore: () => KeyValueStore): SecureStore {
  return chooseSecureStore({
    isNative: Capacitor.isNativePlatform(),
    native: () => new NativeSecureStore(),
    fallback: () => new KeyValueSecureStore(keyValueStore),
  });
}
