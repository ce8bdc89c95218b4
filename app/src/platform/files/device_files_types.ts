/** How opening a file with another app ended. */
export type FileOpenResult = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/**
 * The device's files as the download and guide screens need them. Paths are the platform's
 * own: file URIs on Android; in a browser, paths inside the origin's private file system,
 * whose "Download" folder stands for the device's.
 */
export interface DeviceFiles {
  /** The public "Download" folder, created when missing. */
  downloadDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Up to `byteCount` bytes from the start of a file. */
  readHead(path: string, byteCount: number): Promise<Uint8Array>;
  /** Copies a file; an existing file at `to` is replaced. */
  copy(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Keeps `bytes` in the app's file cache under `name`; yields the cached file's path. */
  writeCache(name: string, bytes: Uint8Array): Promise<string>;
  open(path: string, mimeType: string): Promise<FileOpenResult>;
}
