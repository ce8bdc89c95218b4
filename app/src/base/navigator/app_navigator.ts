import type { ReactNode } from 'react';
import { routeObserver } from './route_observer';

export type Transition = 'fade' | 'slideRight' | 'slideUp' | 'platform';

export const TRANSITION_MS = 200;

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  settings: RouteSettings;
  transition: Transition;
  build: () => ReactNode;
}

export type LeaveGuard = () => boolean | Promise<boolean>;

export interface PageEntry {
  id: number;
  route: PageRoute;
  exiting: boolean;
  resolve: (result: unknown) => void;
  leaveGuard?: LeaveGuard;
}

export type OverlayKind = 'dialog' | 'sheet' | 'toast' | 'loading';

export interface OverlayOptions {
  kind: OverlayKind;
  /** A tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** The back key (and Escape) closes it. Defaults to `barrierDismissible`. */
  backDismissible?: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  barrierDismissible: boolean;
  backDismissible: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
}

export interface NavigatorSnapshot {
  pages: readonly PageEntry[];
  overlays: readonly OverlayEntry[];
}

/**
 * The app's page stack. Every page stays mounted under the ones above it; `pushNamed`
 * resolves with the result the page is popped with. Dialogs, sheets and toasts live in the
 * overlay above the pages and resolve when they close.
 */
export class AppNavigator {
  private pages: PageEntry[] = [];
  private overlays: OverlayEntry[] = [];
  private nextId = 1;
  private snapshot: NavigatorSnapshot = { pages: [], overlays: [] };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly generateRoute: (settings: RouteSettings) => PageRoute) {}

  // --- subscription (React binds through useSyncExternalStore) ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private changed(): void {
    this.snapshot = { pages: [...this.pages], overlays: [...this.overlays] };
    for (const l of [...this.listeners]) l();
  }

  // --- pages ---

  /** Live pages, bottom first (pages leaving with their animation are left out). */
  get stack(): readonly PageEntry[] {
    return this.pages.filter((p) => !p.exiting);
  }

  get top(): PageEntry | undefined {
    const live = this.stack;
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const covered = this.top;
      const entry: PageEntry = {
        id: this.nextId++,
        route: this.generateRoute({ name, arguments: args }),
        exiting: false,
        resolve: resolve as (result: unknown) => void,
      };
      this.pages.push(entry);
      this.changed();
      routeObserver.didPush(covered?.id);
    });
  }

  /** Pops the top page with `result`; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.top;
    if (!entry) return false;
    this.retire(entry, result);
    this.changed();
    routeObserver.didPop(this.top?.id);
    return true;
  }

  popUntil(predicate: (entry: PageEntry) => boolean): void {
    let popped = false;
    while (this.canPop()) {
      const top = this.top;
      if (!top || predicate(top)) break;
      this.retire(top, undefined);
      popped = true;
    }
    if (popped) {
      this.changed();
      routeObserver.didPop(this.top?.id);
    }
  }

  popToFirst(): void {
    const first = this.stack[0];
    this.popUntil((entry) => entry === first);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.top;
    const pushed = this.pushNamed<T>(name, args);
    if (replaced) {
      this.retire(replaced, result);
      this.changed();
    }
    return pushed;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (entry: PageEntry) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    const removed = this.stack.filter((p) => !predicate(p));
    const pushed = this.pushNamed<T>(name, args);
    for (const entry of removed) this.retire(entry, undefined);
    this.changed();
    return pushed;
  }

  setLeaveGuard(pageId: number, guard: LeaveGuard | undefined): void {
    const entry = this.pages.find((p) => p.id === pageId);
    if (entry) entry.leaveGuard = guard;
  }

  private retire(entry: PageEntry, result: unknown): void {
    entry.exiting = true;
    entry.resolve(result);
    setTimeout(() => {
      this.pages = this.pages.filter((p) => p !== entry);
      this.changed();
    }, TRANSITION_MS);
  }

  // --- overlay ---

  showOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const barrierDismissible = options.barrierDismissible ?? false;
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind: options.kind,
        barrierDismissible,
        backDismissible: options.backDismissible ?? barrierDismissible,
        render: options.render,
        close: (result?: unknown) => {
          if (!this.overlays.includes(entry)) return;
          this.overlays = this.overlays.filter((o) => o !== entry);
          this.changed();
          resolve(result as T | undefined);
        },
      };
      this.overlays.push(entry);
      this.changed();
    });
  }

  /** The overlays that take input (toasts do not). */
  get modalOverlays(): readonly OverlayEntry[] {
    return this.overlays.filter((o) => o.kind !== 'toast');
  }

  // --- back key ---

  /**
   * The device's back key or the browser's back: the top modal overlay closes when it lets
   * the back key close it; otherwise the top page's leave guard decides, then the page pops.
   */
  async handleBack(): Promise<void> {
    const modal = this.modalOverlays;
    const topOverlay = modal[modal.length - 1];
    if (topOverlay) {
      if (topOverlay.backDismissible) topOverlay.close(undefined);
      return;
    }
    const page = this.top;
    if (!page) return;
    if (page.leaveGuard && !(await page.leaveGuard())) return;
    if (this.top === page) this.pop();
  }
}
