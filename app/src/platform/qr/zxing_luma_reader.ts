import type { ReaderOptions, ZXingModuleOverrides, ZXingReaderOptions } from 'zxing-wasm/reader';
import type { DetectedCode } from './detection_report';

/**
 * Reads the codes of a grey picture of `width` × `height`, one byte a pixel, that `fill` writes
 * straight into zxing's own memory: no RGBA picture is made and converted back to grey.
 */
export type LumaRead = (
  width: number,
  height: number,
  fill: (luma: Uint8Array) => void,
) => DetectedCode[];

/** The Emscripten module's own memory calls, which zxing's readers use for every picture. */
interface ModuleMemory {
  _malloc(size: number): number;
  _free(pointer: number): void;
  readonly HEAPU8: Uint8Array;
}

/**
 * Loads zxing (as `loadZXingReader` does, with the same module overrides) and answers a reader
 * of grey pictures. It calls the module's grey-picture entry, the one zxing's own ImageData
 * reader calls after converting RGBA to grey, with the options encoded as that reader does.
 */
export async function loadLumaReader(
  overrides: ZXingModuleOverrides,
  options: ReaderOptions,
): Promise<LumaRead> {
  const zxing = await import('zxing-wasm/reader');
  const module = await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  const memory = module as unknown as ModuleMemory;
  const chosen = { ...zxing.defaultReaderOptions, ...options };
  const encoded: ZXingReaderOptions = {
    ...chosen,
    formats: zxing.encodeFormats(chosen.formats),
    binarizer: zxing.binarizers.indexOf(chosen.binarizer),
    eanAddOnSymbol: zxing.eanAddOnSymbols.indexOf(chosen.eanAddOnSymbol),
    textMode: zxing.textModes.indexOf(chosen.textMode),
    characterSet: zxing.characterSets.indexOf(chosen.characterSet),
  };
  // One buffer in zxing's memory, kept from frame to frame and grown when a frame needs more.
  let pointer = 0;
  let capacity = 0;
  return (width, height, fill) => {
    const size = width * height;
    if (size > capacity) {
      if (pointer) memory._free(pointer);
      pointer = memory._malloc(size);
      capacity = pointer ? size : 0;
      if (!pointer) throw new Error(`zxing could not hold a ${width} × ${height} picture`);
    }
    // Read the heap anew each time: it is replaced when zxing's memory grows.
    fill(memory.HEAPU8.subarray(pointer, pointer + size));
    const results = module.readBarcodesFromPixmap(pointer, width, height, encoded);
    try {
      const codes: DetectedCode[] = [];
      for (let i = 0; i < results.size(); i++) {
        const result = results.get(i);
        if (result?.isValid) {
          codes.push({ displayValue: result.text, rawValue: result.text, format: result.format });
        }
      }
      return codes;
    } finally {
      results.delete();
    }
  };
}
