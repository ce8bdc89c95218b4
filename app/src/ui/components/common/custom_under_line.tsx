/*
 * Fills a div one CSS pixel high with the given colour and hides it from screen readers as
 * decoration.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type KitColor } from '../color_util';

/** A 1-point line. */
export function CustomUnderLine({
  color,
  margin,
}: {
  color: KitColor;
  margin?: CSSProperties['margin'];
}): ReactNode {
  return <div aria-hidden="true" style={{ height: 1, background: cssColor(color), margin }} />;
}
