export * from './picture_types';
export * from './escpos_commands';
export { EscPosGenerator } from './escpos_generator';
export { greyValue, isBlackGrey, rgbaToBits, greyToBits } from './threshold';
export { scaleToWidth } from './scale_nearest';
export { encodeRaster } from './raster_encoder';
export {
  buildTicketPrintStream,
  TicketPrintStream,
  FEED_AFTER_TICKET,
} from './ticket_print_stream';
export {
  decodeEscPos,
  decodedPictures,
  type PrintedItem,
  type DecodedPrint,
} from './escpos_decoder';
export { isBlackDot, bitPictureToRgba } from './bit_picture';
