// Builds the app with its own Vite config into a folder, either split into chunks as shipped or as
// one bundle, and reports which JavaScript the start page loads before anything is used.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

export type BuildKind = 'split' | 'single';

interface ChunkInfo {
  fileName: string;
  imports: string[];
  moduleIds: string[];
}

export interface InitialJs {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** JavaScript chunks of the whole build. */
  chunkCount: number;
  /** Package name → whether any of its modules is in the start-up JavaScript. */
  packagesAtStart: Record<string, boolean>;
}

/** Collects every chunk with its static imports and modules as the bundler writes them. */
function chunkCollector(into: Map<string, ChunkInfo>): Plugin {
  return {
    name: 'startup-bench-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        into.set(item.fileName, {
          fileName: item.fileName,
          imports: [...item.imports],
          moduleIds: [...item.moduleIds],
        });
      }
    },
  };
}

/** The scripts that index.html names (entry, module preloads, the service worker registration). */
function htmlScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.m?js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

/** Files reachable from the page's scripts through static imports: dynamic imports wait for use. */
function staticClosure(roots: string[], chunks: Map<string, ChunkInfo>): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return [...seen];
}

export async function buildApp(
  appDir: string,
  outDir: string,
  kind: BuildKind,
  watchedPackages: string[],
): Promise<InitialJs> {
  const chunks = new Map<string, ChunkInfo>();
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [chunkCollector(chunks)],
    build: {
      outDir,
      emptyOutDir: true,
      // The peer: the same app with every dynamic import folded into the one entry chunk.
      rolldownOptions: kind === 'single' ? { output: { codeSplitting: false } } : {},
    },
  });
  const files = staticClosure(htmlScripts(outDir), chunks);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  const startModules = files.flatMap((file) => chunks.get(file)?.moduleIds ?? []);
  const packagesAtStart = Object.fromEntries(
    watchedPackages.map((name) => [
      name,
      startModules.some((id) => id.includes(`/node_modules/${name}/`)),
    ]),
  );
  return { files, rawBytes, gzipBytes, chunkCount: chunks.size, packagesAtStart };
}
