/*
 * Runs the floor check on small throwaway build folders whose chunks are one-line scripts. Each
 * test creates a folder, passes it to the check and compares the failure lines that come back. The
 * failing cases start from a set of files that passes and replace or add one, so the single
 * expected failure can be traced to that file. Created folders are noted in a shared list, which
 * is cleared after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkWebViewFloor } from './webview_floor_check';

const made: string[] = [];

/** A build folder holding the given files (paths below the folder). */
function build(files: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), 'webview-floor-'));
  made.push(dist);
  // Only the root and assets exist, so the given paths cannot lie any deeper.
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dist, path), text);
  return dist;
}

afterEach(() => {
  // Taking the entries out with splice empties the list, so no later test deletes them again.
  for (const dist of made.splice(0)) rmSync(dist, { recursive: true, force: true });
});

const fine = {
  'assets/index-legacy-a1.js': 'System.register([], function () { var o = { ...{ a: 1 } }; });',
  'assets/index-b2.js':
    'const load = async () => (await import("./main-c3.js")).start({ ...{ a: 1 } });',
  'registerSW.js': 'navigator.serviceWorker.register("/sw.js");',
};

describe('checkWebViewFloor', () => {
  it('passes chunks within the floor, modern ones loading modules with import()', async () => {
    expect(await checkWebViewFloor(build(fine))).toEqual([]);
  });

  it.each([
    ['??= in the start chunk', 'assets/index-b2.js', 'let a; a ??= 1; export { a };'],
    ['optional chaining in a modern chunk', 'assets/lazy-d4.js', 'export const f = (o) => o?.a;'],
    ['a class field in a legacy chunk', 'assets/lazy-legacy-e5.js', 'class A { b = 1; }'],
    ['optional catch binding in the service worker', 'sw.js', 'try { f(); } catch { g(); }'],
  ])('fails on %s', async (_name, path, text) => {
    // A path already in the passing set, as in the first row, replaces that file's text.
    const failures = await checkWebViewFloor(build({ ...fine, [path]: text }));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(path.replace(/^.*\//, ''));
  });

  it('reports a folder without a build', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'webview-floor-'));
    made.push(empty);
    expect(await checkWebViewFloor(empty)).toEqual([`no build in ${empty}`]);
  });
});
