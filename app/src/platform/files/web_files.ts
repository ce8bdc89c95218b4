/*
 * Carries out the device file operations on the origin's private file system, walking
 * slash-separated paths folder by folder from its root. The `create` flag passed down to the
 * handle lookups makes missing entries for writes and lets reads and removals fail on them. Two
 * operations reach outside that store through object URLs: a copy into the download folder and
 * opening a file.
 */
import type { DeviceFiles, FileOpenResult } from './device_files_types';
import { baseName } from './file_name';

const DOWNLOAD_DIR = 'Download';
const CACHE_DIR = 'cache';

function segments(path: string): string[] {
  // Empty parts are dropped, so `/Download//a.pdf` and `Download/a.pdf` name the same file.
  return path.split('/').filter((part) => part !== '');
}

async function directory(
  parts: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return (await directory(parts, create)).getFileHandle(name, { create });
}

async function write(path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
  const writable = await (await fileHandle(path, true)).createWritable();
  await writable.write(data);
  // The written data replaces the file's content only once the stream closes, so this must be
  // awaited before the file is read.
  await writable.close();
}

/** Hands a file to the browser's own downloads, where the user finds it afterwards. */
function browserDownload(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked late, as the browser may still be reading the URL after `click` returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * A browser keeps the app's files in the origin's private file system; a copy into its
 * "Download" folder also goes to the browser's downloads, once per file.
 */
export class WebFiles implements DeviceFiles {
  async downloadDirectory(): Promise<string> {
    await directory([DOWNLOAD_DIR], true);
    return DOWNLOAD_DIR;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch {
      return false;
    }
  }

  async readHead(path: string, byteCount: number): Promise<Uint8Array> {
    const file = await (await fileHandle(path, false)).getFile();
    // Slicing the file first means only the head is read into memory; a shorter file yields fewer
    // bytes.
    return new Uint8Array(await file.slice(0, byteCount).arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    await (await directory(parts, false)).removeEntry(name);
  }

  async copy(from: string, to: string): Promise<void> {
    const file = await (await fileHandle(from, false)).getFile();
    await write(to, file);
    // Only the first segment is compared, so subfolders of the download folder count too.
    if (segments(to)[0] === DOWNLOAD_DIR) browserDownload(file, baseName(to));
  }

  async writeCache(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${CACHE_DIR}/${name}`;
    await write(path, new Uint8Array(bytes));
    return path;
  }

  async open(path: string, mimeType: string): Promise<FileOpenResult> {
    let file: File;
    try {
      file = await (await fileHandle(path, false)).getFile();
    } catch {
      return 'fileNotFound';
    }
    // Wrapped again to give the URL the caller's MIME type, which the browser uses to choose how
    // to show it.
    const url = URL.createObjectURL(new Blob([file], { type: mimeType }));
    const opened = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    // `window.open` yields null when the browser blocks the window, and that is reported as
    // `noAppToOpen`.
    return opened ? 'done' : 'noAppToOpen';
  }
}
