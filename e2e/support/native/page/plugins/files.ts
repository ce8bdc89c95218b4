/*
 * Three fakes for file work: storage, the image picker and opening a file. None touches a real
 * file or shows a screen; permissions are granted at once, and only the storage fake keeps state.
 */
import type { CameraPlugin, GalleryPhotos } from '@capacitor/camera';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type {
  FilesystemPlugin,
  GetUriResult,
  PermissionStatus,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { FakePlugin } from '../types';

/** `@capacitor/filesystem`: the device's folders; written files are kept by path. */
export class FakeFilesystem implements FakePlugin, Partial<FilesystemPlugin> {
  readonly name = 'Filesystem';
  /**
   * Maps each path to the length of the data last written there, not to the content.
   */
  readonly written = new Map<string, number>();

  async checkPermissions(): Promise<PermissionStatus> {
    return { publicStorage: 'granted' };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return { publicStorage: 'granted' };
  }

  async writeFile(options: { path: string; data: string | Blob }): Promise<WriteFileResult> {
    // The length is that of the string as passed, so "abcd" records 4 whatever its encoding; a
    // Blob records 0. Writing a path again replaces its number.
    this.written.set(options.path, typeof options.data === 'string' ? options.data.length : 0);
    return { uri: `file:///storage/emulated/0/Download/${options.path}` };
  }

  async getUri(options: { path: string }): Promise<GetUriResult> {
    // Built like the address writeFile returns, so the two agree for one path. It does not check
    // that the path was written.
    return { uri: `file:///storage/emulated/0/Download/${options.path}` };
  }

  async mkdir(): Promise<void> {}
  async copy(): Promise<{ uri: string }> {
    return { uri: 'file:///storage/emulated/0/Download/copy' };
  }
}

/** `@capacitor/camera`: the gallery picker; the user picks nothing unless told. */
export class FakeCamera implements FakePlugin, Partial<CameraPlugin> {
  readonly name = 'Camera';

  async pickImages(): Promise<GalleryPhotos> {
    // An empty list resolves normally, so the app sees a finished pick without photos, not an
    // error.
    return { photos: [] };
  }

  async checkPermissions(): Promise<{ camera: 'granted'; photos: 'granted' }> {
    return { camera: 'granted', photos: 'granted' };
  }

  async requestPermissions(): Promise<{ camera: 'granted'; photos: 'granted' }> {
    return { camera: 'granted', photos: 'granted' };
  }
}

/** `@capacitor-community/file-opener`: another app opens the file. */
export class FakeFileOpener implements FakePlugin, Partial<FileOpenerPlugin> {
  readonly name = 'FileOpener';

  async open(): Promise<void> {}
}
