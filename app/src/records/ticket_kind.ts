/** The ticket kinds (`PhanLoaiVe`) the app knows; `ticketKind` of rules/sale says what each means. */
export const PhanLoaiVe = {
  plain: 0,
  parking1: 1,
  parking2: 2,
  parking3: 3,
  note: 4,
  coach: 5,
  promotional: 6,
  extended: 7,
} as const;
