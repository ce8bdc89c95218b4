// Start-up of the app: builds it as shipped (split into chunks, screens and heavy libraries loaded
// on use) and, as the peer, as one bundle; holds the start-up JavaScript to its budget, then times
// in Chromium with a 4× slower CPU how long each takes until the login screen takes a character.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { launchChromium } from '../lib/chromium';
import { median } from '../lib/stats';
import { buildApp, type BuildKind, type InitialJs } from '../startup/app_build';
import { startDemoServer, type RunningServer } from '../startup/demo_server';
import { measureStartup, type StartupTiming } from '../startup/measure_startup';

const RUNS = 7;
const BUDGET_GZIP_KB = 150;
// Loaded only when a screen needs them: PDF viewer, QR reading, ticket pictures.
const ON_USE_PACKAGES = ['pdfjs-dist', 'zxing-wasm', 'dompurify'];

const rootDir = fileURLToPath(new URL('../..', import.meta.url));
const kinds: BuildKind[] = ['split', 'single'];

function sizeGoals(sizes: Record<BuildKind, InitialJs>): Goal[] {
  const { split, single } = sizes;
  const kb = (bytes: number) => bytes / 1024;
  return [
    atMost(
      'start-up JavaScript of the split build, gzip',
      kb(split.gzipBytes),
      BUDGET_GZIP_KB,
      ' KB',
    ),
    info(
      'one bundle ÷ split, start-up JavaScript gzip',
      `${(single.gzipBytes / split.gzipBytes).toFixed(2)}×`,
    ),
    ...ON_USE_PACKAGES.map((name) => ({
      what: `${name} loaded on use, not at start`,
      measured: split.packagesAtStart[name] ? 'at start' : 'on use',
      goal: 'on use',
      met: !split.packagesAtStart[name],
    })),
  ];
}

function timeGoals(times: Record<BuildKind, StartupTiming[]>): Goal[] {
  const med = (kind: BuildKind, key: keyof StartupTiming) => median(times[kind].map((t) => t[key]));
  return [
    info(
      'login takes input at 4× CPU, split / one bundle',
      `${med('split', 'inputMs').toFixed(0)} / ${med('single', 'inputMs').toFixed(0)} ms`,
    ),
    info(
      'one bundle ÷ split: splash shown, login input',
      `${(med('single', 'splashMs') / med('split', 'splashMs')).toFixed(2)}×, ` +
        `${(med('single', 'inputMs') / med('split', 'inputMs')).toFixed(2)}×`,
    ),
  ];
}

export const startupRow: BenchRow = {
  name: 'startup',
  step: `start-up, split build against one bundle (median of ${RUNS}, the login time includes the splash's 2 s)`,
  async measure(): Promise<Goal[]> {
    const scratch = mkdtempSync(join(tmpdir(), 'startup-bench-'));
    const servers: RunningServer[] = [];
    try {
      const sizes = {} as Record<BuildKind, InitialJs>;
      const urls = {} as Record<BuildKind, string>;
      for (const kind of kinds) {
        const outDir = join(scratch, kind);
        sizes[kind] = await buildApp(join(rootDir, 'app'), outDir, kind, ON_USE_PACKAGES);
        const server = await startDemoServer(rootDir, outDir);
        servers.push(server);
        urls[kind] = server.url;
      }
      const browser = await launchChromium();
      try {
        const times: Record<BuildKind, StartupTiming[]> = { split: [], single: [] };
        for (const kind of kinds) await measureStartup(browser, urls[kind]); // warm-up
        // Alternating runs, so that drift of the machine falls on both builds alike.
        for (let run = 0; run < RUNS; run++) {
          for (const kind of kinds) times[kind].push(await measureStartup(browser, urls[kind]));
        }
        return [...sizeGoals(sizes), ...timeGoals(times)];
      } finally {
        await browser.close();
      }
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
      rmSync(scratch, { recursive: true, force: true });
    }
  },
};
