import { runChecks, type EsCheckConfig } from 'es-check';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CHUNK_LEVEL, GUARDED_BUILTINS } from '../webview_floor';

/** How each kind of built file is read: legacy chunks as scripts, modern chunks as modules. */
function configsOf(dist: string): EsCheckConfig[] {
  const common = {
    ecmaVersion: CHUNK_LEVEL,
    looseGlobMatching: true,
    checkFeatures: true,
    ignorePolyfillable: 'core-js',
    ignore: GUARDED_BUILTINS.join(','),
  };
  const legacy = join(dist, 'assets/*-legacy-*.js');
  return [
    { ...common, files: [legacy] },
    {
      ...common,
      files: [join(dist, 'assets/*.js')],
      not: [legacy],
      module: true,
      allowList: 'DynamicImport',
    },
    { ...common, files: [join(dist, '*.js')] },
  ];
}

/** Checks every built chunk against the WebView floor; answers one line per failing file. */
export async function checkWebViewFloor(dist: string): Promise<string[]> {
  if (!existsSync(join(dist, 'index.html'))) return [`no build in ${dist}`];
  const failures: string[] = [];
  for (const config of configsOf(dist)) {
    const result = await runChecks([config]);
    for (const { file, err } of result.errors) failures.push(`${file}: ${err.message}`);
  }
  return failures;
}
