/*
 * Shows a message and calls `close` once the time is up; unmounting earlier cancels the timer.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import './toast.css';

/** One toast; closes itself after `durationMs`. */
export function ToastView({
  message,
  durationMs,
  close,
}: {
  message: string;
  durationMs: number;
  close: () => void;
}): ReactNode {
  // A new `close` function or duration restarts the countdown, so callers should keep `close`
  // stable.
  useEffect(() => {
    const timer = setTimeout(close, durationMs);
    return () => clearTimeout(timer);
  }, [close, durationMs]);
  return (
    <div className="toast-message toast-error" role="status" aria-live="polite">
      {message}
    </div>
  );
}
