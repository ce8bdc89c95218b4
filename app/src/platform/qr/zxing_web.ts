import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { loadZXingReader, type ZXingRead } from './zxing_reader';

let reader: Promise<ZXingRead> | undefined;

/** The zxing reader with the wasm the app serves (never the library's CDN default). */
export function webZXingReader(): Promise<ZXingRead> {
  reader ??= loadZXingReader({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
  }).catch((error: unknown) => {
    reader = undefined; // let the next attempt load it again
    throw error;
  });
  return reader;
}
