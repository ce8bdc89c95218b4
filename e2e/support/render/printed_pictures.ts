import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
let prepared: Promise<unknown> | undefined;

/** The text of the QR code in a PNG picture, read as a scanner would; undefined for none. */
export async function readQrText(png: Uint8Array): Promise<string | undefined> {
  prepared ??= (() => {
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    return prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
      fireImmediately: true,
    });
  })();
  await prepared;
  const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  return results.find((result) => result.isValid)?.text;
}

/** PNG pictures of what the simulated printer printed last, as its output panel shows them. */
export async function lastPrintedPictures(page: Page): Promise<Uint8Array[]> {
  const urls = await page.evaluate(() => {
    const entries = document.querySelectorAll('[data-testid="simulated-output-entry"]');
    const last = entries[entries.length - 1];
    return Array.from(last?.querySelectorAll('canvas') ?? [], (canvas) =>
      canvas.toDataURL('image/png'),
    );
  });
  return urls.map((url) => new Uint8Array(Buffer.from(url.split(',')[1], 'base64')));
}
