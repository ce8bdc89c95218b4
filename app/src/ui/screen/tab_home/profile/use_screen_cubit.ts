import { useEffect, useState } from 'react';

/**
 * A state holder owned by one screen: made at first draw, closed when the screen goes. React's
 * strict mode unmounts and remounts once in development; a holder closed by that is replaced.
 */
export function useScreenCubit<C extends { readonly isClosed: boolean; close(): void }>(
  create: () => C,
): C {
  const [cubit, setCubit] = useState<C>(create);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(create());
      return;
    }
    return () => cubit.close();
    // `create` is read once per closed holder; a new function each draw must not remake it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
