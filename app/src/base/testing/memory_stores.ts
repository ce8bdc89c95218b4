import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key_value_store';
import { KeyValueSecureStore, SecureStore } from '../../platform/secure_store';
import { sl } from '../service_locator';

/**
 * Registers an empty store in memory, and a secure store that keeps its secrets in it as a
 * browser does; gives the store, so that a test can look at what was written.
 */
export function registerMemoryStores(): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  sl.registerLazySingleton(KeyValueStore, () => store);
  sl.registerLazySingleton(SecureStore, () => new KeyValueSecureStore(() => sl.get(KeyValueStore)));
  return store;
}
