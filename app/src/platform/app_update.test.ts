/*
 * Runs one update check per case against a scripted store and compares the update flows it started
 * with the expected list, which is empty when nothing is available or the check fails.
 */
import { describe, expect, it } from 'vitest';
import { VersionAppRepository } from './app_update';
import { ScriptedAppUpdate } from './testing/scripted_app_update';

describe('VersionAppRepository.getVersionApp', () => {
  // Priorities 2 and 3 sit on either side of IMMEDIATE_UPDATE_PRIORITY; the last row shows that
  // even priority 5 starts nothing without an available update.
  it.each([
    [{ available: true, priority: 0 }, ['flexible']],
    [{ available: true, priority: 2 }, ['flexible']],
    [{ available: true, priority: 3 }, ['immediate']],
    [{ available: true, priority: 4 }, ['immediate']],
    [{ available: false, priority: 5 }, []],
  ])('%j starts %j', async (answer, started) => {
    const store = new ScriptedAppUpdate(answer);
    await new VersionAppRepository(() => store).getVersionApp();
    expect(store.started).toEqual(started);
  });

  it('swallows a failed check', async () => {
    const store = new ScriptedAppUpdate(new Error('no store'));
    await expect(new VersionAppRepository(() => store).getVersionApp()).resolves.toBeUndefined();
    expect(store.started).toEqual([]);
  });
});
