/*
 * Stacks the child, the brackets over it and, on top, an inset clip in which the band moves. A
 * hook holds the sweep's progress in state and updates it on animation frames, and each update
 * renders the band at its new place. The clip's hidden overflow is what makes the band disappear
 * at both ends of its travel.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScannerAnimation } from './scanner_animation';
import { ScannerBorderPainter } from './scanner_border_painter';

export const SWEEP_MS = 2000;
export const SWEEP_PAUSE_MS = 1000;

/** The viewfinder: the child, the corner brackets, and the band sweeping inside an inset clip. */
export function ScanningEffect({
  child,
  scanningColor = '#1E65C5',
  borderColor = '#FFFFFF',
  scanningHeightRatio = 0.4,
  delay = SWEEP_PAUSE_MS,
  duration = SWEEP_MS,
  inset = 20,
}: {
  child?: ReactNode;
  scanningColor?: string;
  borderColor?: string;
  scanningHeightRatio?: number;
  delay?: number;
  duration?: number;
  inset?: number;
}): ReactNode {
  const value = useSweep(duration, delay);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="scanning-effect">
      <div style={{ position: 'absolute', inset: 0 }}>{child}</div>
      <ScannerBorderPainter color={borderColor} />
      <div style={{ position: 'absolute', inset, overflow: 'hidden' }}>
        <ScannerAnimation value={value} color={scanningColor} heightRatio={scanningHeightRatio} />
      </div>
    </div>
  );
}

/** 0 → 1 over `duration`; after each run a pause of `delay`, then again while mounted. */
function useSweep(duration: number, delay: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    let disposed = false;
    const run = (): void => {
      const start = performance.now();
      const step = (now: number): void => {
        if (disposed) return;
        // Progress comes from elapsed time, so the speed does not depend on the frame rate: 500 ms
        // into a 2000 ms run gives 0.25. The cap makes the run end on exactly 1.
        const v = Math.min(1, (now - start) / duration);
        setValue(v);
        if (v < 1) frame = requestAnimationFrame(step);
        else
          pause = setTimeout(() => {
            if (disposed) return;
            // Takes the band from below the clip to above it. With a height ratio up to 1 both
            // places are hidden, so the jump is not seen.
            setValue(0);
            run();
          }, delay);
      };
      frame = requestAnimationFrame(step);
    };
    run();
    return () => {
      // Runs on unmount and before a changed duration or delay starts a new sweep; without it two
      // loops would write the same state.
      disposed = true;
      cancelAnimationFrame(frame);
      if (pause !== undefined) clearTimeout(pause);
    };
  }, [duration, delay]);
  return value;
}
