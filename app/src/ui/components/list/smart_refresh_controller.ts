import type { RefreshController } from '../../../state/base/base_list_cubit';

export type RefreshStatus = 'idle' | 'refreshing';

/** The pull-to-refresh control of a list view; the list's state holder completes it. */
export class SmartRefreshController implements RefreshController {
  private current: RefreshStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  get status(): RefreshStatus {
    return this.current;
  }

  getStatus = (): RefreshStatus => this.current;

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts a refresh; false when one is already running. */
  requestRefresh(): boolean {
    if (this.current === 'refreshing') return false;
    this.set('refreshing');
    return true;
  }

  refreshCompleted(_options?: { resetFooterState?: boolean }): void {
    this.set('idle');
  }

  // Loading more is off in this app's lists: nothing to complete.
  loadComplete(): void {}

  private set(status: RefreshStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }
}
