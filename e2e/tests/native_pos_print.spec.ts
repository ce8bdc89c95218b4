import type { Page } from '@playwright/test';
import {
  nativeCalls,
  openNativeCatalogue,
  sellerDevice,
  type DeviceConfig,
} from '../support/native/native_app';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { sellFromCard } from '../support/app';

// A "pos" sale on the Android app: the terminal's printer plugin gets the calls that the
// ticket's command template asks for; where the terminal cannot print, the print service.

test.use({ serviceWorkers: 'block' });

type PluginCall = [string, Record<string, unknown>];

interface Command {
  type?: string;
  text?: string;
  align?: string;
  font?: number;
  weight?: boolean;
  size?: number;
  error?: number;
  wap?: number;
}

/** The printer plugin calls one command template asks for (text and QR codes of ids). */
function expectedPrint(commands: Command[]): PluginCall[] {
  const calls: PluginCall[] = [
    ['bindService', {}],
    ['getServiceStatus', {}],
    ['printerInit', {}],
    ['enterPrinterBuffer', { clean: true }],
  ];
  for (const c of commands) {
    calls.push(['setFontSize', { size: 24 }], ['setBold', { enable: false }]);
    if (c.type === 'TEXT') {
      const alignment = c.align === 'CENTER' ? 'center' : c.align === 'RIGHT' ? 'right' : 'left';
      calls.push(['setAlignment', { alignment }]);
      if (c.font !== undefined && c.font > 0) calls.push(['setFontSize', { size: c.font }]);
      calls.push(
        ['setBold', { enable: c.weight === true }],
        ['printText', { text: `${c.text}\n` }],
      );
    } else if (c.type === 'QR') {
      calls.push(['setAlignment', { alignment: 'center' }]);
      calls.push([
        'printQRCode',
        {
          content: c.text,
          size: c.size && c.size > 0 ? c.size : 5,
          error_correction: c.error ?? 3,
        },
      ]);
    }
    if (c.wap !== undefined && c.wap > 0) calls.push(['lineWrap', { lines: c.wap }]);
  }
  calls.push(['lineWrap', { lines: 3 }], ['exitPrinterBufferWithCallback', { commit: true }]);
  return calls;
}

const openAsSeller = (
  page: Page,
  session: Session,
  baseURL: string,
  change: Partial<DeviceConfig> = {},
): Promise<void> =>
  openNativeCatalogue(
    page,
    sellerDevice(baseURL, session, { printSetup: { printMethod: 'pos' }, ...change }),
  );

/** The tickets the sale call answered, as the device's HTTP layer received them. */
async function issuedTickets(page: Page): Promise<Record<string, unknown>[]> {
  // Before the sale has been answered this gives an empty list, so callers first wait for the
  // print.
  return page.evaluate(() => {
    const sale = window.__nativeHarness?.http.exchanges.find((e) => e.url.includes('taovev2'));
    return (sale?.data ?? []) as Record<string, unknown>[];
  });
}

const pluginCalls = async (page: Page, plugin: string): Promise<PluginCall[]> =>
  (await nativeCalls(page, plugin)).map((c) => [c.method, c.options]);

test('a pos sale on the terminal calls the printer plugin exactly as the command template asks', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  await sellFromCard(page);

  await expect
    .poll(async () => (await pluginCalls(page, 'SunmiPrinter')).at(-1)?.[0])
    .toBe('updatePrinterState');
  const [ticket] = await issuedTickets(page);
  const commands = JSON.parse(String(ticket.StringVeJson)) as Command[];
  expect(commands.map((c) => c.type)).toContain('QR');

  expect(await pluginCalls(page, 'SunmiPrinter')).toEqual([
    // Is there a printer? The service is bound and answers its version.
    ['bindService', {}],
    ['getServiceStatus', {}],
    ['getPrinterVersion', {}],
    // The printer's state before the batch and after the ticket.
    ['updatePrinterState', {}],
    ...expectedPrint(commands),
    ['updatePrinterState', {}],
  ]);
  expect(await pluginCalls(page, 'Printer')).toEqual([]);
});

test('on a phone without the terminal printer the tickets go to the print service', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL), { printerService: 'NoPrinter' });
  await sellFromCard(page);

  await expect.poll(async () => (await pluginCalls(page, 'Printer')).length).toBe(1);
  const [ticket] = await issuedTickets(page);
  const [[method, job]] = await pluginCalls(page, 'Printer');
  expect(method).toBe('printHtml');
  expect(job.name).toBe('Document');
  expect(String(job.html)).toContain(String(ticket.MaVe));
  expect((await pluginCalls(page, 'SunmiPrinter')).map(([m]) => m)).toEqual([
    'bindService',
    'getServiceStatus',
  ]);
});
