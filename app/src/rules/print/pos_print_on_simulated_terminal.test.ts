/*
 * Prints command templates on `SimulatedTerminalPrinter` and checks three results together: the
 * calls it received, the receipts it produced and the error toasts. `print` uses a new printer for
 * one template, so no receipt carries over between tests. A finished ticket gives one receipt,
 * while a ticket stopped before `exitTransaction` gives none.
 */
import { describe, expect, it } from 'vitest';
import { printPosTicket } from '.';
import { SimulatedTerminalPrinter } from '../../platform/pos_printer/simulated_terminal_printer';

// The first bytes of a PNG file, enough for the printer to recognise a picture.
const PNG_BASE64 = 'iVBORw0KGgo=';

/**
 * Calls are compared as arrays of the operation name followed by its arguments, so a call without
 * arguments is an array of one.
 */
const OPEN = [['bindService'], ['initPrinter'], ['enterTransaction']];
const RESET = [['resetFontSize'], ['resetBold']];
const CLOSE = [['feed', 3], ['exitTransaction']];

async function print(template: unknown) {
  const printer = new SimulatedTerminalPrinter();
  const toasts: string[] = [];
  const text = typeof template === 'string' ? template : JSON.stringify(template);
  await printPosTicket(
    text,
    printer,
    (m) => toasts.push(m),
    () => undefined,
  );
  // For a picture the expected arguments are the byte count and the size, as in `['printPicture',
  // 8, 100]`, not the bytes themselves.
  return {
    calls: printer.calls.map((c) => [c.op, ...c.args]),
    receipts: printer.receipts,
    toasts,
  };
}

describe('SimulatedTerminalPrinter on command templates', () => {
  // In the 'QUJD' case four Base64 characters give 3 bytes, which are no picture. The refused
  // `printPicture` is still in the call list, followed by the QR code. Size 7 is below the picture
  // minimum, so the picture asks for 100 while the QR code takes 7 as its module size.
  it.each([
    [
      'one bold centred line at size 30, a line feed, then the closing feeds',
      [{ type: 'TEXT', text: 'VÉ XE', align: 'CENTER', font: 30, weight: true, wap: 1 }],
      [
        ['setAlign', 'center'],
        ['setFontSize', 30],
        ['printText', 'VÉ XE', true],
        ['feed', 1],
      ],
    ],
    [
      'a QR code of text that is not Base64, module size 5, level H',
      [{ type: 'QR', text: 'VE:2024:0001' }],
      [
        ['setAlign', 'center'],
        ['printQr', 'VE:2024:0001', 5, 3],
      ],
    ],
    [
      'a picture with size 100 when "size" is 80',
      [{ type: 'QR', text: PNG_BASE64, size: 80 }],
      [
        ['setAlign', 'center'],
        ['printPicture', 8, 100],
      ],
    ],
    [
      'a picture with size 200 when "size" is 200',
      [{ type: 'QR', text: PNG_BASE64, size: 200 }],
      [
        ['setAlign', 'center'],
        ['printPicture', 8, 200],
      ],
    ],
    [
      'a QR code when the Base64 holds no picture',
      [{ type: 'QR', text: 'QUJD', size: 7, error: 1 }],
      [
        ['setAlign', 'center'],
        ['printPicture', 3, 100],
        ['printQr', 'QUJD', 7, 1],
      ],
    ],
    [
      'only two line feeds for an unknown type',
      [{ type: 'BARCODE', text: 'x', wap: 2 }],
      [['feed', 2]],
    ],
  ])('prints %s', async (_name, template, body) => {
    const { calls, receipts, toasts } = await print(template);
    expect(calls).toEqual([...OPEN, ...RESET, ...body, ...CLOSE]);
    expect(receipts).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('keeps the receipt lines with their alignment and size', async () => {
    const { receipts } = await print([
      { type: 'TEXT', text: 'CÔNG TY', align: 'CENTER', font: 30, weight: true },
      { type: 'TEXT', text: 'Giá vé: 10.000 đ', align: 'RIGHT' },
    ]);
    // The second line has no font and is expected at 24, not 30: the resets before each command
    // keep the first line's size and bold from carrying over.
    expect(receipts[0].lines).toEqual([
      { kind: 'text', text: 'CÔNG TY', align: 'center', size: 30, bold: true },
      { kind: 'text', text: 'Giá vé: 10.000 đ', align: 'right', size: 24, bold: false },
      { kind: 'feed', lines: 3 },
    ]);
  });

  it('prints nothing for a JSON object and shows the error toast; the transaction stays open', async () => {
    // The object is valid JSON but not an array, so the plan ends after the opening calls and the
    // closing feed is not made either.
    const { calls, receipts, toasts } = await print({ type: 'TEXT', text: 'a' });
    expect(calls).toEqual(OPEN);
    expect(receipts).toEqual([]);
    expect(toasts).toEqual(['Mẫu vé sai cấu trúc']);
  });
});
