/*
 * Key-value storage backed by a map, seeded from the device's configured preferences and changed
 * by the app's calls.
 */
import type {
  GetOptions,
  GetResult,
  KeysResult,
  PreferencesPlugin,
  RemoveOptions,
  SetOptions,
} from '@capacitor/preferences';
import type { FakePlugin } from '../types';

/** `@capacitor/preferences`: Android's SharedPreferences, kept in memory. */
export class FakePreferences implements FakePlugin, Partial<PreferencesPlugin> {
  readonly name = 'Preferences';
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>>) {
    // Copies the entries, so later writes leave the configuration object as it was.
    this.values = new Map(Object.entries(initial));
  }

  async configure(): Promise<void> {}

  async get({ key }: GetOptions): Promise<GetResult> {
    // A key that is not stored yields null, since the map's undefined would vanish when the reply
    // becomes JSON.
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    this.values.set(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<KeysResult> {
    return { keys: [...this.values.keys()] };
  }
}
