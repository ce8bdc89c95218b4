/** Texts of the history tab that the message catalogue does not hold. */
export const HistoryTexts = {
  /** A day that loaded without a sale; `day` is "dd/MM/yyyy". */
  emptyDay: (day: string): string => `Không có vé nào được bán trong ngày ${day}.`,
} as const;
