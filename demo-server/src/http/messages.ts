// Vietnamese texts the server answers with.
export const MSG = {
  loginOk: 'Đăng nhập thành công',
  loginWrong: 'Tài khoản hoặc mật khẩu không chính xác',
  loginPending: 'Tài khoản đang chờ quản lý phê duyệt',
  sessionExpired: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
  registerOk: 'Đăng ký thành công',
  usernameTaken: 'Tên đăng nhập đã tồn tại',
  usernameShort: 'Tên đăng nhập tối thiểu 3 ký tự',
  tenantNotFound: 'Không tìm thấy đơn vị',
  tenantMismatch: 'Mã số thuế không khớp với đơn vị đã chọn',
  passwordFormat:
    'Mật khẩu chứa ít nhất 8 ký tự, bao gồm: chữ hoa, chữ thường, số và ký tự đặc biệt !@#$%^&*',
  passwordMismatch: 'Mật khẩu không khớp nhau',
  currentPasswordWrong: 'Mật khẩu hiện tại không chính xác',
  passwordChanged: 'Đổi mật khẩu thành công',
  passwordWrong: 'Mật khẩu không chính xác',
  accountDeleted: 'Xóa tài khoản thành công',
  requiredField: 'Vui lòng nhập thông tin',
  tenantForbidden: 'Không có quyền truy cập dữ liệu của đơn vị khác',
  ticketTypeNotFound: 'Không tìm thấy loại vé',
  extendedTypeOnly: 'Loại vé này không phải vé mở rộng',
  extendedTypeNotAllowed: 'Vé mở rộng phải được tạo qua chức năng tạo vé mở rộng',
  ticketIdMissing: 'Mỗi vé cần có đúng một mã loại vé "LoaiVeId"',
  emptySale: 'Danh sách vé cần tạo đang trống',
  ticketsCreated: 'Tạo vé thành công',
  ticketNotFound: 'Vé không tồn tại',
  ticketExpired: 'Vé đã hết hạn sử dụng',
  ticketUsed: 'Vé đã được sử dụng',
  roundTripUsed: 'Vé khứ hồi đã được sử dụng đủ 2 lượt',
  notRoundTrip: 'Vé không phải vé khứ hồi',
  isRoundTrip: 'Vé khứ hồi, vui lòng kích hoạt theo vé khứ hồi',
  activated: 'Kích hoạt vé thành công',
  activatedOutbound: 'Kích hoạt vé chiều đi thành công',
  activatedReturn: 'Kích hoạt vé chiều về thành công',
  invalidDate: 'Ngày không hợp lệ',
  invalidBody: 'Dữ liệu gửi lên không hợp lệ',
  invalidJson: 'Dữ liệu gửi lên không phải JSON hợp lệ',
  unsupportedContent: 'Kiểu dữ liệu gửi lên không được hỗ trợ',
  bodyTooLarge: 'Dữ liệu gửi lên quá lớn',
  notFound: 'Không tìm thấy đường dẫn yêu cầu',
  serverError: 'Đã có lỗi xảy ra. Vui lòng thử lại sau',
  idempotencyKeyInvalid: 'Idempotency-Key không hợp lệ (1 đến 255 ký tự in được)',
  idempotencyKeyReused: 'Idempotency-Key này đã được dùng cho một yêu cầu khác',
} as const;

/** A login refused because its account or its address has tried too often. */
export function loginThrottledMessage(wait: string): string {
  return `Bạn đã thử đăng nhập quá nhiều lần. Vui lòng thử lại sau ${wait}.`;
}

/** A registration refused because its address or its user name has been tried too often. */
export function registerThrottledMessage(wait: string): string {
  return `Bạn đã gửi quá nhiều yêu cầu đăng ký. Vui lòng thử lại sau ${wait}.`;
}

/** A typed text longer than the server keeps. */
export function tooLongMessage(label: string, maxLength: number): string {
  return `${label} dài quá ${maxLength} ký tự`;
}
