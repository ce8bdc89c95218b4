export {
  CONVERSION_PAGE,
  MAX_PAGES,
  cutIntoPages,
  renderHtmlPages,
  templateFrame,
  type PageSize,
  type RenderedPage,
} from './render_html_pages';
export { TEMPLATE_CSP, sanitizeCss, sanitizeTemplate } from './sanitize_template';
export { encodeJpeg } from './encode_jpeg';
export { decodePicture } from './decode_picture';
