import { Capacitor } from '@capacitor/core';
import type { PickedPicture } from './picked_picture';
import { firstText } from './zxing_reader';
import { webZXingReader } from './zxing_web';

/**
 * The text of the QR code in a picture, or nothing: also when the file is missing, is no
 * picture, or cannot be read. ML Kit reads it on Android, zxing in a browser.
 */
export async function readQrFromPicture(picture: PickedPicture): Promise<string | undefined> {
  try {
    if (Capacitor.isNativePlatform() && picture.path) {
      const { BarcodeFormat, BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
        path: picture.path,
        formats: [BarcodeFormat.QrCode],
      });
      return barcodes[0]?.displayValue;
    }
    if (!picture.blob) return undefined;
    const read = await webZXingReader();
    return firstText(await read(picture.blob));
  } catch (error) {
    console.debug('QR picture reading failed', error);
    return undefined;
  }
}
