/*
 * Draws a busy layer with a spinner and an optional text, and stops clicks and pointer presses on
 * it.
 */
import type { ReactNode } from 'react';
import { BaseProgressIndicator } from './base_progress_indicator';
import './loading.css';

/** The loading cover: a translucent layer that swallows taps, a spinner and an optional text. */
export function BaseLoadingWidget({
  text,
  color = 'rgba(0, 0, 0, 0.12)',
}: {
  text?: string;
  color?: string;
}): ReactNode {
  // Stopping propagation keeps React handlers on ancestors from seeing the tap; preventing the
  // default cancels the browser's own action for it.
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className="base-loading-widget"
      data-testid="loading-cover"
      aria-busy="true"
      style={{ background: color }}
      onClick={swallow}
      onPointerDown={swallow}
    >
      <BaseProgressIndicator />
      {text ? <span className="base-loading-text">{text}</span> : null}
    </div>
  );
}
