/*
 * Draws a styled box around its children, turning the props into inline styles on top of the
 * shared CSS class. The badge is rendered before the children and only when enabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type KitColor } from '../color_util';
import { CircleCorner } from '../ticket/ticket_painters';
import './common.css';

export interface CustomContainerProps {
  children?: ReactNode;
  alignment?: CSSProperties['alignItems'];
  borderRadius?: number;
  /**
   * An ARGB number is converted by cssColor: 0xFF1E65C5 becomes rgba(30, 101, 197, 1).
   */
  color?: KitColor;
  /** Shows the index badge in the top-left corner. */
  enableIndex?: boolean;
  enableShadow?: boolean;
  /**
   * A CSS background that replaces the colour when given.
   */
  gradient?: string;
  /**
   * Read only with enableIndex; 0 is shown as a number, while a missing index leaves the badge
   * empty.
   */
  index?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** A white card, optionally numbered in its corner. */
export function CustomContainer({
  children,
  alignment,
  borderRadius = 10,
  color = '#FFFFFF',
  enableIndex = false,
  enableShadow = true,
  gradient,
  index,
  margin,
  padding,
  testId,
}: CustomContainerProps): ReactNode {
  const style: CSSProperties = {
    borderRadius,
    background: gradient ?? cssColor(color),
    boxShadow: enableShadow ? '0 2px 8px rgba(0, 0, 0, 0.1)' : undefined,
    margin,
    padding,
    alignItems: alignment,
  };
  return (
    <div className="custom-container" style={style} data-testid={testId}>
      {enableIndex && (
        <CircleCorner className="custom-container-index">
          <span className="custom-container-index-number">{index ?? ''}</span>
        </CircleCorner>
      )}
      {children}
    </div>
  );
}
