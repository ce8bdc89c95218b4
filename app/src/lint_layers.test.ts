import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// The repository's own lint configuration, run on probe files inside app/src.
const repo = fileURLToPath(new URL('../..', import.meta.url));
const src = join(repo, 'app/src');
const eslint = new ESLint({ cwd: repo, ignore: false });
// The zone probes need no walk of the whole import graph that the cycle rule would make.
const zonesOnly = new ESLint({
  cwd: repo,
  ignore: false,
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
});

async function ruleIds(filePath: string, code: string): Promise<(string | null)[]> {
  const [result] = await zonesOnly.lintText(code, { filePath: join(src, filePath) });
  return result?.messages.map((message) => message.ruleId) ?? [];
}

const ZONE = 'import-x/no-restricted-paths';

// ESLint loads the whole configuration and its plugins on the first probe: seconds on a busy machine.
const LINT_TIMEOUT = { timeout: 30_000 };

describe('lint: imports run one way through the layers', LINT_TIMEOUT, () => {
  it.each([
    ['state/probe.ts', '../ui/components/dialog/custom_dialog_util'],
    ['state/probe.ts', '../injection_container'],
    ['theme/probe.ts', '../ui/app'],
    ['domain/network/probe.ts', '../../state/base/cubit'],
    ['domain/print/probe.ts', '../network/network'],
    ['domain/check/probe.ts', '../data/datasources/remote/ticket_remote_data_source'],
    ['domain/data/models/probe.ts', '../../../utils/shared_preference'],
    ['utils/probe.ts', '../state/base/cubit'],
    ['utils/probe.ts', '../ui/components/dialog/custom_dialog_util'],
    ['utils/probe.ts', '../domain/network/network'],
    ['utils/common/probe.ts', '../shared_preference'],
    ['platform/probe.ts', '../domain/data/models/user_model'],
    ['platform/probe.ts', '../utils/shared_preference'],
    ['gen/i18n/probe.ts', '../../platform/app_info'],
    ['route_names.ts', './utils/env_utils'],
    ['ui/probe.ts', '../main'],
  ])('%s may not import %s', async (file, target) => {
    expect(await ruleIds(file, `import '${target}';\n`)).toContain(ZONE);
  });

  it.each([
    ['ui/probe.ts', '../state/base/cubit'],
    ['state/probe.ts', '../domain/network/network'],
    ['domain/network/probe.ts', '../../utils/shared_preference'],
    ['utils/probe.ts', '../domain/print'],
    ['domain/check/probe.ts', '../sale/ticket_kinds'],
    ['utils/probe.ts', '../domain/data/models/user_model'],
    ['domain/data/models/probe.ts', '../../../utils/common/common'],
    ['platform/probe.ts', '../gen/i18n/app_localizations'],
  ])('%s may import %s', async (file, target) => {
    expect(await ruleIds(file, `import '${target}';\n`)).toEqual([]);
  });
});

describe('lint: no import cycles', LINT_TIMEOUT, () => {
  const probe = join(src, `domain/print/.lint-probe-${process.pid}`);
  afterAll(() => rmSync(probe, { recursive: true, force: true }));

  it('reports two modules that import each other', async () => {
    mkdirSync(probe, { recursive: true });
    writeFileSync(
      join(probe, 'a.ts'),
      "import { b } from './b';\nexport const a = (): number => b;\n",
    );
    writeFileSync(join(probe, 'b.ts'), "import { a } from './a';\nexport const b = 1;\nvoid a;\n");
    const [result] = await eslint.lintFiles([join(probe, 'a.ts')]);
    expect(result?.messages.map((message) => message.ruleId)).toContain('import-x/no-cycle');
  });
});
