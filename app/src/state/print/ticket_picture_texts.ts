/*
 * Turns a failure to make a ticket's picture into the Vietnamese sentence shown to the seller. The
 * exported function names the ticket by its position in the batch and appends a reason chosen from
 * the error's `cause`. Small formatters convert the raw limits and sizes into rounded, readable
 * units first.
 */
import { TicketRenderFailure } from '../../platform/html_render/render_failure';
import { TicketPictureFailure, TicketPictureTimeout, TicketTooLong } from '../../rules/print';
import { PrintTexts, failureKind } from './print_texts';

const count = (n: number): string => n.toLocaleString('vi-VN');
/**
 * Rounds up, so 1025 bytes reads as 2 KB and a size just over a limit is not shown below it.
 */
const kilobytes = (bytes: number): string => count(Math.ceil(bytes / 1024));
/**
 * Rounds to the nearest million: 2,400,000 pixels reads as 2, and anything under 500,000 as 0.
 */
const millions = (pixels: number): string => count(Math.round(pixels / 1e6));
const centimetres = (mm: number): string => count(Math.round(mm / 10));
const tooLong = (mm: number, limitMm: number): string =>
  `vé quá dài để in (khoảng ${centimetres(mm)} cm trên giấy 80 mm, tối đa ${centimetres(limitMm)} cm). Vui lòng kiểm tra mẫu vé.`;

function reason(cause: unknown): string {
  if (cause instanceof TicketPictureTimeout) {
    return `quá thời gian (${count(cause.limitMs / 1000)} giây). Vui lòng kiểm tra mẫu vé và thử lại.`;
  }
  if (cause instanceof TicketTooLong) return tooLong(cause.lengthMm, cause.limitMm);
  if (cause instanceof TicketRenderFailure) {
    switch (cause.reason) {
      case 'too_many_bytes':
        return `mẫu vé quá lớn (${kilobytes(cause.actual)} KB, tối đa ${kilobytes(cause.limit)} KB).`;
      case 'too_many_elements':
        return `mẫu vé có quá nhiều thành phần (${count(cause.actual)}, tối đa ${count(cause.limit)}).`;
      case 'pictures_too_large':
        return 'ảnh trong mẫu vé quá lớn.';
      case 'too_long':
        return tooLong(cause.actual, cause.limit);
      case 'too_much_to_draw':
        return `mẫu vé có quá nhiều hình cần vẽ (${millions(cause.actual)} triệu điểm ảnh, tối đa ${millions(cause.limit)} triệu). Vui lòng kiểm tra mẫu vé.`;
      case 'too_slow':
        return 'mẫu vé vẽ quá chậm. Vui lòng kiểm tra mẫu vé.';
      case 'not_drawn':
        return 'mẫu vé không vẽ được.';
    }
  }
  // Reached by a cause of none of the classes above, and by a render failure whose reason has no
  // case in the switch.
  return `có lỗi xảy ra (ERROR ${failureKind(cause)}).`;
}

/** What the print screen says when a ticket's picture could not be made. */
export function ticketPictureFailureText(error: unknown): string {
  // Other errors carry no ticket position, so they get the general text instead.
  if (!(error instanceof TicketPictureFailure)) return PrintTexts.otherError(failureKind(error));
  return `Không tạo được ảnh vé ${error.ticket}/${error.total}: ${reason(error.cause)}`;
}
