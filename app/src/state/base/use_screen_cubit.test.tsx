// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useScreenCubit } from './use_screen_cubit';

afterEach(cleanup);

/**
 * The hook closes its holder in a zero-delay timer; a timer queued after that one resolves once
 * the close has run.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `made` collects what the factory built and `used` what each draw received. Strict mode may call
 * the factory an extra time and discard the result, so the test counts holders in `used`.
 */
function mountOwner(strict: boolean) {
  const made: Cubit<number>[] = [];
  const used: Cubit<number>[] = [];
  function Screen(): ReactNode {
    const cubit = useScreenCubit(() => {
      const created = new Cubit(0);
      made.push(created);
      return created;
    });
    used.push(cubit);
    return null;
  }
  const view = render(
    strict ? (
      <StrictMode>
        <Screen />
      </StrictMode>
    ) : (
      <Screen />
    ),
  );
  return { made, used, view };
}

describe('useScreenCubit', () => {
  it.each([
    ['strict mode', true],
    ['a plain mount', false],
  ])(
    'under %s the screen keeps one open holder, closed a task after it goes',
    async (_, strict) => {
      const { used, view } = mountOwner(strict);
      // Waits out the timer left by strict mode's extra clean-up; checked sooner, a wrongly closed
      // holder would still look open.
      await act(nextTask);
      const holder = used.at(-1);
      expect(new Set(used).size).toBe(1);
      expect(holder?.isClosed).toBe(false);
      expect(() => holder?.emit(1)).not.toThrow();
      view.unmount();
      await nextTask();
      expect(holder?.isClosed).toBe(true);
    },
  );
});
