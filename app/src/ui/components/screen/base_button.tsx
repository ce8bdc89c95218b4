/*
 * Draws a button from a default look that the caller can override, and wraps the tap so that focus
 * is dropped before the action runs. The content is the child when there is one, else the title.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textSize } from '../text_size';
import { unfocus } from '../focus_util';
import './base_screen.css';

export interface BaseButtonProps {
  /** White text of the button; `child` wins over it. */
  title?: string;
  /**
   * Only null or undefined falls back to the title.
   */
  child?: ReactNode;
  onTap?: () => void;
  color?: string;
  /** Replaces the whole look (background, border, radius). */
  decoration?: CSSProperties;
  enableShadow?: boolean;
  disabled?: boolean;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  borderRadius?: number;
  fontSize?: number;
  className?: string;
  ariaLabel?: string;
  testId?: string;
}

/** The app's rounded button; a tap first takes the keyboard focus away, then acts. */
export function BaseButton({
  title = '',
  child,
  onTap,
  color = '#1E65C5',
  decoration,
  enableShadow = false,
  disabled = false,
  width,
  height,
  margin,
  padding,
  borderRadius = 10,
  fontSize = 16,
  className,
  ariaLabel,
  testId,
}: BaseButtonProps): ReactNode {
  // The decoration is spread last, so its keys win over those above; keys it leaves out keep their
  // values.
  const style: CSSProperties = {
    background: color,
    borderRadius,
    width,
    height,
    margin,
    padding,
    fontSize: textSize(fontSize),
    boxShadow: enableShadow ? '0 4px 10px rgba(30, 101, 197, 0.3)' : undefined,
    ...decoration,
  };
  return (
    <button
      type="button"
      className={['base-button', className].filter(Boolean).join(' ')}
      style={style}
      disabled={disabled}
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={() => {
        // Blurring first lets the focused field's blur handlers run before onTap. A disabled
        // button gets no click, so neither step happens.
        unfocus();
        onTap?.();
      }}
    >
      {child ?? <span className="base-button-title">{title}</span>}
    </button>
  );
}
