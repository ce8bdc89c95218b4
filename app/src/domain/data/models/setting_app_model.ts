/*
 * Holds one boolean setting and converts it to and from JSON text; a flag that reads as null or
 * undefined becomes false.
 */
import { JsonObjectReader, parseJsonText } from './json_reader';

export class SettingAppModel {
  constructor(readonly disabelAutoSavePageChapter: boolean = false) {}

  static fromJson(text: string): SettingAppModel {
    const r = JsonObjectReader.of('SettingAppModel', parseJsonText('SettingAppModel', text));
    return new SettingAppModel(r.bool('disabelAutoSavePageChapter') ?? false);
  }

  toJson(): string {
    return JSON.stringify({ disabelAutoSavePageChapter: this.disabelAutoSavePageChapter });
  }
}
