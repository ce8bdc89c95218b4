// Builds the app with its own Vite config into a folder, either split into chunks as shipped or as
// one bundle, and tells the size and the packages of the scripts a start fetched.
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

export interface AppBuild {
  readonly outDir: string;
  /** Every JavaScript chunk of the build, by file name. */
  readonly chunks: ReadonlyMap<string, ChunkInfo>;
}

/** The JavaScript a start fetched, as measured in the browser. */
export interface FetchedJs {
  files: string[];
  /** Fetched files that are no chunk of the app's own build (polyfills, the worker registration). */
  notChunks: string[];
  gzipBytes: number;
  /** Package name → whether any of its modules came with the fetched files. */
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

export async function buildApp(appDir: string, outDir: string, kind: BuildKind): Promise<AppBuild> {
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
  return { outDir, chunks };
}

/** The sizes and packages of the scripts a start fetched (paths as the page asked for them). */
export function fetchedJs(
  app: AppBuild,
  scripts: readonly string[],
  watchedPackages: readonly string[],
): FetchedJs {
  const files = [...new Set(scripts)].filter((file) => file.endsWith('.js'));
  let gzipBytes = 0;
  for (const file of files) {
    gzipBytes += gzipSync(readFileSync(join(app.outDir, file)), { level: 9 }).length;
  }
  const modules = files.flatMap((file) => app.chunks.get(file)?.moduleIds ?? []);
  const packagesAtStart = Object.fromEntries(
    watchedPackages.map((name) => [
      name,
      modules.some((id) => id.includes(`/node_modules/${name}/`)),
    ]),
  );
  const notChunks = files.filter((file) => !app.chunks.has(file));
  return { files, notChunks, gzipBytes, packagesAtStart };
}
