import type { ReactNode } from 'react';
import { Common } from '../../../utils/common/common';
import './label.css';

/** "Title:" in a fixed column, then the value in bold blue (at most 2 lines). */
export function BaseLabel({
  title,
  value,
  titleWidth = 100,
  isCurrency = false,
}: {
  title: string;
  value: unknown;
  titleWidth?: number;
  isCurrency?: boolean;
}): ReactNode {
  const text =
    value === null || value === undefined
      ? ''
      : isCurrency
        ? Common.formatPrice(value)
        : String(value);
  return (
    <div className="base-label">
      <span className="base-label-title" style={{ width: titleWidth }}>
        {title}:
      </span>
      <span className="base-label-value">{text}</span>
    </div>
  );
}
