/*
 * Drives NavigationService against a real AppNavigator and in-memory stores, with recorded views
 * in place of the sheet and the prompt. A test asks for a view, closes it through its recorded
 * entry, then advances fake time and checks the pages, flags and stored values that follow.
 * Advancing by 0 ms still matters: it lets pending promise steps run without letting a later timer
 * fire. The service, navigator, views and set of closed views are shared by the file and reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../records/user_model';
import { registerMemoryStores } from '../testing/memory_stores';
import { SharedPreferenceUtil } from '../shared_preference';
import { AppNavigator, type RouteSettings } from './app_navigator';
import {
  NavigationService,
  type ChangePassPromptOptions,
  type SessionViews,
} from './navigation_service';

interface OpenView {
  kind: 'sheet' | 'prompt';
  message: string;
  options?: ChangePassPromptOptions;
  /**
   * Settles the promise the service is waiting on. The argument counts for a prompt; a sheet
   * ignores it, since any way of closing it leads to the logout.
   */
  close: (confirmed: boolean) => void;
}

/** Stands in for the screen layer: records what was opened and lets the test close it. */
class RecordingViews implements SessionViews {
  readonly opened: OpenView[] = [];

  get open(): OpenView[] {
    return this.opened.filter((v) => !closed.has(v));
  }

  showTokenExpiredSheet(_navigator: AppNavigator, message: string): Promise<void> {
    return new Promise((resolve) => {
      const view: OpenView = {
        kind: 'sheet',
        message,
        close: () => {
          closed.add(view);
          resolve();
        },
      };
      this.opened.push(view);
    });
  }

  showChangePassPrompt(
    _navigator: AppNavigator,
    message: string,
    options: ChangePassPromptOptions,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const view: OpenView = {
        kind: 'prompt',
        message,
        options,
        close: (confirmed) => {
          closed.add(view);
          resolve(confirmed);
        },
      };
      this.opened.push(view);
    });
  }
}

/**
 * Holds the closed views by object identity, so two views with the same message stay distinct.
 * `opened` keeps the full history while `open` leaves these out.
 */
const closed = new Set<OpenView>();
let service: NavigationService;
let navigator: AppNavigator;
let views: RecordingViews;

const names = (): string[] => navigator.stack.map((p) => p.route.settings.name);

beforeEach(() => {
  // Installed before the service or navigator sets a timer, so both the prompt delays and the 200
  // ms page removal run on fake time.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  closed.clear();
  navigator = new AppNavigator((settings: RouteSettings) => ({
    settings,
    transition: 'fade',
    build: () => null,
  }));
  views = new RecordingViews();
  service = new NavigationService(SharedPreferenceUtil);
  service.install(navigator, views);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigationService.showDialogTokenExpired', () => {
  it('opens one sheet for three 401s; closing it logs out once and keeps the remembered login', async () => {
    for (const name of ['/splashScreen', '/mainScreen', '/detailScreen']) {
      void navigator.pushNamed(name);
    }
    await SharedPreferenceUtil.saveToken('tk');
    await SharedPreferenceUtil.saveUserLogin(new UserModel({ userId: 'last' }));
    // The spy still calls the real method, so it counts logouts while the stack really changes.
    const pushes = vi.spyOn(navigator, 'pushReplacementNamed');

    // The flag is set before the sheet is asked for, so the second and third calls return at once
    // even though nothing has been awaited.
    service.showDialogTokenExpired();
    service.showDialogTokenExpired();
    service.showDialogTokenExpired();
    expect(views.opened).toHaveLength(1);
    expect(views.opened[0].message).toBe('Phiên làm việc đã hết hạn.\nVui lòng đăng nhập lại');

    views.opened[0].close(false);
    // Runs the logout chain and the page removal timers: the pop to the first page retires
    // /detailScreen and /mainScreen, then the replacement retires /splashScreen.
    await vi.runAllTimersAsync();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/loginScreen']);
    expect(await SharedPreferenceUtil.getToken()).toBe('');
    expect((await SharedPreferenceUtil.getUserLogin())?.userId).toBe('last');

    // The next expired login gets a sheet of its own.
    service.showDialogTokenExpired();
    expect(views.opened).toHaveLength(2);
  });

  it('opens no second sheet for a 401 reported while the logout empties the store', async () => {
    void navigator.pushNamed('/mainScreen');
    await SharedPreferenceUtil.saveToken('tk');
    let finishClearing: () => void = () => undefined;
    const clearing = new Promise<void>((resolve) => (finishClearing = resolve));
    // Bound before the spy replaces the method; calling it by name inside the mock would call the
    // mock again.
    const clearData = SharedPreferenceUtil.clearData.bind(SharedPreferenceUtil);
    vi.spyOn(SharedPreferenceUtil, 'clearData').mockImplementation(async () => {
      await clearing;
      await clearData();
    });

    service.showDialogTokenExpired();
    views.opened[0].close(false);
    // Lets the logout reach the held clearData. The login page is already pushed by then, but the
    // flag clears only once the store call settles.
    await vi.advanceTimersByTimeAsync(0);
    service.showDialogTokenExpired(); // a held answer of the same login
    expect(views.opened).toHaveLength(1);

    finishClearing();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['/loginScreen']);
    expect(service.isShowingTokenExpired).toBe(false);
  });

  it('does nothing before the navigator exists', () => {
    const bare = new NavigationService(SharedPreferenceUtil);
    bare.showDialogTokenExpired();
    bare.showChangePassDialog('x', true);
    expect(bare.isShowingTokenExpired).toBe(false);
    expect(bare.isShowingChangePass).toBe(false);
  });
});

