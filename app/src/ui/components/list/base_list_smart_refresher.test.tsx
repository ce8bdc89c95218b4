// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedState } from '../../../state/base/base_state';
import { BaseListCubit } from '../../../state/base/base_list_cubit';
import { BaseListSmartRefresher } from './base_list_smart_refresher';
import { SmartRefreshController } from './smart_refresh_controller';

afterEach(cleanup);

/**
 * Each call gets its own controller unless one is passed, so no refresh status leaks between
 * tests. It is returned so that a test can hand it on.
 */
function mount(onRefresh: () => void, controller = new SmartRefreshController()) {
  render(
    <BaseListSmartRefresher
      itemCount={3}
      itemBuilder={(i) => <div>Dòng {i}</div>}
      controller={controller}
      onRefresh={onRefresh}
      testId="list"
    />,
  );
  return controller;
}

/** The list wired to a list holder as a screen wires it: a refresh hands the holder the controller. */
function mountWithList() {
  const cubit = new BaseListCubit(new LoadedState([]));
  // The callback names a controller declared on the next line. That works because it runs only on
  // a refresh, after mount has returned.
  const onRefresh = vi.fn(() => cubit.setDefaultConfig(controller));
  const controller = mount(onRefresh);
  return { cubit, onRefresh };
}

describe('BaseListSmartRefresher', () => {
  it('draws the rows with separators between them only', () => {
    // Three rows have two gaps, hence two separators: none before the first row or after the last.
    mount(() => {});
    expect(screen.getAllByText(/Dòng/)).toHaveLength(3);
    expect(document.querySelectorAll('.smart-refresher-separator')).toHaveLength(2);
  });

  it('refreshes once until the list load finishes, then can refresh again', () => {
    const { cubit, onRefresh } = mountWithList();
    const header = screen.getByRole('button', { name: 'Làm mới' });

    fireEvent.click(header);
    // The second click lands while the refresh runs: the header is disabled by then, and the
    // controller would refuse the request as well.
    fireEvent.click(header);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header.getAttribute('aria-busy')).toBe('true');

    // Ending the load is what returns the controller to idle; act lets the header redraw before it
    // is checked.
    act(() => cubit.finishLoad());
    expect(header.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(header);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // A drag starts where the finger lands: on a row, or on the header while it folds away after
  // a refresh (it covers the top of the list then) or shows its keyboard focus.
  it.each([
    ['a long drag on a row refreshes', '.smart-refresher-list', 300, 1],
    ['a short drag on a row does not', '.smart-refresher-list', 60, 0],
    ['a long drag on the header refreshes', '.smart-refresher-header', 300, 1],
    ['a short drag on the header does not', '.smart-refresher-header', 60, 0],
  ])('%s', (_name, selector, distance, refreshes) => {
    const onRefresh = vi.fn();
    mount(onRefresh);
    const start = document.querySelector(selector) as HTMLElement;
    fireEvent.mouseDown(start, { button: 0, clientY: 100 });
    // Moves are fired on window because the component listens there once the button is down.
    // Travel is halved and capped at 120, and a refresh needs 40: 300 gives 150, cut to 120, and
    // refreshes; 60 gives 30 and does not.
    fireEvent.mouseMove(window, { clientY: 100 + distance });
    fireEvent.mouseUp(window);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('takes a touch pull that starts on the folding header', () => {
    const { cubit, onRefresh } = mountWithList();
    const header = screen.getByRole('button', { name: 'Làm mới' });
    fireEvent.click(header);
    act(() => cubit.finishLoad());

    fireEvent.touchStart(header, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(header, { touches: [{ clientY: 400 }] });
    // The end event carries no touches, so the decision rests on the distance stored by the last
    // move.
    fireEvent.touchEnd(header, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ignores a drag while a refresh runs and takes the next one after it', () => {
    const { cubit, onRefresh } = mountWithList();
    const list = document.querySelector('.smart-refresher-list') as HTMLElement;
    const drag = (): void => {
      fireEvent.mouseDown(list, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 400 });
      fireEvent.mouseUp(window);
    };
    drag();
    // This drag is turned away at its start, since the controller is still refreshing, so letting
    // go has no pull to act on.
    drag();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => cubit.finishLoad());
    // The same drag counts again once the load has finished, which shows that the refused one left
    // nothing behind.
    drag();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
