import QRCode from 'qrcode';

/** A QR code as a picture for the HTML template. */
export interface QrPicture {
  /** An SVG picture as a data URI: the template loads nothing from outside. */
  dataUri: string;
  /** Its side in CSS pixels, quiet zone included. */
  sidePx: number;
}

// 8 px per module: whole dots at 400 dots (1:1), 500 (10) and 600 (12), so the code stays
// sharp when the ticket is scaled to 58, 72 or 80 mm paper.
const MODULE_PX = 8;
const QUIET_MODULES = 2;

/** One rectangle per run of dark modules of a row, in module units, the quiet zone included. */
function darkRuns(size: number, isDark: (row: number, column: number) => boolean): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && isDark(row, column)) column += 1;
      parts.push(
        `M${start + QUIET_MODULES} ${row + QUIET_MODULES}h${column - start}v1h-${column - start}z`,
      );
    }
  }
  return parts.join('');
}

/**
 * The QR code of a ticket (its text is the ticket id), drawn as SVG: a sale answers a picture
 * per ticket, and SVG takes a fraction of the time of a PNG encode. It is built synchronously,
 * so that a sale renders its answer inside the transaction that stores its tickets.
 */
export function qrPicture(text: string): QrPicture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_MODULES;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<path fill="#ffffff" d="M0 0h${side}v${side}H0z"/>` +
    `<path fill="#000000" d="${darkRuns(modules.size, (r, c) => modules.get(r, c) !== 0)}"/></svg>`;
  return {
    dataUri: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
    sidePx: side * MODULE_PX,
  };
}