describe('NavigationService.showChangePassDialog', () => {
  // The service compares strictly with true and with false, so undefined matches neither: the
  // cancel button stays and a tap outside does not close the prompt.
  it.each([
    [true, { hideCancel: true, barrierDismissible: false }],
    [false, { hideCancel: false, barrierDismissible: true }],
    [undefined, { hideCancel: false, barrierDismissible: false }],
  ])('force %j opens the prompt after 1000 ms with %j', async (force, options) => {
    service.showChangePassDialog('Đổi mật khẩu', force);
    await vi.advanceTimersByTimeAsync(999);
    expect(views.opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(views.opened).toHaveLength(1);
    expect(views.opened[0]).toMatchObject({ message: 'Đổi mật khẩu', options });
  });

  it('ignores a prompt asked for while one is pending, and allows one after it closed', async () => {
    service.showChangePassDialog('một', true);
    // With a delay of 0 this prompt would open ahead of the first if it were queued. The flag is
    // raised when a prompt is requested, not when it appears, so this one is dropped.
    service.showChangePassDialog('hai', undefined, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(views.opened.map((v) => v.message)).toEqual(['một']);
    views.opened[0].close(false);
    // Closing without confirming clears the flag and ends the flow before the change page is
    // pushed, which is why the stack stays empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isShowingChangePass).toBe(false);
    expect(names()).toEqual([]);
    service.showChangePassDialog('ba', true, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(views.opened.map((v) => v.message)).toEqual(['một', 'ba']);
  });

  it('asks again 500 ms after the change page closes while the flag is still set', async () => {
    void navigator.pushNamed('/mainScreen');
    await SharedPreferenceUtil.saveForceChangePass(true);
    service.showChangePassDialog('Vui lòng đổi', true);
    await vi.advanceTimersByTimeAsync(1000);
    views.opened[0].close(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/mainScreen', '/changePassScreen']);

    // Popping the change page resolves the service's pushNamed. It then reads the stored flag,
    // finds it true and asks again with the 500 ms delay and the same `force`.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(499);
    expect(views.open).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(views.open).toHaveLength(1);
    expect(views.open[0].options).toEqual({ hideCancel: true, barrierDismissible: false });

    // Password changed this time: no further prompt.
    views.open[0].close(true);
    await vi.advanceTimersByTimeAsync(0);
    // Saved before the pop, because the service reads the flag as soon as the page's promise
    // resolves. The 2000 ms that follow outlast the 500 ms a repeated prompt would take.
    await SharedPreferenceUtil.saveForceChangePass(false);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(views.opened).toHaveLength(2);
  });
});
