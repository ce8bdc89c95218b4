import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, keyValueStore, setKeyValueStore } from './key_value_store';
import { chooseSecureStore, secureStore, setSecureStore, type SecureStore } from './secure_store';

class RecordingStore extends MemoryKeyValueStore implements SecureStore {}

describe('secure store routing', () => {
  beforeEach(() => {
    setSecureStore(undefined);
    setKeyValueStore(new MemoryKeyValueStore());
  });
  afterEach(() => setSecureStore(undefined));

  it.each([
    [true, 'native'],
    [false, 'fallback'],
  ])('isNative %s picks the %s store', async (isNative, picked) => {
    const native = new RecordingStore();
    const fallback = new RecordingStore();
    const store = chooseSecureStore({ isNative, native: () => native, fallback: () => fallback });
    await store.set('auth_token', 'secret');
    expect(await native.get('auth_token')).toBe(picked === 'native' ? 'secret' : null);
    expect(await fallback.get('auth_token')).toBe(picked === 'fallback' ? 'secret' : null);
  });

  it('outside a native platform keeps the secret in the key-value store under the same key', async () => {
    await secureStore().set('auth_token', 'secret');
    expect(await keyValueStore().get('auth_token')).toBe('secret');
    await secureStore().remove('auth_token');
    expect(await keyValueStore().get('auth_token')).toBeNull();
  });

  it('follows a key-value store that was replaced after the first use', async () => {
    await secureStore().get('auth_token');
    const later = new MemoryKeyValueStore();
    setKeyValueStore(later);
    await secureStore().set('auth_token', 'secret');
    expect(await later.get('auth_token')).toBe('secret');
  });
});
