import type { RefreshController } from '../base/base_list_cubit';

/** A list's refresh controller that notes each call it gets, in order, in `calls`. */
export function recordingRefreshController(): RefreshController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    loadComplete: () => calls.push('loadComplete'),
    refreshCompleted: () => calls.push('refreshCompleted'),
  };
}
