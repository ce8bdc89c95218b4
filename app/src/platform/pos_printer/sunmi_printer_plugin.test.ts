import { ServiceStatusEnum } from '@kduma-autoid/capacitor-sunmi-printer';
import { describe, expect, it } from 'vitest';
import { printPosTicket } from '../../utils/print';
import { SunmiTerminalPrinter, type SunmiPrinterCalls } from './sunmi_printer_plugin';

type Call = [string, ...unknown[]];

// A PNG signature and the start of its first chunk; the signature alone does not decode.
const PNG_BASE64 = 'iVBORw0KGgoAAAAN';
const PNG_SIGNATURE_ONLY = 'iVBORw0KGgo=';

/** The plugin as the terminal answers it; every call is kept with its options. */
class RecordingPlugin implements SunmiPrinterCalls {
  readonly calls: Call[] = [];
  statuses: ServiceStatusEnum[] = [ServiceStatusEnum.FOUND_PRINTER];
  bindFails = false;
  paper = 58;

  private record(method: string, options?: unknown): void {
    this.calls.push(options === undefined ? [method] : [method, options]);
  }

  async bindService(): Promise<void> {
    this.record('bindService');
    if (this.bindFails) throw new Error('One of RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED');
  }
  async getServiceStatus(): Promise<{ status: ServiceStatusEnum }> {
    this.record('getServiceStatus');
    const status = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    return { status: status ?? ServiceStatusEnum.NO_PRINTER };
  }
  async getPrinterVersion(): Promise<{ version: string }> {
    this.record('getPrinterVersion');
    return { version: '1.0.0' };
  }
  async getPrinterPaper(): Promise<{ paper: number }> {
    this.record('getPrinterPaper');
    return { paper: this.paper };
  }
  async printerInit(): Promise<void> {
    this.record('printerInit');
  }
  async enterPrinterBuffer(options?: { clean?: boolean }): Promise<void> {
    this.record('enterPrinterBuffer', options);
  }
  async exitPrinterBuffer(options?: { commit?: boolean }): Promise<void> {
    this.record('exitPrinterBuffer', options);
  }
  async setFontSize(options: { size: number }): Promise<void> {
    this.record('setFontSize', options);
  }
  async setBold(options: { enable: boolean }): Promise<void> {
    this.record('setBold', options);
  }
  async setAlignment(options: Parameters<SunmiPrinterCalls['setAlignment']>[0]): Promise<void> {
    this.record('setAlignment', options);
  }
  async printText(options: { text: string }): Promise<void> {
    this.record('printText', options);
  }
  async printBitmap(options: { bitmap: string }): Promise<void> {
    this.record('printBitmap', options);
  }
  async printQRCode(options: {
    content: string;
    size: number;
    error_correction?: number;
  }): Promise<void> {
    this.record('printQRCode', options);
  }
  async lineWrap(options?: { lines?: number }): Promise<void> {
    this.record('lineWrap', options);
  }
}

/** Stands in for the WebView's picture decoding: a bare signature does not decode. */
async function preparePicture(bytes: Uint8Array, width: number): Promise<string> {
  if (bytes.length <= 8) throw new Error('picture does not decode');
  return `png@${width}`;
}

function setUp(configure: (plugin: RecordingPlugin) => void = () => undefined) {
  const plugin = new RecordingPlugin();
  configure(plugin);
  const sleeps: number[] = [];
  const printer = new SunmiTerminalPrinter(plugin, {
    preparePicture,
    sleep: async (ms) => void sleeps.push(ms),
  });
  return { plugin, printer, sleeps };
}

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

const OPEN: Call[] = [
  ['bindService'],
  ['getServiceStatus'],
  ['printerInit'],
  ['enterPrinterBuffer', { clean: true }],
];
const RESET: Call[] = [
  ['setFontSize', { size: 24 }],
  ['setBold', { enable: false }],
];
const CLOSE: Call[] = [
  ['lineWrap', { lines: 3 }],
  ['exitPrinterBuffer', { commit: true }],
];

describe('SunmiTerminalPrinter on the plugin', () => {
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
    const { calls } = await printTemplate([{ type: 'QR', text: PNG_BASE64, size: 700 }], (p) => {
      p.paper = 80;
    });
    expect(calls).toContainEqual(['printBitmap', { bitmap: 'png@576' }]);
  });
});

describe('SunmiTerminalPrinter.bindService', () => {
  it('waits while the service is still looking for its printer', async () => {
    const { plugin, printer, sleeps } = setUp((p) => {
      p.statuses = [
        ServiceStatusEnum.CHECK_PRINTER,
        ServiceStatusEnum.CHECK_PRINTER,
        ServiceStatusEnum.FOUND_PRINTER,
      ];
    });
    await printer.bindService();
    expect(plugin.calls.filter(([m]) => m === 'getServiceStatus')).toHaveLength(3);
    expect(sleeps).toEqual([100, 100]);
  });

  it.each([
    ['the device has no printer service', ServiceStatusEnum.NO_PRINTER],
    ['the service lost its printer', ServiceStatusEnum.LOST_PRINTER],
  ])('rejects when %s', async (_name, status) => {
    const { printer } = setUp((p) => {
      p.statuses = [status];
    });
    await expect(printer.bindService()).rejects.toThrow(status);
  });

  it('accepts a failed bind call while the service bound at start is there', async () => {
    const { printer } = setUp((p) => {
      p.bindFails = true;
    });
    await expect(printer.bindService()).resolves.toBeUndefined();
  });

  it('passes on a failed bind call when there is no printer', async () => {
    const { printer } = setUp((p) => {
      p.bindFails = true;
      p.statuses = [ServiceStatusEnum.NO_PRINTER];
    });
    await expect(printer.bindService()).rejects.toThrow('RECEIVER_EXPORTED');
  });

  it('stops waiting after two seconds and lets the version call decide', async () => {
    const { printer, sleeps } = setUp((p) => {
      p.statuses = [ServiceStatusEnum.CHECK_PRINTER];
    });
    await expect(printer.bindService()).resolves.toBeUndefined();
    expect(sleeps.reduce((a, b) => a + b, 0)).toBe(2000);
  });
});
