import type { ReactNode } from 'react';

/** The dotted separator of the checking screens: dashes of 2 with gaps of 2, 2 thick. */
export function DotSeparator({
  color = 'rgba(255, 255, 255, 0.5)',
  margin = 10,
}: {
  color?: string;
  margin?: number;
}): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        height: 2,
        margin: `0 ${margin}px`,
        backgroundImage: `repeating-linear-gradient(to right, ${color} 0 2px, transparent 2px 4px)`,
      }}
    />
  );
}
