/*
 * Checks which store receives a secret, using in-memory stores in place of the platform's. The
 * tests write through the secure store and then read the underlying stores directly, so a value
 * that went to the wrong place shows up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';
import { KeyValueSecureStore, chooseSecureStore, type SecureStore } from './secure_store';

class RecordingStore extends MemoryKeyValueStore implements SecureStore {}

describe('secure store routing', () => {
  it.each([
    [true, 'native'],
    [false, 'fallback'],
  ])('isNative %s picks the %s store', async (isNative, picked) => {
    const native = new RecordingStore();
    const fallback = new RecordingStore();
    const store = chooseSecureStore({ isNative, native: () => native, fallback: () => fallback });
    await store.set('auth_token', 'secret');
    // Both stores are read: the one not picked must still answer null, which rules out a write to
    // both.
    expect(await native.get('auth_token')).toBe(picked === 'native' ? 'secret' : null);
    expect(await fallback.get('auth_token')).toBe(picked === 'fallback' ? 'secret' : null);
  });

  it('outside a native platform keeps the secret in the key-value store under the same key', async () => {
    const store = new MemoryKeyValueStore();
    const secure = new KeyValueSecureStore(() => store);
    await secure.set('auth_token', 'secret');
    expect(await store.get('auth_token')).toBe('secret');
    await secure.remove('auth_token');
    expect(await store.get('auth_token')).toBeNull();
  });

  it('follows a key-value store that was replaced after the first use', async () => {
    let store = new MemoryKeyValueStore();
    const secure = new KeyValueSecureStore(() => store);
    // This first use matters: a secure store that kept the store from its first call would write
    // the secret to the old one below.
    await secure.get('auth_token');
    const later = new MemoryKeyValueStore();
    store = later;
    await secure.set('auth_token', 'secret');
    expect(await later.get('auth_token')).toBe('secret');
  });
});
