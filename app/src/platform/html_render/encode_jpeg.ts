/*
 * Turns decoded RGBA pixels into a JPEG file by way of a throwaway canvas, failing if the browser
 * gives no context or no blob.
 */
import type { RenderedPage } from './render_html_pages';

/** JPEG bytes of a picture at the highest quality. */
export async function encodeJpeg(picture: RenderedPage): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.putImageData(
    new ImageData(new Uint8ClampedArray(picture.data), picture.width, picture.height),
    0,
    0,
  );
  // toBlob reports failure by passing null to its callback, so the promise never rejects.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('JPEG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
