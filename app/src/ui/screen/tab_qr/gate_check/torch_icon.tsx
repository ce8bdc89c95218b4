/*
 * Draws an outline whose 24-unit viewBox scales to `size`; the stroke takes the surrounding text
 * colour, and screen readers skip it.
 */
import type { ReactNode } from 'react';

/** A torch (flashlight) icon in the current text colour. */
export function TorchIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 2h10v5l-3 4v11h-4V11L7 7zM7 7h10M12 14v2" />
    </svg>
  );
}
