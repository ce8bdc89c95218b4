import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The current value of a state holder; the view redraws on each new value. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}
