/*
 * Carries out the device file operations through Capacitor's Filesystem and a file opener plugin,
 * each imported inside the method that needs it. File contents cross the plugin boundary as base64
 * text, which the two helpers convert. Failed reads, copies and removals reject to the caller,
 * whereas `exists` and `open` turn a failed stat or opening into a result.
 */
import type { DeviceFiles, FileOpenResult } from './device_files_types';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, hence pieces of
  // 32,768 bytes. `btoa` runs once on the joined string, as encoding each piece would put padding
  // in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Sorts the file opener's failure texts into the results the app explains to the user. */
export function openFailureResult(message: string): FileOpenResult {
  if (/not\s*found|does not exist|no such file/i.test(message)) return 'fileNotFound';
  if (/activity|no app|application/i.test(message)) return 'noAppToOpen';
  if (/permission|denied/i.test(message)) return 'permissionDenied';
  return 'error';
}

/** Android: Capacitor's file system and the community file opener. */
export class NativeFiles implements DeviceFiles {
  async downloadDirectory(): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({
      directory: Directory.ExternalStorage,
      path: 'Download',
    });
    // Nothing waits for the creation: the folder almost always exists already.
    void Filesystem.mkdir({ path: uri, recursive: true }).catch(() => undefined);
    return uri;
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async readHead(path: string, byteCount: number): Promise<Uint8Array> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    // The whole file is requested either way; `byteCount` limits what is converted. For 1024 bytes
    // of base64, 342 groups or 1368 characters decode to 1026 bytes, and `subarray` drops the last
    // two.
    if (typeof data !== 'string') {
      return new Uint8Array(await data.slice(0, byteCount).arrayBuffer());
    }
    // Base64: every 4 characters hold 3 bytes, so only the head is decoded.
    return fromBase64(data.slice(0, Math.ceil(byteCount / 3) * 4)).subarray(0, byteCount);
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path });
  }

  async copy(from: string, to: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    // The plugin's copy does not promise to replace a file already there.
    if (await this.exists(to)) await Filesystem.deleteFile({ path: to });
    await Filesystem.copy({ from, to });
  }

  async writeCache(name: string, bytes: Uint8Array): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `pdf_cache/${name}`,
      directory: Directory.Cache,
      data: toBase64(bytes),
      recursive: true,
    });
    return uri;
  }

  async open(path: string, mimeType: string): Promise<FileOpenResult> {
    // Checked first so that a missing file is reported without relying on the opener's message.
    // `exists` counts any failed stat as missing.
    if (!(await this.exists(path))) return 'fileNotFound';
    const { FileOpener } = await import('@capacitor-community/file-opener');
    try {
      await FileOpener.open({ filePath: path, contentType: mimeType });
      return 'done';
    } catch (error) {
      return openFailureResult(error instanceof Error ? error.message : String(error));
    }
  }
}
