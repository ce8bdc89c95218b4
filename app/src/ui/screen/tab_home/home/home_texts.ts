/** Texts of the catalogue tab that the message catalogue does not hold. */
export const HomeTexts = {
  loadFailed: 'Không tải được danh sách vé. Vui lòng kiểm tra kết nối mạng rồi thử lại.',
  retry: 'Thử lại',
} as const;
