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

/**
 * The script that runs before any of the page's own: the device's configuration, the fakes
 * and Capacitor's bridge, in the order Android puts them into its WebView.
 */
export function nativeStartScript(config: unknown): string {
  return [
    `window.__nativeHarnessConfig = ${JSON.stringify(config)};`,
    harnessBundle(),
    `if (window.__nativeHarness) {\n${capacitorBridge()}\n}`,
  ].join('\n');
}
