/*
 * Runs the repository's ESLint configuration on small probe modules and checks which rules report
 * them. Most probes are only text linted under an invented path, since the folder rules judge by
 * path; the cycle probe is written to disk because that rule has to read the imported module. The
 * layer order is taken from `eslint.config.js` itself, so a folder added there is covered without
 * a change here. Both directions are tested: what must be refused and what must stay allowed.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// The repository's own lint configuration, run on probe files inside app/src.
const repo = fileURLToPath(new URL('../..', import.meta.url));
const src = join(repo, 'app/src');
/**
 * `ignore: false` sets the configuration's ignore patterns aside, so they cannot drop a probe and
 * leave a test with nothing to judge.
 */
const eslint = new ESLint({ cwd: repo, ignore: false });
// The zone probes need no walk of the whole import graph that the cycle rule would make.
const zonesOnly = new ESLint({
  cwd: repo,
  ignore: false,
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
});

/**
 * Lints `code` as if it stood at `filePath` under app/src; no such file has to exist. ESLint gives
 * a null rule id for a parse error, so a broken probe shows up as an entry and does not pass for
 * an empty result.
 */
async function ruleIds(filePath: string, code: string): Promise<(string | null)[]> {
  const [result] = await zonesOnly.lintText(code, { filePath: join(src, filePath) });
  return result?.messages.map((message) => message.ruleId) ?? [];
}

const ZONE = 'import-x/no-restricted-paths';

// ESLint loads the whole configuration and its plugins on the first probe: seconds on a busy machine.
const LINT_TIMEOUT = { timeout: 30_000 };

/** The layer list of eslint.config.js, bottom up, with the files at the top of app/src last. */
async function layerFolders(): Promise<string[]> {
  // The import is typed as unknown, so the shape is checked by hand below. A renamed or missing
  // export then fails with a clear message rather than as an empty layer list.
  const config: unknown = await import(join(repo, 'eslint.config.js'));
  const folders =
    typeof config === 'object' && config !== null && 'LAYER_FOLDERS' in config
      ? config.LAYER_FOLDERS
      : undefined;
  if (!Array.isArray(folders) || !folders.every((folder) => typeof folder === 'string')) {
    throw new Error('eslint.config.js exports no LAYER_FOLDERS');
  }
  return folders;
}

