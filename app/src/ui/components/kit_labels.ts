/**
 * Accessible names of the kit's icon-only controls (read by screen readers, never drawn), and
 * the two language-independent texts the kit draws.
 */
export const KitLabels = {
  back: 'Quay lại',
  showPassword: 'Hiện mật khẩu',
  hidePassword: 'Ẩn mật khẩu',
  chooseDate: 'Chọn ngày',
  refresh: 'Làm mới',
  loading: 'Đang tải',
  wheelDay: 'Ngày',
  wheelMonth: 'Tháng',
  wheelYear: 'Năm',
  wheelHour: 'Giờ',
  wheelMinute: 'Phút',
  ok: 'OK',
  oops: 'Oops!',
} as const;
