/*
 * Draws a gradient band in a div that fills its positioned ancestor and measures itself. Both the
 * band's height and its travel follow that measurement: in a box 200 high the band is 80 high and
 * its top runs from -200 to 200. Until a size is known the band has height 0 and does not show.
 */
import type { ReactNode } from 'react';
import { scannerBandGradient, scannerBandOffset } from './scanner_border_path';
import { useBoxSize } from '../../../components/ticket/use_box_size';

/** One band of 0.4 × the clip's height, swept from above the clip to below it as v goes 0 → 1. */
export function ScannerAnimation({
  value,
  color = '#1E65C5',
  heightRatio = 0.4,
}: {
  value: number;
  color?: string;
  heightRatio?: number;
}): ReactNode {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="scanner-band"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: size.height * heightRatio,
          transform: `translateY(${scannerBandOffset(value, size.height)}px)`,
          background: scannerBandGradient(color),
        }}
      />
    </div>
  );
}
