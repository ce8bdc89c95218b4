/*
 * Pins down the chain that decides whether a screen redraws: the equality of state values, the
 * cubit that drops a value equal to its current one, and the list holder that reads its rows out
 * of such values. Equality is tested on bare values first, then through `emit` with recorded
 * listeners. The list tests cover the paging flags and the calls made to the refresh control,
 * which a recording controller notes by name.
 */
import { describe, expect, it } from 'vitest';
import { ErrorState, InitState, LoadedState, LoadingState } from './base_state';
import { Cubit } from './cubit';
import { BaseListCubit } from './base_list_cubit';
import { recordStates } from '../testing/recorded_states';
import { recordingRefreshController } from '../testing/recording_refresh_controller';

describe('screen-state equality', () => {
  // Rows pair this with separate `Date` objects, since dates are compared by instant and not by
  // identity.
  const t1 = new Date(1000);
  it.each([
    ['two InitState', new InitState(), new InitState(), true],
    ['two LoadingState', new LoadingState(), new LoadingState(), true],
    ['InitState and LoadingState', new InitState(), new LoadingState(), false],
    ['ErrorState with the same message', new ErrorState('x'), new ErrorState('x'), true],
    ['ErrorState with other messages', new ErrorState('x'), new ErrorState('y'), false],
    ['ErrorState absent and empty message', new ErrorState(), new ErrorState(''), true],
    ['LoadedState same data, no time', new LoadedState([1, 2]), new LoadedState([1, 2]), true],
    ['LoadedState other data', new LoadedState([1, 2]), new LoadedState([1, 3]), false],
    [
      'LoadedState same data, same time',
      new LoadedState([1], { time: t1 }),
      new LoadedState([1], { time: new Date(1000) }),
      true,
    ],
    [
      'LoadedState same data, other time',
      new LoadedState([1], { time: t1 }),
      new LoadedState([1], { time: new Date(2000) }),
      false,
    ],
    [
      'LoadedState message plays no part',
      new LoadedState('a', { message: 'm' }),
      new LoadedState('a'),
      true,
    ],
    [
      'LoadedState isLoading plays no part',
      new LoadedState('a', { isLoading: true }),
      new LoadedState('a'),
      true,
    ],
    [
      'nested lists compared by element',
      new LoadedState([[1, { a: 2 }]]),
      new LoadedState([[1, { a: 2 }]]),
      true,
    ],
    ['LoadedState and ErrorState', new LoadedState(''), new ErrorState(''), false],
  ])('%s', (_name, a, b, equal) => {
    // Kind is compared before content: `LoadedState('')` and `ErrorState('')` both have the
    // equality list ['', ''], and only their prototypes keep them apart.
    expect(a.equals(b)).toBe(equal);
    // Asked from the other side as well, because `equals` runs on whichever value is newer and the
    // answer must not depend on that.
    expect(b.equals(a)).toBe(equal);
  });
});

describe('Cubit', () => {
  it('drops a value equal to the current one once something was emitted', () => {
    const cubit = new Cubit<InitState | LoadingState | ErrorState>(new InitState());
    const seen = recordStates(cubit);
    cubit.emit(new InitState()); // the first emission always goes out
    cubit.emit(new LoadingState());
    cubit.emit(new LoadingState());
    cubit.emit(new ErrorState('x'));
    cubit.emit(new ErrorState('x'));
    cubit.emit(new ErrorState('y'));
    // Six emissions leave four: the second `LoadingState` and the second 'x' equal the value
    // before them, while 'y' passes because the message takes part in equality.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'InitState',
      'LoadingState',
      'ErrorState',
      'ErrorState',
    ]);
  });

  it('lets two loads with the same rows through when each carries its own time', () => {
    const cubit = new Cubit<LoadedState<number[]>>(new LoadedState<number[]>([]));
    const seen = recordStates(cubit);
    // Without the times both values would be equal, as [1] matches [1] by element, and the second
    // would be dropped.
    cubit.emit(new LoadedState([1], { time: new Date(1) }));
    cubit.emit(new LoadedState([1], { time: new Date(2) }));
    expect(seen).toHaveLength(2);
  });

  it('refuses emissions after close', () => {
    const cubit = new Cubit(1);
    cubit.close();
    // The closed check comes before the equality check, so even a value equal to the current one
    // throws.
    expect(() => cubit.emit(2)).toThrow(/closed/);
  });
});

describe('BaseListCubit', () => {
  it.each([new InitState(), new LoadingState(), new ErrorState('x')])(
    'gives no rows while the value is %o',
    (state) => {
      const cubit = new BaseListCubit(state);
      // Rows come only from a `LoadedState` whose data is an array; anything else gives a new
      // empty list, so callers can loop without a check.
      expect(cubit.getListDataCurrent()).toEqual([]);
    },
  );

  it('gives the rows of a loaded value', () => {
    expect(new BaseListCubit(new LoadedState(['a', 'b'])).getListDataCurrent()).toEqual(['a', 'b']);
  });

  it('can load more after a reset and completes the refresh once the end is reached', () => {
    const cubit = new BaseListCubit(new InitState());
    const c = recordingRefreshController();
    // Page number and end flag are moved off their defaults first (page 2, end reached), so the
    // reset has something to undo.
    cubit.setEndOfPage();
    cubit.increasePageNum();
    cubit.setDefaultConfig(c);
    expect(cubit.pageNum).toBe(1);
    expect(cubit.canLoadMore()).toBe(true);
    // While more can be loaded, `canLoadMore` returns before it touches the controller; the load
    // that follows is the one to finish the refresh.
    expect(c.calls).toEqual([]);
    cubit.setEndOfPage();
    expect(cubit.canLoadMore()).toBe(false);
    // A refused load has no outcome to end the refresh, so `canLoadMore` completes it itself, in
    // this order.
    expect(c.calls).toEqual(['loadComplete', 'refreshCompleted']);
  });

  it('keeps the remembered controller when none is given, and finishLoad without one does nothing', () => {
    const cubit = new BaseListCubit(new InitState());
    expect(() => cubit.finishLoad()).not.toThrow();
    const c = recordingRefreshController();
    cubit.setDefaultConfig(c);
    // A reset without a controller restores the page and flag but leaves the remembered controller
    // in place, so `finishLoad` still reaches `c`.
    cubit.setDefaultConfig();
    cubit.finishLoad();
    expect(c.calls).toEqual(['loadComplete', 'refreshCompleted']);
  });
});
