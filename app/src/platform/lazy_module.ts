/**
 * A value that a dynamic import (or any other load) gives, loaded at the first call: calls made
 * while it loads share that one load, later calls get the same value, and a load that failed is
 * tried again at the next call (a chunk that did not download, a plugin not yet there).
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}
