import type { PdfPageFormatCustom } from '../data/models/pdf_page_format_custom';

/** Text shown when a ticket template cannot be printed (`errorFormatPrint`). */
export const ERROR_FORMAT_PRINT = 'Mẫu vé sai cấu trúc';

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

/**
 * Prints command templates one after another. A template that is not JSON stops the
 * batch (the ones before it are printed) and gives the failure text; `printSunmi`
 * reports its own failures and never rejects.
 */
export async function printCommandTemplates(
  templates: readonly string[],
  printSunmi: (template: string) => Promise<void>,
): Promise<{ ok: true } | { ok: false; message: string }> {
  for (const template of templates) {
    if (!isJsonString(template)) return { ok: false, message: ERROR_FORMAT_PRINT };
    await printSunmi(template);
  }
  return { ok: true };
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
