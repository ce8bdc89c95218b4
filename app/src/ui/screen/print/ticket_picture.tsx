import { type RgbaPicture } from '../../../platform/picture/rgba_picture';
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * One ticket picture of the preview row, drawn from the very pixels that print, with no
 * encoding in between, once the screen has shown the row.
 */
export function TicketPicture({
  picture,
  index,
}: {
  picture: RgbaPicture;
  index: number;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const { width, height, data } = picture;
    element.width = width;
    element.height = height;
    const pixels = new Uint8ClampedArray(
      data.buffer as ArrayBuffer,
      data.byteOffset,
      width * height * 4,
    );
    context.putImageData(new ImageData(pixels, width, height), 0, 0);
  }, [picture]);
  return (
    <canvas
      ref={canvas}
      className="ticket-picture"
      data-testid="ticket-picture"
      role="img"
      aria-label={`${index + 1}`}
    />
  );
}
