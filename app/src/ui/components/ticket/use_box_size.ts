/*
 * Measures an element before the browser paints, then again whenever a ResizeObserver reports a
 * change. The size starts at 0 by 0, so callers must cope with an empty first render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The drawn size of an element, kept up to date as it resizes. */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T | null>, BoxSize] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Returning the old object lets React skip the update when nothing changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
