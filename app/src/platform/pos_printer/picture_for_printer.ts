const PNG_DATA_URL = 'data:image/png;base64,';

/**
 * Decodes a picture and redraws it as a PNG at most `width` dots wide (aspect kept), on white
 * so that transparent parts print as paper. Answers the PNG's Base64; rejects when the bytes
 * do not decode as a picture.
 */
export async function pictureForPrinter(bytes: Uint8Array, width: number): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  try {
    const scale = Math.min(1, width / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/png');
    if (!url.startsWith(PNG_DATA_URL)) throw new Error('PNG encoding failed');
    return url.slice(PNG_DATA_URL.length);
  } finally {
    bitmap.close();
  }
}
