// A laid-out document becomes a picture through an SVG <foreignObject> image: the browser
// draws it with its own engine, and an SVG image runs no script and loads nothing from
// outside, whatever it holds.

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The document element as an SVG picture `width` × `height`, in a data URL. */
export function svgDataUrl(root: Element, width: number, height: number): string {
  const xhtml = new XMLSerializer().serializeToString(root);
  const svg =
    `<svg xmlns="${SVG_NS}" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${xhtml}</foreignObject></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The picture decoded and ready to draw; rejects when it does not decode. */
export async function decodeSvg(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  // WebViews before Chrome 64 have no decode(): the load event says the picture is ready.
  const loaded =
    typeof image.decode === 'function'
      ? null
      : new Promise<void>((resolve, reject) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => reject(new Error('picture did not load')), {
            once: true,
          });
        });
  image.src = url;
  await (loaded ?? image.decode());
  return image;
}
