/*
 * Draws a filled shape in the given colour, scaled from a 24-unit viewBox to `size`; screen
 * readers skip it.
 */
import type { ReactNode } from 'react';

/** A picture (landscape) icon. */
export function GalleryIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}
