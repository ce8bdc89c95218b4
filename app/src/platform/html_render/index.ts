export { CONVERSION_PAGE, MAX_PAGES, type PageSize } from './rendered_page';
export { RenderingStopped, TicketRenderer } from './ticket_renderer';
export { TicketRenderFailure, type RenderFailureReason } from './render_failure';
export {
  MAX_BOX_AREA,
  MAX_PICTURE_PIXELS,
  MAX_TEMPLATE_BYTES,
  MAX_TEMPLATE_ELEMENTS,
  checkTemplateSize,
} from './template_limits';
export { TEMPLATE_CSP, sanitizeTemplate, sanitizeTemplateRoot } from './sanitize_template';
