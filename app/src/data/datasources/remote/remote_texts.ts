/** Failure texts of the server calls that the server itself did not word. */
export const RemoteTexts = {
  /** A malformed answer: the seller reads the Vietnamese lead, support reads the detail. */
  malformedAnswer: (detail: string): string => `Dữ liệu từ máy chủ không hợp lệ (${detail})`,
  /** The server refused without saying why. */
  noReason: (statusCode: number | undefined): string =>
    statusCode === undefined
      ? 'Máy chủ không thực hiện được yêu cầu và không cho biết lý do'
      : `Máy chủ không thực hiện được yêu cầu và không cho biết lý do (HTTP ${statusCode})`,
  /** A sale whose answer was lost or unreadable: the tickets may have been created. */
  saleOutcomeUnknown: (cause: string): string =>
    `Không rõ kết quả tạo vé: ${cause}. Vé có thể đã được tạo. Bấm "Thử lại" để hỏi lại máy chủ: vé đã tạo sẽ được in, không bị bán lần nữa. Lần bán này được giữ ở "In lại" (tab Tài khoản) cho tới khi rõ kết quả; đừng bán lại trước khi xem tab Lịch sử.`,
  /** An activation whose answer was lost or unreadable: the ticket may have been marked used. */
  activationOutcomeUnknown: (cause: string): string =>
    `Không rõ kết quả kích hoạt vé: ${cause}. Vé có thể đã được kích hoạt. Vui lòng quét lại vé để kiểm tra trước khi kích hoạt lại.`,
} as const;
