/*
 * Holds the Android project to a few rules by matching the text of its manifest and Gradle script,
 * both loaded once before the tests are defined, so an unreadable file fails them all.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// No Android build runs here: the package's manifest and version rules are read as text.
const read = (path: string): string =>
  readFileSync(fileURLToPath(new URL(`../android/${path}`, import.meta.url)), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const gradle = read('app/build.gradle');

describe('the Android package', () => {
  it.each([
    'android.hardware.bluetooth',
    'android.hardware.bluetooth_le',
    'android.hardware.camera',
  ])('does not require %s', (feature) => {
    // Attribute order and spacing must match exactly; the escaped dots match only dots.
    expect(manifest).toMatch(
      new RegExp(
        `<uses-feature android:name="${feature.replace(/\./g, '\\.')}" android:required="false" />`,
      ),
    );
  });

  it('takes versionName and versionCode from app/package.json', () => {
    expect(gradle).toContain("JsonSlurper().parse(file('../../package.json')).version");
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).toMatch(/versionName appVersion\b/);
    // A digit after versionCode would mean a number fixed by hand.
    expect(gradle).not.toMatch(/versionCode \d/);
  });
});
