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

/**
 * The QR code of a ticket (its text is the ticket id), drawn as SVG: a sale answers a picture
 * per ticket, and SVG takes a fraction of the time of a PNG encode.
 */
export async function qrPicture(text: string): Promise<QrPicture> {
  const svg = await QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: QUIET_MODULES,
  });
  const modules = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  if (!Number.isInteger(modules) || modules <= 0) throw new Error('QR code without a size');
  return {
    dataUri: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
    sidePx: modules * MODULE_PX,
  };
}
