/*
 * Follows command templates down to the calls that reach the printer plugin, with the printer and
 * a recording plugin both taken from `setUp`. One printer operation may become several plugin
 * calls, so the expected lists differ from the operations that `printPosTicket` makes. The later
 * tests change the paper width through `configure` and check how wide a picture is printed.
 */
import { describe, expect, it } from 'vitest';
import {
  PNG_BASE64,
  PNG_SIGNATURE_ONLY,
  setUp,
  type Call,
  type RecordingPlugin,
} from '../../platform/pos_printer/testing/recording_sunmi_plugin';
import { printPosTicket } from './pos_call_runner';

/**
 * `configure` goes to `setUp`, so a test can change the plugin, such as its paper width, before
 * the ticket is printed.
 */
async function printTemplate(template: unknown, configure?: (plugin: RecordingPlugin) => void) {
  const { plugin, printer } = setUp(configure);
  const toasts: string[] = [];
  await printPosTicket(
    JSON.stringify(template),
    printer,
    (m) => toasts.push(m),
    () => undefined,
  );
  return { calls: plugin.calls, toasts };
}

/**
 * Binding the service takes two plugin calls here, the bind and a status query; the other two
 * operations take one each.
 */
const OPEN: Call[] = [
  ['bindService'],
  ['getServiceStatus'],
  ['printerInit'],
  ['enterPrinterBuffer', { clean: true }],
];
/**
 * Resetting the font means setting size 24, so a line without its own font prints at 24.
 */
const RESET: Call[] = [
  ['setFontSize', { size: 24 }],
  ['setBold', { enable: false }],
];
const CLOSE: Call[] = [
  ['lineWrap', { lines: 3 }],
  ['exitPrinterBufferWithCallback', { commit: true }],
];

describe('SunmiTerminalPrinter on the plugin', () => {
  // Bold is set again right before each text, which is why the plain line repeats `enable: false`
  // after the reset, and the text gains a line break. For a picture the paper width is asked
  // first. When the bytes do not decode, no `printBitmap` follows and the QR code is printed
  // instead.
  it.each<[string, unknown[], Call[]]>([
    [
      'a bold centred line at size 30 and one feed',
      [{ type: 'TEXT', text: 'VÉ XE', align: 'CENTER', font: 30, weight: true, wap: 1 }],
      [
        ['setAlignment', { alignment: 'center' }],
        ['setFontSize', { size: 30 }],
        ['setBold', { enable: true }],
        ['printText', { text: 'VÉ XE\n' }],
        ['lineWrap', { lines: 1 }],
      ],
    ],
    [
      'a right-aligned plain line',
      [{ type: 'TEXT', text: 'Giá: 10.000 đ', align: 'RIGHT' }],
      [
        ['setAlignment', { alignment: 'right' }],
        ['setBold', { enable: false }],
        ['printText', { text: 'Giá: 10.000 đ\n' }],
      ],
    ],
    [
      'a QR code of text that is not Base64, module size 5, level H',
      [{ type: 'QR', text: 'VE:2024:0001' }],
      [
        ['setAlignment', { alignment: 'center' }],
        ['printQRCode', { content: 'VE:2024:0001', size: 5, error_correction: 3 }],
      ],
    ],
    [
      'a picture 100 dots wide when "size" is 80',
      [{ type: 'QR', text: PNG_BASE64, size: 80 }],
      [
        ['setAlignment', { alignment: 'center' }],
        ['getPrinterPaper'],
        ['printBitmap', { bitmap: 'png@100' }],
      ],
    ],
    [
      'a picture no wider than 58 mm paper when "size" is 700',
      [{ type: 'QR', text: PNG_BASE64, size: 700 }],
      [
        ['setAlignment', { alignment: 'center' }],
        ['getPrinterPaper'],
        ['printBitmap', { bitmap: 'png@384' }],
      ],
    ],
    [
      'a QR code when the Base64 holds no picture that decodes',
      [{ type: 'QR', text: PNG_SIGNATURE_ONLY, size: 7, error: 1 }],
      [
        ['setAlignment', { alignment: 'center' }],
        ['getPrinterPaper'],
        ['printQRCode', { content: PNG_SIGNATURE_ONLY, size: 7, error_correction: 1 }],
      ],
    ],
  ])('prints %s', async (_name, template, body) => {
    const { calls, toasts } = await printTemplate(template);
    expect(calls).toEqual([...OPEN, ...RESET, ...body, ...CLOSE]);
    expect(toasts).toEqual([]);
  });

  it('fits a picture to 80 mm paper on a wide terminal', async () => {
    // The same size of 700 is cut to 576 dots on 80 mm paper, against 384 on 58 mm.
    const { calls } = await printTemplate([{ type: 'QR', text: PNG_BASE64, size: 700 }], (p) => {
      p.paper = 80;
    });
    expect(calls).toContainEqual(['printBitmap', { bitmap: 'png@576' }]);
  });

  // The width is not scaled to the reported paper: 72 mm still gives 384 dots, as do 57 and 58.
  it.each([
    [58, 384],
    [72, 384],
    [57, 384],
  ])('keeps a picture to 58 mm paper when the terminal reports %i mm', async (paper, dots) => {
    const { calls } = await printTemplate([{ type: 'QR', text: PNG_BASE64, size: 700 }], (p) => {
      p.paper = paper;
    });
    expect(calls).toContainEqual(['printBitmap', { bitmap: `png@${dots}` }]);
  });
});
