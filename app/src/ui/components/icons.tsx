/*
 * Draws one icon of a fixed set as inline SVG: the name selects a path, stroked without fill on a
 * 24 by 24 grid and scaled to the wanted size.
 */
import type { ReactNode } from 'react';

/** Small line icons of the kit, drawn in the current text colour. */
export type IconName = 'eye' | 'eyeOff' | 'calendar' | 'error' | 'chevronDown' | 'torch';

/**
 * Typed by IconName, so a new name does not compile until it has a path here.
 */
const paths: Record<IconName, string> = {
  eye: 'M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12zm11 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  eyeOff:
    'M17.9 17.9A10.7 10.7 0 0 1 12 19C5 19 1 12 1 12a19.6 19.6 0 0 1 5.1-5.9M9.9 5.2A9.5 9.5 0 0 1 12 5c7 0 11 7 11 7a19.7 19.7 0 0 1-2.2 3.2M14.1 14.1a3 3 0 1 1-4.2-4.2M1 1l22 22',
  calendar: 'M4 5h16v16H4zM4 10h16M8 3v4M16 3v4',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 7v6M12 16.5v.5',
  chevronDown: 'M6 9l6 6 6-6',
  torch: 'M7 2h10v5l-3 4v11h-4V11L7 7zM7 7h10M12 14v2',
};

/**
 * Hidden from screen readers, so an icon-only control needs its own label. The stroke scales too:
 * at size 18 it is 1.5 px wide.
 */
export function KitIcon({ name, size = 20 }: { name: IconName; size?: number }): ReactNode {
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
      <path d={paths[name]} />
    </svg>
  );
}
