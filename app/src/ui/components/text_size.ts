/**
 * A font size given in CSS pixels at the platform's normal text size, written in `rem`, so
 * that it grows with the text size the user chose (the WebView's text zoom, a browser's font
 * size) as the style sheets' sizes do.
 */
export function textSize(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`;
}
