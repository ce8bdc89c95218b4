import { memo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type KitColor } from '../color_util';
import { PaintedBox } from './painted_box';
import {
  bottomTicketPath,
  circleCornerPath,
  halfCirclePath,
  perforationPath,
  topTicketPath,
} from './ticket_paths';

interface PainterProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Upper half of a ticket card, with the perforated line along its bottom edge. */
export const TopTicketPainter = memo(function TopTicketPainter({
  color = '#FFFFFF',
  perforationColor = 0xff275dae,
  ...box
}: PainterProps & { color?: KitColor; perforationColor?: KitColor }): ReactNode {
  return (
    <PaintedBox
      {...box}
      paint={({ width, height }) => (
        <>
          <path d={topTicketPath(width, height)} fill={cssColor(color)} />
          <path
            d={perforationPath(width, height)}
            stroke={cssColor(perforationColor)}
            strokeOpacity={0.5}
            strokeWidth={2}
            fill="none"
          />
        </>
      )}
    />
  );
});

/** Lower half of a ticket card: notched at the top, rounded at the bottom. */
export const BottomTicketPainter = memo(function BottomTicketPainter({
  color = '#FFFFFF',
  ...box
}: PainterProps & { color?: KitColor }): ReactNode {
  return (
    <PaintedBox
      {...box}
      paint={({ width, height }) => (
        <path d={bottomTicketPath(width, height)} fill={cssColor(color)} />
      )}
    />
  );
});

/** A half disc hanging from the top edge of its box. */
export const HalfCirclePaint = memo(function HalfCirclePaint({
  color,
  ...box
}: PainterProps & { color: KitColor }): ReactNode {
  return (
    <PaintedBox
      {...box}
      paint={({ width }) => <path d={halfCirclePath(width)} fill={cssColor(color)} />}
    />
  );
});

/** The arc behind the index number in a numbered card's corner. */
export const CircleCorner = memo(function CircleCorner(box: PainterProps): ReactNode {
  return (
    <PaintedBox
      {...box}
      paint={({ width, height }) => (
        <path d={circleCornerPath(width, height)} stroke="#1E65C5" strokeWidth={1} fill="none" />
      )}
    />
  );
});
