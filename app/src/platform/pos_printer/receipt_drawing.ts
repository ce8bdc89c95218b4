/*
 * Turns a recorded receipt into a canvas in two passes. The first measures each line into a block,
 * which holds a height and a function that paints it; the second sizes the canvas to the sum of
 * the heights and paints the blocks from top to bottom. The split is needed because the height
 * must be known before painting, and sizing a canvas wipes its content and drawing state. One
 * context serves both measuring and painting.
 */
import { NARROW_PAPER } from '../paper/paper_sizes';
import type { Receipt, ReceiptLine } from './simulated_terminal_printer';

/** A receipt is drawn on 58 mm terminal paper, one pixel a dot. */
const RECEIPT_WIDTH = NARROW_PAPER.printableDots;
const LINE_GAP = 4;
const FEED_HEIGHT = 24;
/**
 * Indexed by a line's `errorLevel`, so the order matters: 0 picks L and 3 picks H.
 */
const QR_LEVELS = ['L', 'M', 'Q', 'H'] as const;

interface Block {
  height: number;
  draw(ctx: CanvasRenderingContext2D, y: number): void;
}

/**
 * Fills rows greedily, measuring with the font now set on `ctx`, so the caller must set it first.
 * A word wider than the paper keeps a row to itself, unbroken, and empty text still gives one
 * empty row.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (ctx.measureText(next).width <= RECEIPT_WIDTH || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

async function block(ctx: CanvasRenderingContext2D, line: ReceiptLine): Promise<Block> {
  switch (line.kind) {
    case 'feed':
      return { height: FEED_HEIGHT * line.lines, draw: () => undefined };
    case 'text': {
      const font = `${line.bold ? 'bold ' : ''}${line.size}px sans-serif`;
      ctx.font = font;
      const rows = wrap(ctx, line.text);
      // At size 24 a row takes 28 pixels, so text wrapped to two rows makes a block 56 high.
      const rowHeight = line.size + LINE_GAP;
      return {
        height: rows.length * rowHeight,
        draw: (c, y) => {
          // The font is set again because sizing the canvas after measuring has reset it.
          c.font = font;
          c.fillStyle = '#000';
          c.textBaseline = 'top';
          c.textAlign = line.align === 'center' ? 'center' : line.align;
          // The anchor has to match `textAlign`: the middle of the paper for centred text, its
          // right edge for right-aligned text.
          const x =
            line.align === 'center'
              ? RECEIPT_WIDTH / 2
              : line.align === 'right'
                ? RECEIPT_WIDTH
                : 0;
          rows.forEach((row, i) => c.fillText(row, x, y + i * rowHeight));
        },
      };
    }
    case 'picture': {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(line.bytes)]));
      // A picture is narrowed to the paper but never enlarged: one twice the paper's width and 300
      // high is drawn 150 high.
      const width = Math.min(RECEIPT_WIDTH, bitmap.width);
      const height = Math.round((bitmap.height * width) / bitmap.width);
      return {
        height,
        draw: (c, y) => c.drawImage(bitmap, (RECEIPT_WIDTH - width) / 2, y, width, height),
      };
    }
    case 'qr': {
      const { create } = await import('qrcode');
      const qr = create(line.data, { errorCorrectionLevel: QR_LEVELS[line.errorLevel] });
      const count = qr.modules.size;
      // Modules are whole pixels: the requested size, or less when the code would not fit, but at
      // least 1. With 25 modules and a requested size of 5, the side is 125 if the paper has room.
      const unit = Math.max(1, Math.min(line.moduleSize, Math.floor(RECEIPT_WIDTH / count)));
      const side = unit * count;
      return {
        height: side,
        draw: (c, y) => {
          c.fillStyle = '#000';
          const left = (RECEIPT_WIDTH - side) / 2;
          for (let row = 0; row < count; row++) {
            for (let col = 0; col < count; col++) {
              if (qr.modules.get(row, col))
                c.fillRect(left + col * unit, y + row * unit, unit, unit);
            }
          }
        },
      };
    }
  }
}

/** Draws a receipt the way the terminal printer would put it on paper. */
export async function drawReceipt(receipt: Receipt): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const blocks: Block[] = [];
  for (const line of receipt.lines) {
    try {
      blocks.push(await block(ctx, line));
    } catch {
      // A line that cannot be drawn leaves a gap, as a printer skipping it would.
    }
  }
  canvas.width = RECEIPT_WIDTH;
  // A receipt without any height still gets a canvas one pixel high.
  canvas.height = Math.max(
    1,
    blocks.reduce((h, b) => h + b.height, 0),
  );
  // Must come after the sizing, which leaves the canvas transparent; the light QR modules are
  // never painted and rely on this white.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let y = 0;
  for (const b of blocks) {
    b.draw(ctx, y);
    y += b.height;
  }
  return canvas;
}
