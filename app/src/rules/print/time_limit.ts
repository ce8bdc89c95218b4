/**
 * `work`, unless `limitMs` passes first: then the promise rejects with `expired()`. The work
 * itself is not stopped; the caller stops using it (and whatever it holds).
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  expired: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(expired()), limitMs);
  });
  const settle = (): void => clearTimeout(timer);
  return Promise.race([work, timeUp]).then(
    (value) => {
      settle();
      return value;
    },
    (error: unknown) => {
      settle();
      throw error;
    },
  );
}
