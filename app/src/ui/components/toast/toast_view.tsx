import { useEffect } from 'react';
import type { ReactNode } from 'react';
import './toast.css';

/** `error` warns in red; `info` tells in the screen's plain text colour. */
export type ToastTone = 'error' | 'info';

/** One toast; closes itself after `durationMs`. */
export function ToastView({
  message,
  tone = 'error',
  durationMs,
  close,
}: {
  message: string;
  tone?: ToastTone;
  durationMs: number;
  close: () => void;
}): ReactNode {
  useEffect(() => {
    const timer = setTimeout(close, durationMs);
    return () => clearTimeout(timer);
  }, [close, durationMs]);
  return (
    <div className={`toast-message toast-${tone}`} role="status" aria-live="polite">
      {message}
    </div>
  );
}
