// The user guide, one entry per page.

export interface GuidePage {
  /**
   * Carries the page number as text, as in '2. Bán vé', so inserting or moving a page means
   * renumbering the titles by hand.
   */
  title: string;
  /**
   * Plain text, one string per paragraph in reading order. Names of tabs and buttons stand in
   * double quotes within the text.
   */
  paragraphs: string[];
}

/**
 * The capitals are part of the text itself, not a matter of styling.
 */
export const GUIDE_TITLE = 'HƯỚNG DẪN SỬ DỤNG ỨNG DỤNG BÁN VÉ ĐIỆN TỬ';

/**
 * The pages repeat rules of the application in prose, so a change to such a rule needs a change
 * here too. One example is activation: the text promises one for a one-way ticket and two for a
 * return ticket, and two is also as far as TicketStore.activate counts. The order of the array is
 * the order of the page numbers. The readonly type guards the array, but not the fields of a page.
 */
export const GUIDE_PAGES: readonly GuidePage[] = [
  {
    title: '1. Đăng nhập và đăng ký tài khoản',
    paragraphs: [
      'Mở ứng dụng, nhập tài khoản và mật khẩu do đơn vị cấp rồi bấm "Đăng nhập".',
      'Chưa có tài khoản: bấm "Đăng ký", nhập mã số thuế của đơn vị, chọn đơn vị trong danh sách, điền họ tên, tên đăng nhập, mật khẩu và số CCCD/CMND. Tài khoản chỉ đăng nhập được sau khi quản lý của đơn vị phê duyệt.',
      'Mật khẩu chứa ít nhất 8 ký tự, gồm chữ hoa, chữ thường, chữ số và một ký tự đặc biệt trong !@#$%^&*. Ở lần đăng nhập đầu tiên, hoặc khi mật khẩu đã đến hạn thay đổi, ứng dụng sẽ yêu cầu đổi mật khẩu.',
      'Quên mật khẩu: vui lòng liên hệ với quản lý để được cung cấp lại mật khẩu.',
    ],
  },
  {
    title: '2. Bán vé',
    paragraphs: [
      'Tab "Trang chủ" hiển thị các loại vé của đơn vị. Chọn số lượng trên thẻ vé rồi bấm "Bán vé".',
      'Vé thường được tạo ngay. Vé gửi xe yêu cầu nhập biển số xe cho từng vé; vé xe khách yêu cầu tên hành khách, biển số xe, số ghế và giờ khởi hành; vé mở rộng yêu cầu các thông tin do đơn vị cấu hình, có thể kèm quốc tịch.',
      'Vé khuyến mãi chỉ được bán kèm đủ số vé tối thiểu và không vượt quá số vé khuyến mãi tối đa trong một lần bán.',
      'Ở chế độ bán nhiều loại vé (Cấu hình bán vé), có thể thêm nhiều loại vé vào một lần bán và xác nhận trước khi tạo vé.',
    ],
  },
  {
    title: '3. In vé',
    paragraphs: [
      'Vào "Thiết lập máy in" để chọn cách in: máy in nhiệt Bluetooth (khổ giấy 58, 72 hoặc 80 mm) hoặc máy in có sẵn trên máy bán hàng POS.',
      'Với máy in Bluetooth: bật Bluetooth, chọn máy in trong danh sách, kết nối rồi bấm in. Mọi vé của lần bán được in liên tiếp.',
      'Với máy POS: vé được in ngay trên máy sau khi tạo vé thành công.',
    ],
  },
  {
    title: '4. Kiểm tra vé và lịch sử bán vé',
    paragraphs: [
      'Tab "Quét mã QR": đưa mã QR trên vé vào khung quét, hoặc chọn ảnh có mã QR từ thư viện. Ứng dụng hiển thị thông tin chi tiết của vé.',
      'Bấm "Kích hoạt" để xác nhận vé đã được sử dụng. Vé một chiều được kích hoạt một lần; vé khứ hồi được kích hoạt hai lần (chiều đi và chiều về).',
      'Tab "Lịch sử" hiển thị số vé và doanh thu trong ngày theo từng loại vé; chọn ngày khác bằng ô ngày, bấm "Chi tiết" để xem từng vé đã bán.',
      'Tab "Cá nhân": xem thông tin tài khoản, đổi mật khẩu, xóa tài khoản hoặc đăng xuất.',
    ],
  },
];
