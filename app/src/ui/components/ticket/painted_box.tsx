/*
 * Draws a box in two layers: an SVG that fills the measured size, and the children in a content
 * element after it. useBoxSize supplies the size, and each change of it runs `paint` again with
 * the new numbers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize, type BoxSize } from './use_box_size';
import './ticket.css';

/** A box whose background is drawn as SVG for its measured size, under its content. */
export function PaintedBox({
  paint,
  className,
  style,
  children,
}: {
  /**
   * Called during render, and only once width and height are both above 0, so path builders get no
   * empty box.
   */
  paint: (size: BoxSize) => ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} className={['painted-box', className].filter(Boolean).join(' ')} style={style}>
      {size.width > 0 && size.height > 0 && (
        <svg
          className="painted-box-canvas"
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden="true"
          focusable="false"
        >
          {paint(size)}
        </svg>
      )}
      <div className="painted-box-content">{children}</div>
    </div>
  );
}
