/*
 * Guards the committed Android project against drifting from the installed Capacitor packages. The
 * command line's template archive is unpacked in memory once, at load, and the tests compare
 * versions pulled out by regular expressions, or whole files, with it. The last test works from
 * package.json instead: it finds the plugins with Android code and looks for each in the generated
 * Gradle files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// No Android build runs here: the project's Gradle files are read as text, against the
// Android template of the Capacitor command line in node_modules and the app's plugins.
const android = fileURLToPath(new URL('../android/', import.meta.url));
const read = (path: string): string => readFileSync(join(android, path), 'utf8');
const require = createRequire(import.meta.url);

/** The text files of a .tar.gz, by path (ustar: 512-byte headers, octal sizes). */
function untar(archive: Buffer): Map<string, string> {
  const tar = gunzipSync(archive);
  const files = new Map<string, string>();
  // The step depends on each entry's size, so it is taken at the end of the body; the condition
  // ensures a whole header is left to read.
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    // Header fields are padded with NULs, so everything from the first NUL on is cut off.
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    // The archive ends in zero-filled blocks, whose name reads as empty.
    if (name === '') break;
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    // Octal digits: '00000001750' gives 1000, and a blank field counts as 0.
    const size = parseInt(header.subarray(124, 136).toString('utf8').trim() || '0', 8);
    const path = (prefix ? `${prefix}/${name}` : name).replace(/^\.\//, '');
    files.set(path, tar.subarray(at + 512, at + 512 + size).toString('utf8'));
    // Contents are padded to whole 512-byte blocks: a size of 1000 takes two, so the next header
    // is 512 + 1024 = 1536 bytes on. An empty entry moves on by its header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/**
 * Resolving package.json gives the package's folder wherever it is installed.
 */
const cli = dirname(require.resolve('@capacitor/cli/package.json'));
const template = untar(readFileSync(join(cli, 'assets/android-template.tar.gz')));
const fromTemplate = (path: string): string => {
  const text = template.get(path);
  if (text === undefined) throw new Error(`${path} is not in the Android template`);
  return text;
};

const androidGradlePlugin = (text: string) =>
  /com\.android\.tools\.build:gradle:([\d.]+)/.exec(text)?.[1];
const gradle = (text: string) => /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(text)?.[1];
/**
 * Gives the digits as a string, so `compileSdkVersion = 36` yields '36', or undefined when the
 * name is not assigned a number.
 */
const sdk = (text: string, name: string) => new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(text)?.[1];

describe('the Android project', () => {
  it('compiles against and targets API 36', () => {
    const variables = read('variables.gradle');
    expect(sdk(variables, 'compileSdkVersion')).toBe('36');
    expect(sdk(variables, 'targetSdkVersion')).toBe('36');
  });

  it("uses the Android Gradle plugin, Gradle and library versions of Capacitor's template", () => {
    expect(androidGradlePlugin(read('build.gradle'))).toBe(
      androidGradlePlugin(fromTemplate('build.gradle')),
    );
    expect(gradle(read('gradle/wrapper/gradle-wrapper.properties'))).toBe(
      gradle(fromTemplate('gradle/wrapper/gradle-wrapper.properties')),
    );
    // The whole text is compared, so even a local change of spacing in this file fails the test.
    expect(read('variables.gradle')).toBe(fromTemplate('variables.gradle'));
  });

  it('wires in every Capacitor plugin the app depends on (the last sync is committed)', () => {
    const app = JSON.parse(
      readFileSync(fileURLToPath(new URL('../package.json', import.meta.url)), 'utf8'),
    ) as { dependencies: Record<string, string> };
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    const packageRoot = (name: string): string => {
      const roots = ['../node_modules/', '../../node_modules/'].map((up) =>
        fileURLToPath(new URL(`${up}${name}`, import.meta.url)),
      );
      // A package may sit in the app's own node_modules or one level up, and the app's own is
      // preferred. If neither has it, the upper path is returned and reading its package.json then
      // throws, naming that path.
      return roots.find((root) => existsSync(join(root, 'package.json'))) ?? roots[1];
    };
    const plugins = Object.keys(app.dependencies).filter((name) => {
      const root = packageRoot(name);
      const json = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
        capacitor?: { android?: unknown };
      };
      // A plugin counts when it both declares Android support and ships an android folder;
      // ordinary libraries drop out here.
      return json.capacitor?.android !== undefined && existsSync(join(root, 'android'));
    });
    // With an empty list the loop below would pass without checking anything.
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace(/\//g, '-');
      expect(settings, name).toContain(`include ':${project}'`);
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
  });
});
