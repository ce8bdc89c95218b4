/** Texts of printing a sale again. */
export const ReprintTexts = {
  reprint: 'In lại',
  title: 'In lại vé',
  notPrinted: 'Vé chưa được in. Bấm "In lại" để in vé, hoặc in lại sau ở tab Tài khoản.',
  unconfirmed:
    'Đã gửi vé tới dịch vụ in của máy. Nếu vé chưa được in ra, bấm "In lại" (vé vẫn có thể in lại sau ở tab Tài khoản).',
  empty: 'Chưa có vé nào được bán trên máy này từ lần đăng nhập này.',
  // The count goes in as it is, so 3 gives "3 vé".
  ticketCount: (count: number): string => `${count} vé`,
  soldAt: 'Bán lúc',
  notAllowed: 'Tài khoản của bạn không được phép in lại vé. Liên hệ quản lý nếu cần in lại.',
  // The 40 is fixed wording, not read from the store, so a change of how many tickets are kept has
  // to be made here too.
  leftOut: (count: number): string =>
    `${count} vé khác của lần bán này không được giữ trên máy để in lại (máy chỉ giữ 40 vé gần nhất).`,
  pendingNote:
    'Máy chủ chưa trả lời lần bán này. Bấm "Thử lại" để hỏi lại: vé đã tạo sẽ được in, không bị bán lần nữa.',
  // The given text comes first and is followed by one space and the second sentence, so it should
  // be a finished sentence itself.
  stillUnknown: (text: string): string =>
    `${text === '' ? 'Vẫn chưa rõ kết quả lần bán.' : text} Lần bán vẫn được giữ ở đây để thử lại sau.`,
} as const;
