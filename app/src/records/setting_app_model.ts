/*
 * Keeps one app setting as JSON text: the field table reads it, giving false for an absent or null
 * key, and writes it back under the same key.
 */
import { JsonObjectReader } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/** The key is spelt so in the store. */
const FIELDS = {
  disabelAutoSavePageChapter: ['bool', { default: false }],
} as const;

export class SettingAppModel extends fieldRecord(FIELDS, { readonly: true }) {
  static fromJson(text: string): SettingAppModel {
    return new SettingAppModel(
      readFields(FIELDS, JsonObjectReader.ofText('SettingAppModel', text)),
    );
  }

  toJson(): string {
    return JSON.stringify(writeFields(FIELDS, this));
  }
}
