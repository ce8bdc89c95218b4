/*
 * Shows a list of numbers as a scrolling column while the parent keeps the chosen value.
 * Scrolling, row taps and arrow keys only report through onChange; the value that comes back as a
 * prop then sets the scroll position. Scroll reports wait until the movement has stopped.
 */
import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';

export const WHEEL_ITEM_HEIGHT = 44;
/**
 * Each scroll event restarts this wait, so a spin past ten rows reports one value, not ten.
 */
const SETTLE_MS = 120;

interface WheelColumnProps {
  label: string;
  values: readonly number[];
  value: number;
  format?: (value: number) => string;
  onChange: (value: number) => void;
}

/**
 * One wheel of the picker: a list that snaps to the row in the middle. Scrolling (touch, mouse
 * wheel), a tap on a row and the arrow keys all turn it.
 */
export function WheelColumn({
  label,
  values,
  value,
  format = (v) => String(v).padStart(2, '0'),
  onChange,
}: WheelColumnProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A value that is not in the list gives -1, raised to 0, so the wheel rests on the first row.
  const index = Math.max(0, values.indexOf(value));

  // Keep the shown row under the middle line when the value changes from outside.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const target = index * WHEEL_ITEM_HEIGHT;
    // Row 3 belongs at 132. When the user has just scrolled there the position already matches,
    // and the 1 px tolerance leaves it alone instead of causing another scroll event.
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  }, [index]);

  // Drops a pending report on unmount, so onChange is not called for a wheel that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (): void => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = scroller.current;
      if (!el) return;
      const at = Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT);
      // A scrollTop of 100 is 2.27 rows, so row 2 is picked. The clamp keeps overscroll on a real
      // row; with an empty list the index is -1 and nothing is reported.
      const picked = values[Math.min(Math.max(at, 0), values.length - 1)];
      if (picked !== undefined && picked !== value) onChange(picked);
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Past either end this is undefined and the key does nothing; the wheel does not wrap around.
    const next = values[index + step];
    if (next !== undefined) onChange(next);
  };

  return (
    <div
      className="wheel-column"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuetext={format(value)}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      onKeyDown={onKeyDown}
    >
      <div ref={scroller} className="wheel-scroller" onScroll={onScroll}>
        {values.map((v) => (
          <div
            key={v}
            className={v === value ? 'wheel-item wheel-item-selected' : 'wheel-item'}
            style={{ height: WHEEL_ITEM_HEIGHT }}
            onClick={() => onChange(v)}
          >
            {format(v)}
          </div>
        ))}
      </div>
    </div>
  );
}
