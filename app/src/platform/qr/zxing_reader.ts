import type { ReadResult, ZXingModuleOverrides } from 'zxing-wasm/reader';

/** What the app reads with zxing: a picture file or one video frame. */
export type ZXingInput = Blob | ArrayBuffer | Uint8Array | ImageData;

export type ZXingRead = (input: ZXingInput) => Promise<ReadResult[]>;

/**
 * Loads the zxing reader on first use (it stays out of the start-up bundle) with the given
 * module overrides: the app hands it `locateFile` for the wasm it serves itself, Node tests
 * hand it `wasmBinary`. Without overrides the library would fetch its wasm from a CDN.
 */
export async function loadZXingReader(overrides: ZXingModuleOverrides): Promise<ZXingRead> {
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  return (input) => zxing.readBarcodes(input, { formats: ['QRCode'], tryHarder: true });
}

/** The text of the first valid QR code zxing found, or nothing. */
export function firstText(results: readonly ReadResult[]): string | undefined {
  return results.find((result) => result.isValid)?.text;
}
