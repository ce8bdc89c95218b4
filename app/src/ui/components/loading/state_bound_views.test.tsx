// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ErrorState,
  InitState,
  LoadedState,
  LoadingState,
  type BaseState,
} from '../../../state/base/base_state';
import { Cubit } from '../../../state/base/cubit';
import { mountNavigator } from '../../testing/mount_navigator';
import { CustomSnackBar } from '../dialog/custom_snack_bar';
import { CustomLoading } from './custom_loading';

/**
 * Both views listen to the same cubit, so one emitted state drives the cover and the dialog
 * together, as on a real screen.
 */
function mountScreen(cubit: Cubit<BaseState>): void {
  mountNavigator(() => (
    <div>
      <CustomSnackBar cubit={cubit} />
      <CustomLoading cubit={cubit} />
    </div>
  ));
}

afterEach(cleanup);

describe('loading cover and error dialog bound to a state holder', () => {
  // Each row holds a name, the state to emit and whether the cover is expected. A loaded state
  // counts as loading only while its isLoading flag is set.
  it.each<[string, BaseState, boolean]>([
    ['loading', new LoadingState(), true],
    ['loaded and still loading', new LoadedState([1], { isLoading: true }), true],
    ['loaded', new LoadedState([1]), false],
    ['failed', new ErrorState('x'), false],
    ['initial', new InitState(), false],
  ])('%s: cover shown is %s', (_name, state, covered) => {
    const cubit = new Cubit<BaseState>(new InitState());
    mountScreen(cubit);
    // The state is emitted after mounting, so the views must react to a change and not just read a
    // starting value.
    act(() => cubit.emit(state));
    expect(screen.queryByTestId('loading-cover') !== null).toBe(covered);
  });

  // The last column is the dialog's message, or null where no dialog should open. An empty message
  // counts as none.
  it.each<[string, BaseState, string | null]>([
    ['an error with a message', new ErrorState('Mất kết nối'), 'Mất kết nối'],
    ['rows kept with a message', new LoadedState([1], { message: 'Lỗi', time: new Date() }), 'Lỗi'],
    ['an error without a message', new ErrorState(''), null],
    ['rows without a message', new LoadedState([1], { time: new Date() }), null],
    ['loading', new LoadingState(), null],
  ])('%s opens the error dialog: %s', (_name, state, shown) => {
    const cubit = new Cubit<BaseState>(new InitState());
    mountScreen(cubit);
    act(() => cubit.emit(state));
    const dialog = screen.queryByRole('dialog');
    // A missing dialog becomes null through the optional chain, so one comparison serves both
    // kinds of row.
    expect(dialog?.querySelector('.custom-dialog-message')?.textContent ?? null).toBe(shown);
  });

  it('hides the cover and shows the failure when loading ends in an error', () => {
    const cubit = new Cubit<BaseState>(new InitState());
    mountScreen(cubit);
    act(() => cubit.emit(new LoadingState()));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    // Emitted in its own act, after the cover was seen on screen, so the test covers the change
    // from loading to failed.
    act(() => cubit.emit(new ErrorState('Hết thời gian chờ')));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('Hết thời gian chờ');
    expect(screen.getByRole('button', { name: 'Đóng lại' })).toBeTruthy();
  });
});
