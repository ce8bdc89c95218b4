import type { ReactNode } from 'react';
import { LoadedState, LoadingState, type BaseState } from '../../../state/base/base_state';
import type { Cubit } from '../../../state/base/cubit';
import { useCubitState } from '../../../state/base/use_cubit';
import { BaseLoadingWidget } from './base_loading_widget';

/** True while the value asks for the loading cover. */
export function showsLoading(state: unknown): boolean {
  return state instanceof LoadingState || (state instanceof LoadedState && state.isLoading);
}

/** Covers the screen while its state holder loads; draws nothing otherwise. */
export function CustomLoading({
  cubit,
  text,
}: {
  cubit: Cubit<BaseState>;
  text?: string;
}): ReactNode {
  const state = useCubitState(cubit);
  return showsLoading(state) ? <BaseLoadingWidget text={text} /> : null;
}
