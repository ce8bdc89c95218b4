import { buildSync } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

let bundle: string | undefined;

/** The fake device (page/), bundled once per test process into one script for the page. */
function harnessBundle(): string {
  bundle ??= buildSync({
    entryPoints: [join(here, 'page/harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    platform: 'browser',
  }).outputFiles[0].text;
  return bundle;
}

/** Capacitor's own bridge script, the one Android injects into the WebView. */
function capacitorBridge(): string {
  const android = dirname(require.resolve('@capacitor/android/package.json'));
  return readFileSync(join(android, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
}

/** The Cordova plugins the app ships, by package name. */
const CORDOVA_PLUGINS = ['cordova-plugin-bluetooth-classic-serial-port'];

interface JsModule {
  readonly id: string;
  readonly file: string;
  readonly pluginId: string;
  readonly clobbers: string[];
  readonly source: string;
}

/** A Cordova plugin's Android js-modules, read from its plugin.xml. */
function jsModules(pkg: string): JsModule[] {
  const root = dirname(require.resolve(`${pkg}/package.json`));
  const xml = readFileSync(join(root, 'plugin.xml'), 'utf8');
  const pluginId = /<plugin\b[^>]*\bid="([^"]+)"/.exec(xml)?.[1] ?? pkg;
  // Modules outside a <platform>, and those of Android's.
  const common = xml.replace(/<platform\b[\s\S]*?<\/platform>/g, '');
  const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? '';
  return [...`${common}${android}`.matchAll(/<js-module\b([^>]*)>([\s\S]*?)<\/js-module>/g)].map(
    ([, attributes, body]) => {
      const src = /src="([^"]+)"/.exec(attributes)?.[1] ?? '';
      const name = /name="([^"]+)"/.exec(attributes)?.[1] ?? src.replace(/^.*\/|\.js$/g, '');
      return {
        id: `${pluginId}.${name}`,
        file: `plugins/${pluginId}/${src}`,
        pluginId,
        clobbers: [...body.matchAll(/<clobbers target="([^"]+)"/g)].map((m) => m[1]),
        source: readFileSync(join(root, src), 'utf8').trim(),
      };
    },
  );
}

/**
 * What `cap sync` writes into the app for Cordova and its plugins, and Capacitor injects after
 * its bridge: Cordova's own script, the plugin list, and each plugin module wrapped in
 * `cordova.define`.
 */
function cordovaScripts(): string {
  const core = dirname(require.resolve('@capacitor/core/package.json'));
  const modules = CORDOVA_PLUGINS.flatMap(jsModules);
  const list = modules.map(({ id, file, pluginId, clobbers }) => ({
    id,
    file,
    pluginId,
    clobbers,
  }));
  return [
    readFileSync(join(core, 'cordova.js'), 'utf8'),
    `cordova.define('cordova/plugin_list', function(require, exports, module) {\n` +
      `module.exports = ${JSON.stringify(list)};\n});`,
    ...modules.map(
      (m) =>
        `cordova.define(${JSON.stringify(m.id)}, function(require, exports, module) { \n${m.source}\n});`,
    ),
  ].join('\n\n');
}

/**
 * The script that runs before any of the page's own: the device's configuration, the fakes,
 * Capacitor's bridge and Cordova with its plugins, in the order Android puts them into its
 * WebView.
 */
export function nativeStartScript(config: unknown): string {
  return [
    `window.__nativeHarnessConfig = ${JSON.stringify(config)};`,
    harnessBundle(),
    `if (window.__nativeHarness) {\n${capacitorBridge()}\n\n${cordovaScripts()}\n}`,
  ].join('\n');
}
