// Start-up budget of the app: builds it as shipped (split into chunks, screens and heavy libraries
// loaded on use) and as one bundle, prints the start-up JavaScript of both, then times in Chromium
// with a 4× slower CPU how long each takes until the login screen takes a typed character.
// Prints medians and ratios; never fails on a time.
//   npx tsx bench/startup_bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildApp, type BuildKind, type InitialJs } from './startup/app_build';
import { startDemoServer, type RunningServer } from './startup/demo_server';
import { measureStartup, type StartupTiming } from './startup/measure_startup';

const RUNS = 7;
const BUDGET_GZIP_KB = 150;
// Loaded only when a screen needs them: PDF viewer, QR reading from pictures, ticket pictures.
const ON_USE_PACKAGES = ['pdfjs-dist', 'zxing-wasm', 'dompurify'];

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(rootDir, 'app');
const kinds: BuildKind[] = ['split', 'single'];
const label: Record<BuildKind, string> = { split: 'split (shipped)', single: 'one bundle' };

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function printSizes(sizes: Record<BuildKind, InitialJs>): void {
  console.log('start-up JavaScript (scripts of index.html and their static imports)');
  for (const kind of kinds) {
    const s = sizes[kind];
    console.log(
      `  ${label[kind].padEnd(16)} ${kb(s.rawBytes).padStart(10)} raw  ${kb(s.gzipBytes).padStart(9)} gzip` +
        `  ${s.files.length} files (the build has ${s.chunkCount} JS chunks)`,
    );
  }
  const split = sizes.split;
  console.log(
    `  ratio one bundle / split: ${(sizes.single.rawBytes / split.rawBytes).toFixed(2)} raw, ` +
      `${(sizes.single.gzipBytes / split.gzipBytes).toFixed(2)} gzip`,
  );
  const verdict = split.gzipBytes <= BUDGET_GZIP_KB * 1024 ? 'within' : 'OVER';
  console.log(`  budget ${BUDGET_GZIP_KB} KB gzip: split build is ${verdict} it`);
  for (const name of ON_USE_PACKAGES) {
    console.log(
      `  ${name.padEnd(18)} ${split.packagesAtStart[name] ? 'IN the start-up JavaScript' : 'separate chunk, loaded on use'}`,
    );
  }
}

function printTimes(times: Record<BuildKind, StartupTiming[]>): void {
  console.log(`\nChromium, CPU throttled 4×, no cache, median of ${RUNS} runs`);
  const med = (kind: BuildKind, key: keyof StartupTiming): number =>
    median(times[kind].map((t) => t[key]));
  for (const kind of kinds) {
    console.log(
      `  ${label[kind].padEnd(16)} splash shown ${med(kind, 'splashMs').toFixed(0).padStart(6)} ms` +
        `   login takes input ${med(kind, 'inputMs').toFixed(0).padStart(6)} ms`,
    );
  }
  console.log(
    `  ratio one bundle / split: splash ${(med('single', 'splashMs') / med('split', 'splashMs')).toFixed(2)}, ` +
      `login input ${(med('single', 'inputMs') / med('split', 'inputMs')).toFixed(2)}` +
      ' (the login time includes the splash screen’s fixed 2 s)',
  );
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const servers: RunningServer[] = [];
  try {
    const sizes = {} as Record<BuildKind, InitialJs>;
    const urls = {} as Record<BuildKind, string>;
    for (const kind of kinds) {
      const outDir = join(scratch, kind);
      sizes[kind] = await buildApp(appDir, outDir, kind, ON_USE_PACKAGES);
      const server = await startDemoServer(rootDir, outDir);
      servers.push(server);
      urls[kind] = server.url;
    }
    printSizes(sizes);

    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      const times: Record<BuildKind, StartupTiming[]> = { split: [], single: [] };
      for (const kind of kinds) await measureStartup(browser, urls[kind]); // warm-up
      // Alternating runs, so that drift of the machine falls on both builds alike.
      for (let run = 0; run < RUNS; run++) {
        for (const kind of kinds) times[kind].push(await measureStartup(browser, urls[kind]));
      }
      printTimes(times);
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
