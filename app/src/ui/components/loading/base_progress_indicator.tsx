import type { ReactNode } from 'react';
import { KitLabels } from '../kit_labels';
import './loading.css';

/** The app's spinner: a ring with a 3-point stroke. */
export function BaseProgressIndicator({
  size = 36,
  color = '#1E65C5',
}: {
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <span
      className="base-progress-indicator"
      role="progressbar"
      aria-label={KitLabels.loading}
      style={{ width: size, height: size, borderTopColor: color }}
    />
  );
}
