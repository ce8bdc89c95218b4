import type { ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { loadLumaReader, type LumaRead } from './zxing_luma_reader';
import { loadZXingReader, PICTURE_READING, type ZXingRead } from './zxing_reader';

const readers = new Map<ReaderOptions, Promise<ZXingRead>>();

/**
 * The zxing reader with the wasm the app serves (never the library's CDN default), in a
 * page or in a worker: the wasm's address is taken relative to the script's own location.
 */
const locateWasm = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
};

export function webZXingReader(options: ReaderOptions = PICTURE_READING): Promise<ZXingRead> {
  let reader = readers.get(options);
  if (!reader) {
    reader = loadZXingReader(locateWasm, options).catch((error: unknown) => {
      readers.delete(options); // let the next attempt load it again
      throw error;
    });
    readers.set(options, reader);
  }
  return reader;
}

/** The grey-picture reader with the wasm the app serves; loaded again after a failed load. */
export function webLumaReader(options: ReaderOptions): () => Promise<LumaRead> {
  let reader: Promise<LumaRead> | undefined;
  return () => {
    reader ??= loadLumaReader(locateWasm, options).catch((error: unknown) => {
      reader = undefined;
      throw error;
    });
    return reader;
  };
}
