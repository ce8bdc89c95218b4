import type { PdfPageFormatCustom } from '../../records/pdf_page_format_custom';

/** Text shown when a ticket template cannot be printed (`errorFormatPrint`). */
export const ERROR_FORMAT_PRINT = 'Mẫu vé sai cấu trúc';

/** The link to the terminal's printer dropped while ticket `index` of `total` was printing. */
export const terminalLinkLost = (index: number, total: number): string =>
  `Mất kết nối với máy in của máy POS khi đang in vé ${index}/${total}.\nVé này chưa in xong; hãy kiểm tra máy in rồi in lại (ERROR TerminalLinkLostFailure)`;

/** True when the text reads as JSON (of any kind). */
export function isJsonString(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The terminal's printer service reports a usable printer by a real version text. */
export function isPosPrinterVersion(version: unknown): boolean {
  return typeof version === 'string' && version !== '' && version !== 'NOT FOUND';
}

/**
 * The POS path prints from command templates only when the terminal has a printer and
 * every ticket allows it; one ticket without the flag sends the whole sale to HTML.
 */
export function choosePosBranch(
  canPrintViaSummi: boolean,
  tickets: readonly { readonly IsSunmiPos?: boolean | null }[],
): 'json' | 'html' {
  return canPrintViaSummi && tickets.every((ticket) => ticket.IsSunmiPos === true)
    ? 'json'
    : 'html';
}

/** Stores the page format for the next print; nothing for none, and a failed write is ignored. */
export async function saveFormatDefault(
  format: PdfPageFormatCustom | null | undefined,
  saveDefaultFormatPrint: (format: PdfPageFormatCustom) => Promise<unknown>,
): Promise<void> {
  if (!format) return;
  try {
    await saveDefaultFormatPrint(format);
  } catch {
    // The next print simply starts from the previous format.
  }
}
