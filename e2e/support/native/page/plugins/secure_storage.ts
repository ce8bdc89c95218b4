import type { FakePlugin } from '../types';

const PREFIX = 'capacitor-storage_';

/**
 * The native side of `@aparajita/capacitor-secure-storage` (its `SecureStorageNative` calls
 * these protected methods of the plugin): values in the Android Keystore, kept in memory.
 */
export class FakeSecureStorage implements FakePlugin {
  readonly name = 'SecureStorage';
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(initial)) this.values.set(PREFIX + key, value);
  }

  async setSynchronizeKeychain(): Promise<void> {}

  async internalGetItem({
    prefixedKey,
  }: {
    prefixedKey: string;
  }): Promise<{ data: string | null }> {
    return { data: this.values.get(prefixedKey) ?? null };
  }

  async internalSetItem({
    prefixedKey,
    data,
  }: {
    prefixedKey: string;
    data: string;
  }): Promise<void> {
    this.values.set(prefixedKey, data);
  }

  async internalRemoveItem({
    prefixedKey,
  }: {
    prefixedKey: string;
  }): Promise<{ success: boolean }> {
    return { success: this.values.delete(prefixedKey) };
  }

  async clearItemsWithPrefix({ prefix }: { prefix: string }): Promise<void> {
    for (const key of [...this.values.keys()]) if (key.startsWith(prefix)) this.values.delete(key);
  }

  async getPrefixedKeys({ prefix }: { prefix: string }): Promise<{ keys: string[] }> {
    return { keys: [...this.values.keys()].filter((k) => k.startsWith(prefix)) };
  }

  /** The stored value of a key as the app wrote it (the prefix is the plugin's). */
  read(key: string): string | undefined {
    return this.values.get(PREFIX + key);
  }
}
