import { memo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type KitColor } from '../color_util';
import { PaintedBox } from './painted_box';
import { dashStarts } from './ticket_paths';

export interface CustomDotLineProps {
  color: KitColor;
  dashLength?: number;
  thickness?: number;
  margin?: CSSProperties['margin'];
  vertical?: boolean;
  /** Size of the box across the line (horizontal), or the length of a vertical line. */
  length?: number;
}

/** A dashed separator; dashes sit on the far edge of the box, 2 apart. */
export const CustomDotLine = memo(function CustomDotLine({
  color,
  dashLength = 2,
  thickness = 1,
  margin,
  vertical = false,
  length,
}: CustomDotLineProps): ReactNode {
  const style: CSSProperties = vertical
    ? { width: thickness, height: length ?? '100%', margin, flex: 'none' }
    : { width: '100%', height: length ?? thickness, margin };
  return (
    <PaintedBox
      className="custom-dot-line"
      style={style}
      paint={({ width, height }) => (
        <path
          d={dotLinePath(width, height, dashLength, vertical)}
          stroke={cssColor(color)}
          strokeWidth={thickness}
          fill="none"
        />
      )}
    />
  );
});

/** Horizontal: dashes along y = box height; vertical: along x = box width. */
export function dotLinePath(w: number, h: number, dash: number, vertical: boolean): string {
  return vertical
    ? dashStarts(h, dash)
        .map((y) => `M${w} ${y} L${w} ${y + dash}`)
        .join(' ')
    : dashStarts(w, dash)
        .map((x) => `M${x} ${h} L${x + dash} ${h}`)
        .join(' ');
}
