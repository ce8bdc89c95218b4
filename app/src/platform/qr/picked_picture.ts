/** A picture chosen in the gallery: the file itself in a browser, its path on Android. */
export interface PickedPicture {
  name: string;
  /** The picture's bytes (browser). */
  blob?: Blob;
  /** The picture's file path (Android). */
  path?: string;
}
