export { replaczAzezarData, htmlConnect, replaceFirst, type FillableTicket } from './template_fill';
export { PdfPageFormatCustom } from '../../records/pdf_page_format_custom';
export {
  ERROR_FORMAT_PRINT,
  isJsonString,
  isPosPrinterVersion,
  choosePosBranch,
  saveFormatDefault,
} from './print_ticket_util_pure';
export {
  planPosTicket,
  CLOSING_FEED,
  type PosCall,
  type PosPlan,
  type PosAlign,
  type QrErrorLevel,
} from './pos_commands';
export { printPosTicket, runPosCalls, POS_LOG_PREFIX, type PosPrinter } from './pos_call_runner';
export {
  printPosBatch,
  posStopText,
  PosBatchFailure,
  type PosBatchOutcome,
  type PosBatchPrinter,
  type PosStopReason,
} from './pos_batch';
export { cropAndMergePages, mergePieces } from './crop_and_merge';
export { cropPage, findCropBounds, isBlankPixel } from './page_crop';
export { trimColumns, findContentColumns } from './column_trim';
export {
  renderTicketPictures,
  TicketPictureFailure,
  TicketPictureTimeout,
  TicketTooLong,
  TICKET_PICTURE_TIME_LIMIT_MS,
  type TicketPageRenderer,
} from './ticket_pictures';
export { withTimeLimit } from './time_limit';
export { StopSignal } from './stop_signal';
export { stackPieces } from './page_stack';
export {
  PrintTicketUtil,
  PrintTicketFailure,
  type BatchRenderer,
  type PageFormatStore,
  type PrintTicketDevices,
} from './print_util';
