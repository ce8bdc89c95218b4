// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { NativePrintService } from './native_print_service';

const printHtml = vi.fn(async () => undefined);
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printHtml } }));

describe('NativePrintService', () => {
  it('does not claim a print that the print manager never confirmed', async () => {
    const format = {
      width: 595,
      height: 842,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    };
    const answer = await new NativePrintService().printHtml({
      name: 'Document',
      html: '<html><body><div>Vé</div></body></html>',
      format,
    });
    expect(answer).toBe('unconfirmed');
    expect(printHtml).toHaveBeenCalledTimes(1);
  });
});
