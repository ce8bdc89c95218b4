/*
 * Reads Gradle scripts and Java sources as plain text and compares them by regular expressions, so
 * a mismatch shows up without running Gradle. The Gradle files are loaded once at module level and
 * shared by the first suite; the Java sources are joined into one string while the second suite is
 * being set up. A file that cannot be read therefore fails the whole run of this module, not a
 * single test.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// No Android SDK builds here, so the terminal printer plugin's Gradle file is held against the
// variables and tool versions of our Android project, which the plugin inherits on a build.
const here = dirname(fileURLToPath(import.meta.url));
const android = join(here, '../../../android');
const require = createRequire(import.meta.url);
/**
 * Finds the plugin by package name through Node's resolution, wherever it is installed; an ES
 * module has no `require` of its own, hence the one made above.
 */
const pluginDir = dirname(require.resolve('@ticketing/sunmi-printer/package.json'));
const javaDir = join(pluginDir, 'android/src/main/java/dev/duma/capacitor/sunmiprinter');

const read = (path: string): string => readFileSync(path, 'utf8');
const variables = read(join(android, 'variables.gradle'));
const rootBuild = read(join(android, 'build.gradle'));
const pluginBuild = read(join(pluginDir, 'android/build.gradle'));
const settings = read(join(android, 'capacitor.settings.gradle'));

/**
 * Takes the name before `=` at the start of a line: `minSdkVersion = 23` yields `minSdkVersion`,
 * while a line such as `ext {` yields nothing.
 */
const defined = new Set([...variables.matchAll(/^\s*(\w+)\s*=/gm)].map((m) => m[1]));
const agpMajor = (text: string): string | undefined =>
  /com\.android\.tools\.build:gradle:(\d+)\./.exec(text)?.[1];

describe('the terminal printer plugin under our Android project', () => {
  it('reads only variables that our variables.gradle defines', () => {
    const read = [...pluginBuild.matchAll(/rootProject\.ext\.(\w+)/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would leave an empty list and the next check
    // would pass on it.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !defined.has(name))).toEqual([]);
  });

  it('builds with the Android Gradle plugin major that the project loads', () => {
    expect(agpMajor(pluginBuild)).toBe(agpMajor(rootBuild));
  });

  it('compiles for a Java level the project compiles at or above', () => {
    // `VERSION_17` gives 17. With no match, Number(undefined) is NaN, which is not at most 21, so
    // the test fails.
    const level = Number(/JavaVersion\.VERSION_(\d+)/.exec(pluginBuild)?.[1]);
    expect(level).toBeLessThanOrEqual(21);
  });

  it('is included in the Android build', () => {
    expect(settings).toContain("include ':ticketing-sunmi-printer'");
    expect(settings).toContain("new File('../plugins/sunmi-printer/android')");
  });
});

// The plugin's Java is not compiled here either: these hold it to what Android requires of it.
describe("the terminal printer plugin's Java", () => {
  const java = readdirSync(javaDir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => read(join(javaDir, name)))
    .join('\n');

  it('registers its status receiver with an export flag, as Android 14 requires', () => {
    expect(java).not.toMatch(/context\.registerReceiver\(/);
    // `[^;]*` lets the call span several lines but not run past its own statement, so the flag has
    // to belong to this call.
    expect(java).toMatch(
      /ContextCompat\.registerReceiver\([^;]*ContextCompat\.RECEIVER_EXPORTED\)/,
    );
  });

  it('leaves a transaction only through the form that waits for the printer', () => {
    expect(java).toContain('exitPrinterBufferWithCallback(commit, callback)');
    // The bracket directly after the name keeps `exitPrinterBufferWithCallback(` from matching
    // here.
    expect(java).not.toMatch(/\.exitPrinterBuffer\(|commitPrinterBuffer\(/);
  });
});
