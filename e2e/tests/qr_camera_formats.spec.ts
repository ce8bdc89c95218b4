/*
 * Checks that a linear barcode turned by 90 degrees is read from the camera. At load time a Code
 * 128 symbol is generated, painted into a single luma frame and saved as the clip; the test then
 * opens the scanner and watches for the worker and the lookup request.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { expect, test } from '../support/fixtures';
import {
  cameraClipPath,
  detail,
  fakeCameraLaunch,
  openScannerFromTab,
} from '../support/qr/app_flows';
import { writeLumaClip } from '../support/qr/y4m_clip';

const clip = cameraClipPath('qr_camera_formats');
const WIDTH = 640;
const HEIGHT = 480;
const CODE = 'VE-0042';

/**
 * A clip of a Code 128 code standing upright (its bars across the frame), as a ticket held
 * sideways shows it; zxing's writer gives the bars.
 */
async function writeUprightCode128Clip(text: string): Promise<void> {
  const wasm = readFileSync(
    createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'),
  );
  await prepareZXingModule({ fireImmediately: true, overrides: { wasmBinary: wasm.buffer } });
  const { symbol, error } = await writeBarcode(text, { format: 'Code128' });
  if (error) throw new Error(error);
  // A whole number of rows per module keeps the bars in proportion. A symbol 100 modules wide
  // gives floor(420 / 100) = 4, so it fills 400 rows and starts at row 40.
  const scale = Math.floor((HEIGHT - 60) / symbol.width);
  const top = Math.floor((HEIGHT - symbol.width * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  for (let y = 0; y < symbol.width * scale; y++) {
    if (symbol.data[Math.floor(y / scale)] !== 0) continue;
    // Columns 170 to 469 are painted: 300 pixels, centred in 640.
    luma.fill(0, (top + y) * WIDTH + 170, (top + y) * WIDTH + 470);
  }
  writeLumaClip(clip, WIDTH, HEIGHT, luma);
}

await writeUprightCode128Clip(CODE);

test.use({
  launchOptions: fakeCameraLaunch(clip),
});

test('an upright Code 128 is read from the camera, in a worker, and its text looked up', async ({
  loggedInPage: page,
}) => {
  // Both waits start before the scanner opens, since an event fired earlier would be missed.
  const worker = page.waitForEvent('worker');
  const lookup = page.waitForRequest((request) => request.url().includes('getthongtinve'));
  await openScannerFromTab(page);
  expect((await worker).url()).toContain('qr_frame_worker');
  expect(new URL((await lookup).url()).searchParams.get('veId')).toBe(CODE);
  await expect(detail(page)).toBeVisible();
});
