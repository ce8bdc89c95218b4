/*
 * Checks the page stack, the overlays and the back key of AppNavigator without rendering anything:
 * the routes build null and assertions read the names of the live pages. Each test drives its own
 * navigator. A popped or replaced page drops out of `stack` as soon as it is marked exiting, so no
 * test waits out the 200 ms removal timer.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteSettings } from './app_navigator';

function navigator(): AppNavigator {
  return new AppNavigator((settings: RouteSettings) => ({
    settings,
    transition: 'fade',
    build: () => null,
  }));
}

const names = (nav: AppNavigator): string[] => nav.stack.map((p) => p.route.settings.name);

describe('AppNavigator', () => {
  it('resolves a pushed page with the result it is popped with, and never pops the first page', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const result = nav.pushNamed<string>('/b', { id: 'x' });
    expect(nav.top?.route.settings.arguments).toEqual({ id: 'x' });
    expect(nav.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('pops to the first page and replaces pages', () => {
    const nav = navigator();
    for (const n of ['/a', '/b', '/c']) void nav.pushNamed(n);
    nav.popToFirst();
    expect(names(nav)).toEqual(['/a']);
    void nav.pushReplacementNamed('/login');
    expect(names(nav)).toEqual(['/login']);
    void nav.pushNamed('/x');
    // The default predicate keeps no page, so both /login and /x are retired.
    void nav.pushNamedAndRemoveUntil('/main');
    expect(names(nav)).toEqual(['/main']);
  });

  it('back closes the top dialog that allows it, else asks the page guard, else pops', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const open = nav.showOverlay({ kind: 'dialog', barrierDismissible: false, render: () => null });
    await nav.handleBack();
    expect(nav.modalOverlays).toHaveLength(1); // not closable by back
    nav.modalOverlays[0].close('ok');
    expect(await open).toBe('ok');

    let allow = false;
    // The guard is stored on the page with this id; ids start at 1, so -1 would match none.
    nav.setLeaveGuard(nav.top?.id ?? -1, () => allow);
    await nav.handleBack();
    expect(names(nav)).toEqual(['/a', '/b']);
    allow = true;
    await nav.handleBack();
    expect(names(nav)).toEqual(['/a']);

    void nav.showOverlay({ kind: 'sheet', barrierDismissible: true, render: () => null });
    // The toast lies above the sheet, but modalOverlays skips toasts, so back closes the sheet.
    void nav.showOverlay({ kind: 'toast', render: () => null });
    await nav.handleBack();
    expect(nav.modalOverlays).toHaveLength(0);
  });
});
