/** Texts of the continuous checking mode that the message catalogue does not hold. */
export const GateTexts = {
  title: 'Soát vé liên tục',
  open: 'Soát vé liên tục',
  valid: 'Hợp lệ',
  returnLeg: 'Chiều về',
  unknownTicket: 'Vé không tồn tại',
  usedOneWay: 'Vé đã được sử dụng',
  usedRoundTrip: 'Vé khứ hồi đã được sử dụng đủ 2 lượt',
  expired: 'Vé đã hết hạn sử dụng',
  notChecked: 'Chưa kiểm tra được vé',
  /** The check will be made by itself once the server answers again. */
  waitsForNetwork: 'Mất kết nối: mã được giữ lại và sẽ được kiểm tra khi có mạng',
  scanAgain: 'Vui lòng quét lại vé',
  waiting: (count: number): string => `${count} mã đang chờ kiểm tra`,
  offline: 'Mất kết nối với máy chủ',
  enteredHeadline: 'Đã soát',
  // Needs a time that is not empty: unlike the activation texts below, it has no wording without
  // one.
  enteredHere: (time: string): string => `Vé đã được soát trên máy này lúc ${time}`,
  doubtfulHeadline: 'Cần kiểm tra',
  // An empty time drops the "lúc" clause. Both forms leave open whether this device's scan made
  // the activation.
  activatedAt: (time: string): string =>
    time === ''
      ? 'Vé đã được kích hoạt, không chắc là bởi lần quét của máy này'
      : `Vé đã được kích hoạt lúc ${time}, không chắc là bởi lần quét của máy này`,
  // Names the press of "Kích hoạt" on this device as the certain cause. The time clause brings its
  // own leading space, so '08:00' gives "kích hoạt lúc 08:00 bởi" and an empty time leaves no
  // double space.
  ownActivation: (time: string): string =>
    `Vé đã được kích hoạt${time === '' ? '' : ` lúc ${time}`} bởi lần bấm "Kích hoạt" vừa rồi trên máy này`,
  // The weaker form of `ownActivation`: "có thể" makes this device's press only a possible cause.
  // The comma follows the optional time clause, so it fits with or without a time.
  ownActivationLikely: (time: string): string =>
    `Vé đã được kích hoạt${time === '' ? '' : ` lúc ${time}`}, có thể bởi lần bấm "Kích hoạt" vừa rồi trên máy này`,
  refusedNoReason: 'Máy chủ từ chối kích hoạt vé nhưng không cho biết lý do',
  // Repeats the typed text unchanged in the quotes, so that it can be compared with the printed
  // code.
  typedNotFound: (typed: string): string =>
    `Không tìm thấy vé có mã "${typed}". Kiểm tra lại mã in trên vé (dạng C25THH-0000028), hoặc chụp ảnh mã QR bị hỏng rồi bấm "Chọn ảnh" (thư viện ảnh) để quét ảnh đó.`,
  repeated: 'Mã này vừa được kiểm tra',
  activatedBefore: 'Đã kích hoạt ở lần quét trước',
  activateOnRead: 'Kích hoạt ngay khi quét',
  torchOn: 'Bật đèn',
  torchOff: 'Tắt đèn',
  torchMissing: 'Thiết bị không có đèn',
  torchMissingShort: 'Không có đèn',
  manualLabel: 'Nhập mã vé',
  manualHint: 'Mã in trên vé',
  manualSubmit: 'Kiểm tra',
  checking: 'Đang kiểm tra ...',
  checked: 'Đã kiểm tra',
  validCount: 'Hợp lệ',
  refusedCount: 'Từ chối',
} as const;
