import type { ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { loadZXingReader, PICTURE_READING, type ZXingRead } from './zxing_reader';

const readers = new Map<ReaderOptions, Promise<ZXingRead>>();

/**
 * The zxing reader with the wasm the app serves (never the library's CDN default), in a
 * page or in a worker: the wasm's address is taken relative to the script's own location.
 */
export function webZXingReader(options: ReaderOptions = PICTURE_READING): Promise<ZXingRead> {
  let reader = readers.get(options);
  if (!reader) {
    reader = loadZXingReader(
      {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
      },
      options,
    ).catch((error: unknown) => {
      readers.delete(options); // let the next attempt load it again
      throw error;
    });
    readers.set(options, reader);
  }
  return reader;
}
