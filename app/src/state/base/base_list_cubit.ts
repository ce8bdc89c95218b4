import { LoadedState } from './base_state';
import { LoadCubit } from './load_cubit';

/** What a list view's pull-to-refresh control must be told when a load ends. */
export interface RefreshController {
  loadComplete(): void;
  refreshCompleted(options?: { resetFooterState?: boolean }): void;
}

/** Base of list state holders: page number, end-of-list flag and the list view's refresh control. */
export class BaseListCubit<T = unknown> extends LoadCubit<T[]> {
  pageNum = 1;
  controllerRefresh: RefreshController | undefined;
  isEndOfPage = false;

  setDefaultConfig(controller?: RefreshController): void {
    this.pageNum = 1;
    this.isEndOfPage = false;
    if (controller) this.controllerRefresh = controller;
  }

  increasePageNum(): void {
    this.pageNum += 1;
  }

  setEndOfPage(): void {
    this.isEndOfPage = true;
  }

  canLoadMore(): boolean {
    if (!this.isEndOfPage) return true;
    this.controllerRefresh?.loadComplete();
    this.controllerRefresh?.refreshCompleted();
    return false;
  }

  finishLoad(): void {
    if (!this.controllerRefresh) return;
    this.controllerRefresh.loadComplete();
    this.controllerRefresh.refreshCompleted({ resetFooterState: false });
  }

  /** The rows of the loaded value; none for any other value. */
  getListDataCurrent(): T[] {
    const state = this.state;
    return state instanceof LoadedState && Array.isArray(state.data) ? state.data : [];
  }
}
