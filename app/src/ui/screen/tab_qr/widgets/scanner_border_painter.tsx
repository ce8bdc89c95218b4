/*
 * Measures the box it fills and strokes the bracket path at that size, one SVG unit per CSS pixel.
 * Nothing is drawn while the measured width is 0. The stroke is centred on the box edge, so half
 * of its 10 pixels falls outside, and the SVG's visible overflow keeps that half from being cut
 * off.
 */
import type { ReactNode } from 'react';
import { scannerBorderPath } from './scanner_border_path';
import { useBoxSize } from '../../../components/ticket/use_box_size';

/** The viewfinder's corner brackets over the whole box: stroke 10, corner radius 40. */
export function ScannerBorderPainter({
  color = '#FFFFFF',
  radius = 40,
}: {
  color?: string;
  radius?: number;
}): ReactNode {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }} data-testid="scanner-border">
      {size.width > 0 && (
        <svg
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          aria-hidden="true"
        >
          <path
            d={scannerBorderPath(size.width, size.height, radius)}
            fill="none"
            stroke={color}
            strokeWidth={10}
          />
        </svg>
      )}
    </div>
  );
}
