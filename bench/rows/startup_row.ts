// Start-up of the app: builds it as shipped (split into chunks, screens and heavy libraries loaded
// on use) and, as the peer, as one bundle, then starts each in Chromium with a 4× slower CPU and
// a throttled network until the login screen takes a character. What counts is what the browser
// fetched: the modern path (module scripts, the main chunk that boot.ts imports included) and,
// apart, the legacy path of a WebView without native modules (its nomodule polyfills included).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { launchChromium } from '../lib/chromium';
import { median } from '../lib/stats';
import { buildApp, fetchedJs, type AppBuild, type BuildKind } from '../startup/app_build';
import { startDemoServer, type RunningServer } from '../startup/demo_server';
import {
  CPU_SLOWDOWN,
  measureStartup,
  NETWORK,
  type StartPath,
  type StartupTiming,
} from '../startup/measure_startup';

const RUNS = 5;
const LEGACY_RUNS = 3;
const BUDGET_GZIP_KB = 150;
const GOAL_SPLIT_RATIO = 0.8;
// Loaded only when a screen needs them: PDF viewer, QR reading, ticket pictures.
const ON_USE_PACKAGES = ['pdfjs-dist', 'zxing-wasm', 'dompurify'];

const rootDir = fileURLToPath(new URL('../..', import.meta.url));
const kinds: BuildKind[] = ['split', 'single'];
const kb = (bytes: number) => bytes / 1024;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

interface Runs {
  build: AppBuild;
  url: string;
  modern: StartupTiming[];
  legacy: StartupTiming[];
}

function fetchedGoals(label: string, runs: Runs, path: StartPath, budget: boolean): Goal[] {
  const fetched = fetchedJs(runs.build, runs[path][0].scripts, ON_USE_PACKAGES);
  const size = `${label}: scripts fetched before the login takes input, gzip`;
  return [
    budget
      ? atMost(size, kb(fetched.gzipBytes), BUDGET_GZIP_KB, ' KB')
      : info(size, `${kb(fetched.gzipBytes).toFixed(1)} KB`),
    info(
      `  files (not chunks of the app: ${fetched.notChunks.map((f) => f.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')).join(', ') || 'none'})`,
      `${fetched.files.length}`,
    ),
    ...ON_USE_PACKAGES.map((name) => ({
      what: `  ${name} loaded on use, not at start`,
      measured: fetched.packagesAtStart[name] ? 'at start' : 'on use',
      goal: 'on use',
      met: !fetched.packagesAtStart[name],
    })),
  ];
}

function timeGoals(runs: Record<BuildKind, Runs>): Goal[] {
  const med = (kind: BuildKind, path: StartPath, key: 'splashMs' | 'inputMs') =>
    median(runs[kind][path].map((t) => t[key]));
  const split = med('split', 'modern', 'inputMs');
  const single = med('single', 'modern', 'inputMs');
  return [
    info(
      'modern: splash shown, split / one bundle',
      `${seconds(med('split', 'modern', 'splashMs'))} / ${seconds(med('single', 'modern', 'splashMs'))}`,
    ),
    info('modern: login takes input, split / one bundle', `${seconds(split)} / ${seconds(single)}`),
    atMost('modern: split ÷ one bundle, login takes input', split / single, GOAL_SPLIT_RATIO, '×'),
    info(
      'legacy: splash shown, login takes input (split)',
      `${seconds(med('split', 'legacy', 'splashMs'))}, ${seconds(med('split', 'legacy', 'inputMs'))}`,
    ),
  ];
}

async function runAll(browser: Browser, runs: Record<BuildKind, Runs>): Promise<void> {
  for (const kind of kinds) await measureStartup(browser, runs[kind].url, 'modern'); // warm-up
  // Alternating runs, so that drift of the machine falls on both builds alike.
  for (let run = 0; run < RUNS; run++) {
    for (const kind of kinds) {
      runs[kind].modern.push(await measureStartup(browser, runs[kind].url, 'modern'));
    }
  }
  for (let run = 0; run < LEGACY_RUNS; run++) {
    runs.split.legacy.push(await measureStartup(browser, runs.split.url, 'legacy'));
  }
}

export const startupRow: BenchRow = {
  name: 'startup',
  step: `start-up at ${CPU_SLOWDOWN}× CPU on a ${NETWORK.downloadKbps / 1000} Mb/s, ${NETWORK.latencyMs} ms link (median of ${RUNS}; legacy ${LEGACY_RUNS}; times include the splash's 2 s)`,
  peer: 'the same app built as one bundle (every dynamic import folded in)',
  limit: 'the splash stays 2 s: no start is shorter',
  async measure(): Promise<Goal[]> {
    const scratch = mkdtempSync(join(tmpdir(), 'startup-bench-'));
    const servers: RunningServer[] = [];
    try {
      const runs = {} as Record<BuildKind, Runs>;
      for (const kind of kinds) {
        const build = await buildApp(join(rootDir, 'app'), join(scratch, kind), kind);
        const server = await startDemoServer(rootDir, build.outDir);
        servers.push(server);
        runs[kind] = { build, url: server.url, modern: [], legacy: [] };
      }
      const browser = await launchChromium();
      try {
        await runAll(browser, runs);
      } finally {
        await browser.close();
      }
      return [
        ...fetchedGoals('modern', runs.split, 'modern', true),
        ...fetchedGoals('legacy', runs.split, 'legacy', false),
        ...timeGoals(runs),
      ];
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
      rmSync(scratch, { recursive: true, force: true });
    }
  },
};
