/*
 * Drives `LoadCubit.run` through a small subclass that exposes the protected methods and leaves
 * each load pending until the test settles it. That lets a test close, reset or reload the holder
 * while an answer is outstanding, then check what was emitted and what the caller got.
 */
import { describe, expect, it } from 'vitest';
import { type BaseState, ErrorState, InitState, LoadedState, LoadingState } from './base_state';
import { LoadCubit } from './load_cubit';
import { recordStates } from '../testing/recorded_states';

/** A holder whose loads the test answers by hand. */
class Probe extends LoadCubit<string> {
  /**
   * One entry per load, in call order. `run` calls the loader before its first wait, so
   * `answers[0]` exists as soon as `load()` returns.
   */
  readonly answers: { resolve(v: string): void; reject(e: unknown): void }[] = [];

  constructor() {
    super(new InitState());
  }

  load(): Promise<string | undefined> {
    return this.run(
      () => new Promise<string>((resolve, reject) => this.answers.push({ resolve, reject })),
    );
  }

  reset(): void {
    this.supersede(new InitState());
  }
}

function watched(): { cubit: Probe; seen: BaseState[] } {
  const cubit = new Probe();
  return { cubit, seen: recordStates(cubit) };
}

describe('LoadCubit.run', () => {
  it('shows loading, then the loaded result with a typed accessor', async () => {
    const { cubit, seen } = watched();
    const done = cubit.load();
    cubit.answers[0]?.resolve('vé');
    await expect(done).resolves.toBe('vé');
    // The starting `InitState` is not among them: listeners hear only values emitted after they
    // subscribe.
    expect(seen).toEqual([new LoadingState(), new LoadedState('vé')]);
    expect(cubit.data).toBe('vé');
  });

  it('turns a failure into an error value with its text', async () => {
    const { cubit, seen } = watched();
    const done = cubit.load();
    cubit.answers[0]?.reject(new Error('Lỗi kết nối mạng'));
    await expect(done).resolves.toBeUndefined();
    expect(seen.at(-1)).toEqual(new ErrorState('Lỗi kết nối mạng'));
    expect(cubit.data).toBeUndefined();
  });

  it('emits nothing once closed, however the load ends', async () => {
    const { cubit, seen } = watched();
    const done = cubit.load();
    cubit.close();
    cubit.answers[0]?.resolve('late');
    // The late answer is discarded before `emit`, which would throw on a closed holder, so this
    // wait ends normally.
    await done;
    expect(seen).toEqual([new LoadingState()]);
  });

  it.each([
    ['a newer load', (c: Probe) => void c.load()],
    ['a reset', (c: Probe) => c.reset()],
  ])('drops the answer of a load overtaken by %s', async (_, overtake) => {
    const { cubit } = watched();
    const first = cubit.load();
    overtake(cubit);
    cubit.answers[0]?.resolve('stale');
    await first;
    // The first load holds number 1, and either way of overtaking raises the counter to 2, so
    // 'stale' is dropped and the loading or initial value stays.
    expect(cubit.data).toBeUndefined();
  });
});