/** A file that exists in a folder (a module, or an asset for a folder without modules). */
function someFileIn(folder: string): string {
  // Test files are left out because other rules may hold for them, and sorting makes the choice
  // the same on every machine.
  const files = readdirSync(join(src, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .sort();
  // A module is preferred; failing that, any name with an extension will do, which also passes
  // over plain subfolder names.
  const file =
    files.find((name) => /\.tsx?$/.test(name)) ?? files.find((name) => /\.\w+$/.test(name));
  if (file === undefined) throw new Error(`${folder} holds no file`);
  return `${folder}/${file}`;
}

/** The import specifier from a probe at `from` (a path in app/src) to `target`. */
function specifier(from: string, target: string): string {
  // From 'base/lint_probe.ts' to 'main.tsx' this gives '../main'. Only .ts and .tsx are cut off,
  // so an asset keeps its extension.
  const path = relative(dirname(join(src, from)), join(src, target)).replace(/\.tsx?$/, '');
  // From the top of app/src, `relative` gives 'base/x' with no leading dot, which would be read as
  // a package name; it becomes './base/x'.
  return path.startsWith('.') ? path : `./${path}`;
}

const APP_FILE = 'main.tsx';
const probeIn = (folder: string | null): string =>
  folder === null ? 'lint_probe.ts' : `${folder}/lint_probe.ts`;

describe('lint: imports run one way through the folders', LINT_TIMEOUT, () => {
  it('refuses, for every pair of top folders, an import from the lower into the higher', async () => {
    const folders = await layerFolders();
    expect(folders.length).toBeGreaterThan(1);
    // Every top folder on disk is a layer.
    const onDisk = readdirSync(src, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .map((entry) => entry.name);
    // Compared as sorted copies, so the order of the layers does not matter here, but a folder
    // missing on either side fails.
    expect([...onDisk].sort()).toEqual([...folders].sort());

    // Null stands for the files directly in app/src. Being last makes them the highest layer,
    // which may import from every folder and be imported by none.
    const layers: (string | null)[] = [...folders, null];
    const targetOf = (layer: string | null): string =>
      layer === null ? APP_FILE : someFileIn(layer);
    // Offending pairs are collected instead of failing at the first, so one run shows them all.
    const refusedNot: string[] = [];
    const allowedNot: string[] = [];
    for (const [index, lower] of layers.entries()) {
      // Starting at `index + 1` visits each pair once with the lower layer first: for a, b and
      // null these are a–b, a–null and b–null.
      for (const upper of layers.slice(index + 1)) {
        const probe = probeIn(lower);
        const upward = specifier(probe, targetOf(upper));
        // Going up, the folder rule must be among the reports; other rules may report the probe as
        // well.
        if (!(await ruleIds(probe, `import '${upward}';\n`)).includes(ZONE)) {
          refusedNot.push(`${probe} → ${upward}`);
        }
        const downProbe = probeIn(upper);
        const downward = specifier(downProbe, targetOf(lower));
        // Going down, no rule at all may report, so the import has to be acceptable as a whole and
        // not just to the folder rule.
        if ((await ruleIds(downProbe, `import '${downward}';\n`)).length > 0) {
          allowedNot.push(`${downProbe} → ${downward}`);
        }
      }
    }
    expect(refusedNot).toEqual([]);
    expect(allowedNot).toEqual([]);
  });

  it('refuses a top folder that has no place in the layer list', async () => {
    expect(await ruleIds('helpers/lint_probe.ts', 'export const probe = 1;\n')).toContain(
      'no-restricted-syntax',
    );
    // The same folder name one level down is fine: the rule concerns only the top folders.
    expect(await ruleIds('ui/helpers/lint_probe.ts', 'export const probe = 1;\n')).toEqual([]);
  });
});

describe('lint: no import cycles', LINT_TIMEOUT, () => {
  // The process id keeps test runs going on at the same time from sharing, or deleting, each
  // other's probe folder.
  const probe = join(src, `rules/print/.lint-probe-${process.pid}`);
  // `force` keeps the clean-up from failing if the folder was never made.
  afterAll(() => rmSync(probe, { recursive: true, force: true }));

  it('reports two modules that import each other', async () => {
    mkdirSync(probe, { recursive: true });
    writeFileSync(
      join(probe, 'a.ts'),
      "import { b } from './b';\nexport const a = (): number => b;\n",
    );
    writeFileSync(join(probe, 'b.ts'), "import { a } from './a';\nexport const b = 1;\nvoid a;\n");
    // Uses `eslint`, not `zonesOnly`, which has the cycle rule turned off. Linting a.ts alone is
    // enough, as the rule follows its import to b.ts and back.
    const [result] = await eslint.lintFiles([join(probe, 'a.ts')]);
    expect(result?.messages.map((message) => message.ruleId)).toContain('import-x/no-cycle');
  });
});

describe('lint: below the screens nothing looks services up', LINT_TIMEOUT, () => {
  const LOOKUP = '@typescript-eslint/no-restricted-imports';
  // Both the locator and `SharedPreferenceUtil` are refused as value imports; code in these
  // folders has to be handed what it needs.
  it.each([
    ['state/probe.ts', "import { sl } from '../base/service_locator';"],
    ['data/network/probe.ts', "import { sl } from '../../base/service_locator';"],
    ['base/probe.ts', "import { sl } from './service_locator';"],
    ['platform/probe.ts', "import { sl } from '../base/service_locator';"],
    ['state/probe.ts', "import { SharedPreferenceUtil } from '../base/shared_preference';"],
    [
      'data/repositories/probe.ts',
      "import { SharedPreferenceUtil } from '../../base/shared_preference';",
    ],
  ])('%s may not %s', async (file, line) => {
    expect(await ruleIds(file, `${line}\nvoid 0;\n`)).toContain(LOOKUP);
  });

  // The limits of the rule: ui may look services up, a type-only import leaves nothing at run
  // time, `PrefKeys` from the same module is allowed, and so are test files.
  it.each([
    ['ui/probe.ts', "import { sl } from '../base/service_locator';"],
    ['state/probe.ts', "import type { SharedPreferenceUtil } from '../base/shared_preference';"],
    ['state/probe.ts', "import { PrefKeys } from '../base/shared_preference';"],
    ['state/probe.test.ts', "import { sl } from '../base/service_locator';"],
  ])('%s may %s', async (file, line) => {
    expect(await ruleIds(file, `${line}\nvoid 0;\n`)).not.toContain(LOOKUP);
  });
});
