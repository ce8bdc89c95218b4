import { registerPlugin } from '@capacitor/core';
import type { TerminalAlign, TerminalPrinter, TerminalQrLevel } from './terminal_printer';
import { isPictureBytes } from './terminal_printer';

/**
 * The app's native bridge to the terminal's printer service (`woyou.aidlservice`), registered
 * as "SunmiPrinter". The published Sunmi plugins target older Capacitor majors, so the bridge
 * is this small interface.
 */
export interface SunmiPrinterPlugin {
  bindService(): Promise<void>;
  getPrinterVersion(): Promise<{ version: string }>;
  printerInit(): Promise<void>;
  enterPrinterBuffer(options: { clean: boolean }): Promise<void>;
  exitPrinterBuffer(options: { commit: boolean }): Promise<void>;
  setFontSize(options: { size: number }): Promise<void>;
  setBold(options: { bold: boolean }): Promise<void>;
  setAlignment(options: { alignment: 0 | 1 | 2 }): Promise<void>;
  printText(options: { text: string }): Promise<void>;
  printBitmapBase64(options: { data: string; size: number }): Promise<void>;
  printQRCode(options: { data: string; moduleSize: number; errorLevel: number }): Promise<void>;
  lineWrap(options: { lines: number }): Promise<void>;
}

const DEFAULT_FONT_SIZE = 24;
const ALIGNMENT: Readonly<Record<TerminalAlign, 0 | 1 | 2>> = { left: 0, center: 1, right: 2 };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class SunmiTerminalPrinter implements TerminalPrinter {
  constructor(
    private readonly plugin: SunmiPrinterPlugin = registerPlugin<SunmiPrinterPlugin>(
      'SunmiPrinter',
    ),
  ) {}

  bindService(): Promise<void> {
    return this.plugin.bindService();
  }

  async getPrinterVersion(): Promise<string> {
    return (await this.plugin.getPrinterVersion()).version ?? '';
  }

  initPrinter(): Promise<void> {
    return this.plugin.printerInit();
  }

  enterTransaction(): Promise<void> {
    return this.plugin.enterPrinterBuffer({ clean: true });
  }

  exitTransaction(): Promise<void> {
    return this.plugin.exitPrinterBuffer({ commit: true });
  }

  resetFontSize(): Promise<void> {
    return this.plugin.setFontSize({ size: DEFAULT_FONT_SIZE });
  }

  resetBold(): Promise<void> {
    return this.plugin.setBold({ bold: false });
  }

  setAlign(align: TerminalAlign): Promise<void> {
    return this.plugin.setAlignment({ alignment: ALIGNMENT[align] });
  }

  setFontSize(size: number): Promise<void> {
    return this.plugin.setFontSize({ size });
  }

  async printText(text: string, bold: boolean): Promise<void> {
    await this.plugin.setBold({ bold });
    await this.plugin.printText({ text: `${text}\n` });
  }

  async printPicture(bytes: Uint8Array, size: number): Promise<void> {
    if (!isPictureBytes(bytes)) throw new Error('not a picture');
    await this.plugin.printBitmapBase64({ data: toBase64(bytes), size });
  }

  printQr(data: string, moduleSize: number, errorLevel: TerminalQrLevel): Promise<void> {
    return this.plugin.printQRCode({ data, moduleSize, errorLevel });
  }

  feed(lines: number): Promise<void> {
    return this.plugin.lineWrap({ lines });
  }
}
