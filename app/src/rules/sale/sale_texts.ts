/** Texts of the sale that the server's answers are shown with. */
export const SaleTexts = {
  /** Heading over a generation call's failure text. */
  createTicketError: 'Lỗi tạo vé',
  /** Heading over the partial-failure question. */
  confirmPrintTicket: 'Xác nhận in vé',
  /** Passenger name an extended ticket starts with. */
  walkInCustomer: 'Khách lẻ',
  /** The logged-in user has no tenant to read the configuration of. */
  tenantNotFound: 'Không tìm thấy đơn vị',
  /** Some extended tickets were created but their print template could not be fetched. */
  templateFailures: (failed: number): string =>
    `Tạo vé thành công nhưng lấy thông tin mẫu in ${failed} vé thất bại, bạn có muốn tiếp tục in vé không?`,
  /** Heading over a generation call whose answer was lost or unreadable. */
  outcomeUnknown: 'Chưa rõ kết quả',
  /** Asks the server again, with the same key, for a sale whose answer was lost. */
  retry: 'Thử lại',
  /** Fewer tickets can be printed than the sale asked for. */
  fewerPrinted: (printed: number, sold: number): string =>
    `Chỉ in được ${printed}/${sold} vé của lần bán này.`,
  /** The extended generation answered with more tickets than were asked for. */
  tooManyTickets: (got: number, asked: number): string =>
    `Máy chủ trả về ${got} vé mở rộng trong khi chỉ yêu cầu ${asked} vé`,
} as const;
