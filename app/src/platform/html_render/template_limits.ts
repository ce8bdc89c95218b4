import { TicketRenderFailure } from './render_failure';

// A ticket is a few dozen lines, a QR code and perhaps a logo: a few hundred elements and
// tens of kilobytes. The limits leave room for generous templates while keeping every step
// of a rendering short enough not to hold the screen still.
export const MAX_TEMPLATE_BYTES = 1024 * 1024;
export const MAX_TEMPLATE_ELEMENTS = 3000;
/** All pictures of a template together, in decoded pixels. */
export const MAX_PICTURE_PIXELS = 8 * 1024 * 1024;
/**
 * The areas of a template's boxes added up, in pixels: a ticket's are under a million, a
 * table near the element limit's about 16 million. Drawing costs up to this much per pixel
 * of box, whatever effects are left, so this bounds the time a drawing takes.
 */
export const MAX_BOX_AREA = 32 * 1024 * 1024;

function utf8Length(text: string): number {
  // Every code unit is at least one byte: a text this long is over the limit already.
  if (text.length > MAX_TEMPLATE_BYTES) return text.length;
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    // Two bytes below U+0800, three for the rest of the BMP, four for a surrogate pair.
    if (unit < 0x800) bytes += 1;
    else if (unit < 0xd800 || unit > 0xdfff) bytes += 2;
    else if (unit <= 0xdbff) bytes += 2;
  }
  return bytes;
}

/**
 * Counts what could open an element, before anything is parsed: a "<" followed by a letter
 * starts a tag in HTML text. Tags in comments or style text count too, so this never counts
 * fewer elements than the parser would make (bar the few it adds itself).
 */
export function countElementOpenings(html: string): number {
  let count = 0;
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    const next = html.charCodeAt(at + 1) | 0x20;
    if (next >= 0x61 && next <= 0x7a) count++;
  }
  return count;
}

/** Throws a `TicketRenderFailure` when a template is too big to be a ticket. */
export function checkTemplateSize(html: string): void {
  const bytes = utf8Length(html);
  if (bytes > MAX_TEMPLATE_BYTES) {
    throw new TicketRenderFailure('too_many_bytes', bytes, MAX_TEMPLATE_BYTES);
  }
  const elements = countElementOpenings(html);
  if (elements > MAX_TEMPLATE_ELEMENTS) {
    throw new TicketRenderFailure('too_many_elements', elements, MAX_TEMPLATE_ELEMENTS);
  }
}
