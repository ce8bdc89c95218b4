/** Fixed texts of the print session that the message catalogue does not hold. */
export const PrintTexts = {
  bluetoothNotSupported: 'Thiết bị của bạn không hỗ trợ Bluetooth .\nVui lòng kiểm tra và thử lại!',
  bluetoothCannotTurnOn: 'Không thể bật Bluetooth.\nVui lòng kiểm tra và thử lại!',
  // Used for a `BleFailure` alone: its name and code end the text, so name `BleError` with code
  // 133 reads "(ERROR BleError 133)". Other connection errors go through `otherError`.
  connectFailed: (name: string, code: string | number): string =>
    `Không kết nối được thiết bị.\nVui lòng khởi động lại thiết bị (ERROR ${name} ${code})`,
  printTimeout: (name: string): string =>
    `Không in được do quá thời gian.\nVui lòng khởi động lại thiết bị (ERROR ${name})`,
  printerBusy: (name: string): string =>
    `Máy in đang bận.\nVui lòng khởi động lại thiết bị (ERROR ${name})`,
  otherError: (kind: string): string => `Có lỗi xảy ra (ERROR ${kind})`,
  locationOff:
    'Vui lòng bật Vị trí (Location) để tìm máy in Bluetooth.\nTrên Android 11 trở xuống, máy chỉ tìm thấy thiết bị Bluetooth khi Vị trí đang bật.',
  leaveConfirm: 'Bạn có chắc muốn thoát khỏi màn hình in vé?',
  connecting: 'Đang kết nối ...',
  cancelConnect: 'Huỷ kết nối',
  classicPrinter: 'Bluetooth Classic, đã ghép nối',
  printSpeed: 'Tốc độ in',
  speedStandard: 'Tiêu chuẩn',
  speedAuto: 'Tự động',
  printAfterSale: 'In ngay sau khi bán',
  sentToPrinter: 'Đã gửi tới máy in',
  paperOut: 'Máy in hết giấy.\nHãy lắp cuộn giấy mới rồi bấm "In lại" để in các vé chưa in.',
  coverOpen: 'Nắp máy in đang mở.\nHãy đóng nắp rồi bấm "In lại" để in các vé chưa in.',
  printerOffline:
    'Máy in đang tạm dừng.\nHãy kiểm tra máy in rồi bấm "In lại" để in các vé chưa in.',
  noAnswer:
    'Máy in không phản hồi (đã tắt hoặc ở quá xa).\nHãy bật máy in, để gần điện thoại rồi bấm "In lại" để in các vé chưa in.',
  reprintUnprinted: (count: number): string => `In lại ${count} vé chưa in`,
  printingTicket: (index: number, total: number): string => `Đang in vé ${index}/${total}`,
  cancelPrint: 'Dừng in',
  cancelling: 'Đang dừng sau vé này ...',
  // `printed` counts whole tickets, since a cancel takes effect between tickets: stopping after
  // the first of three gives "1/3".
  printCancelled: (printed: number, total: number): string =>
    `Đã dừng in: ${printed}/${total} vé đã in xong.`,
  // `index` counts from 1, as `PrintJobFailure.ticket` does, so a link lost in the last of two
  // tickets reads "2/2".
  linkLost: (index: number, total: number, name: string): string =>
    `Mất kết nối với máy in khi đang in vé ${index}/${total}.\nVé này chưa in xong; hãy kiểm tra máy in rồi in lại (ERROR ${name})`,
} as const;

/** The kind name of a failure, as the error texts show it. */
export function failureKind(error: unknown): string {
  // The name comes first because subclasses such as `PrintJobFailure` set it; the constructor's
  // name steps in when it is empty.
  if (error instanceof Error) return error.name || error.constructor.name;
  // `typeof null` is 'object', so without this line the next one would read a property of null and
  // throw.
  if (error === null) return 'Null';
  // An object without a prototype has no constructor and gives 'Object'; a thrown string gives
  // 'string', and undefined gives 'undefined'.
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}
