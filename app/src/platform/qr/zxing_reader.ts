import type { ReaderOptions, ReadResult, ZXingModuleOverrides } from 'zxing-wasm/reader';

/** What the app reads with zxing: a picture file or one video frame. */
export type ZXingInput = Blob | ArrayBuffer | Uint8Array | ImageData;

export type ZXingRead = (input: ZXingInput) => Promise<ReadResult[]>;

/** A picked picture is read once: QR codes only, as hard as zxing can try. */
export const PICTURE_READING: ReaderOptions = { formats: ['QRCode'], tryHarder: true };

/**
 * A camera frame must be read within a few milliseconds, and the next frame comes soon:
 * every format, but no search for inverted codes and no rotated passes (a matrix code reads
 * at any turn; the scanner itself turns every other frame for upright linear codes), and
 * the first code ends the search.
 */
export const CAMERA_FRAME_READING: ReaderOptions = {
  formats: [],
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  maxNumberOfSymbols: 1,
};

/**
 * Loads the zxing reader on first use (it stays out of the start-up bundle) with the given
 * module overrides: the app hands it `locateFile` for the wasm it serves itself, Node tests
 * hand it `wasmBinary`. Without overrides the library would fetch its wasm from a CDN.
 */
export async function loadZXingReader(
  overrides: ZXingModuleOverrides,
  options: ReaderOptions = PICTURE_READING,
): Promise<ZXingRead> {
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  return (input) => zxing.readBarcodes(input, options);
}

/** The text of the first valid QR code zxing found, or nothing. */
export function firstText(results: readonly ReadResult[]): string | undefined {
  return results.find((result) => result.isValid)?.text;
}
