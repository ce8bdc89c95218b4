import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { ErrorState, LoadedState, type BaseState } from '../../../state/base/base_state';
import type { Cubit } from '../../../state/base/cubit';
import { useNavigator } from '../../navigator_view';
import { CustomDialogUtil } from './custom_dialog_util';

/** The message a value asks the error dialog to show, or "" for none. */
export function errorMessageOf(state: unknown): string {
  if (state instanceof ErrorState || state instanceof LoadedState) {
    const message: unknown = state.message;
    return typeof message === 'string' ? message : '';
  }
  return '';
}

/** Draws nothing; opens the error dialog when the screen's state holder reports a failure. */
export function CustomSnackBar({ cubit }: { cubit: Cubit<BaseState> }): ReactNode {
  const navigator = useNavigator();
  useEffect(
    () =>
      cubit.listen((state) => {
        const message = errorMessageOf(state);
        if (message !== '') void CustomDialogUtil.showDialogError(message, { navigator });
      }),
    [cubit, navigator],
  );
  return null;
}
