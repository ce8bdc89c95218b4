/** How many leading bytes may come before a PDF's "%PDF-" header (readers accept up to 1024). */
export const PDF_HEADER_WINDOW = 1024;

const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Whether `head`, the first bytes of a file, carries a PDF header. An HTML error page or a
 * gateway's notice served under the guide's address does not.
 */
export function isPdfHeader(head: Uint8Array): boolean {
  const last = Math.min(head.length, PDF_HEADER_WINDOW) - HEADER.length;
  for (let start = 0; start <= last; start++) {
    if (HEADER.every((byte, i) => head[start + i] === byte)) return true;
  }
  return false;
}

/** A file that should be a PDF is something else. */
export class NotPdfError extends Error {
  override readonly name = 'NotPdfError';

  constructor() {
    super('Tệp nhận được không phải là tài liệu PDF');
  }
}
