/*
 * Asks the user for one image, through the Capacitor camera plugin on a native platform and
 * through a file input elsewhere. The native way yields a file path and the browser way the file
 * itself as a blob; both resolve to undefined when nothing was chosen.
 */
import { Capacitor } from '@capacitor/core';
import type { PickedPicture } from './picked_picture';

/** Lets the user pick one picture from the gallery; nothing when the user cancels. */
export async function pickImageFromGallery(): Promise<PickedPicture | undefined> {
  if (Capacitor.isNativePlatform()) return pickNative();
  return pickInBrowser();
}

async function pickNative(): Promise<PickedPicture | undefined> {
  const { Camera } = await import('@capacitor/camera');
  try {
    const { photos } = await Camera.pickImages({ limit: 1, quality: 100 });
    const photo = photos[0];
    // A photo without a path leaves nothing to read later, so it ends like a cancel.
    if (!photo?.path) return undefined;
    return { name: photo.path.split('/').pop() ?? 'image', path: photo.path };
  } catch (error) {
    // The plugin reports a cancelled picker as an error.
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
    throw error;
  }
}

function pickInBrowser(): Promise<PickedPicture | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (picture: PickedPicture | undefined): void => {
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, blob: file } : undefined);
    });
    // Without this the promise would stay pending after a cancel, and the hidden input would stay
    // in the page.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
