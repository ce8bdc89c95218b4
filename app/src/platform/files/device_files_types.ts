/** How opening a file with another app ended. */
export type FileOpenResult = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/**
 * The device's files as the download and guide screens need them. Paths are the platform's
 * own: file URIs on Android; in a browser, paths inside the origin's private file system,
 * whose "Download" folder stands for the device's.
 */
export abstract class DeviceFiles {
  /** The public "Download" folder, created when missing. */
  abstract downloadDirectory(): Promise<string>;
  abstract exists(path: string): Promise<boolean>;
  /** Up to `byteCount` bytes from the start of a file. */
  abstract readHead(path: string, byteCount: number): Promise<Uint8Array>;
  /** Copies a file; an existing file at `to` is replaced. */
  abstract copy(from: string, to: string): Promise<void>;
  abstract remove(path: string): Promise<void>;
  /** Keeps `bytes` in the app's file cache under `name`; yields the cached file's path. */
  abstract writeCache(name: string, bytes: Uint8Array): Promise<string>;
  abstract open(path: string, mimeType: string): Promise<FileOpenResult>;
}
