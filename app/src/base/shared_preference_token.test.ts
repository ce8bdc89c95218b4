/*
 * Checks that the token goes to the secure store alone, using a second in-memory store kept apart
 * from the preferences so that each can be inspected separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../records/user_model';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { SecureStore } from '../platform/secure_store';
import { sl } from './service_locator';
import { PrefKeys, SharedPreferenceUtil } from './shared_preference';
import { registerMemoryStores } from './testing/memory_stores';

// Stands in for the platform's secure storage, which lives apart from the preferences.
let secure: MemoryKeyValueStore;
let store: MemoryKeyValueStore;

beforeEach(() => {
  store = registerMemoryStores();
  secure = new MemoryKeyValueStore();
  // Registered after registerMemoryStores, so this factory replaces any SecureStore set up there.
  sl.registerLazySingleton(SecureStore, () => secure);
});

describe('SharedPreferenceUtil token with a secure store', () => {
  it('writes and reads the token only in the secure store', async () => {
    await SharedPreferenceUtil.saveToken('t-1');
    expect(await secure.get(PrefKeys.token)).toBe('t-1');
    // Null means the key was never written, so no copy of the token is left in the preferences.
    expect(await store.get(PrefKeys.token)).toBeNull();
    expect(await SharedPreferenceUtil.getToken()).toBe('t-1');
  });

  it('logout removes the token from the secure store and keeps the remembered login', async () => {
    await SharedPreferenceUtil.saveToken('t-1');
    await SharedPreferenceUtil.saveUserLogin(new UserModel({ userId: 'u-1' }));
    await SharedPreferenceUtil.clearData();
    expect(await SharedPreferenceUtil.getToken()).toBe('');
    // getToken reads '' for an empty token as well; null here proves the key itself was removed.
    expect(await secure.get(PrefKeys.token)).toBeNull();
    // Gives the login write that clearData leaves unawaited time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await SharedPreferenceUtil.getUserLogin())?.userId).toBe('u-1');
  });
});
