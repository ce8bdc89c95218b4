import type { ReactNode } from 'react';
import { Common } from '../../../formats/common';
import { textSize } from '../text_size';
import './label.css';

/** "Title:" in a column (widened by its text), then the value in bold blue (at most 2 lines). */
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
      {/* At least the column's width, in rem to grow with the text; never narrower than its text. */}
      <span className="base-label-title" style={{ minWidth: textSize(titleWidth) }}>
        {title}:
      </span>
      <span className="base-label-value">{text}</span>
    </div>
  );
}
