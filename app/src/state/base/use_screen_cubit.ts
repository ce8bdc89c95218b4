import { useEffect, useState } from 'react';

interface ScreenHolder {
  readonly isClosed: boolean;
  close(): void;
}

// The latest mount of each holder: a clean-up closes the holder only if no mount came after it.
const latestMount = new WeakMap<ScreenHolder, object>();

/**
 * A state holder owned by one screen: made at the first draw, closed when the screen goes.
 *
 * React's strict mode runs a freshly mounted screen's effect clean-up and set-up once more, at
 * once. Closing in the clean-up would close the holder that the screen goes on using (its next
 * `emit` throws), so the clean-up closes it a task later, unless the screen mounted again in
 * the meantime. A holder found closed at a later mount is replaced.
 */
export function useScreenCubit<C extends ScreenHolder>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(create());
      return;
    }
    const mount = {};
    latestMount.set(cubit, mount);
    return () => {
      setTimeout(() => {
        if (latestMount.get(cubit) === mount) cubit.close();
      }, 0);
    };
    // `create` is read only for a closed holder; a new function at each draw must not remake it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
