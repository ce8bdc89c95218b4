import type { Cubit } from '../base/cubit';

/** Every state `cubit` emits from now on, in order, as a list that grows while the test runs. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}
