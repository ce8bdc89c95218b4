// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePrintService, PRINT_SERVICE_FAILED } from './native_print_service';

/**
 * Resolves with nothing, like a plugin that has posted the job. The declared parameter types
 * `mock.calls`, so a test can read the `html` it was given.
 */
const printHtml = vi.fn(async (options: { name: string; html: string }): Promise<void> => {
  void options;
});
// Vitest hoists this above the imports, yet the factory can read `printHtml`: the service imports
// the plugin inside its own method, so the factory first runs after the const is set.
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printHtml } }));

const format = {
  width: 595,
  height: 842,
  marginTop: 0,
  marginBottom: 0,
  marginLeft: 0,
  marginRight: 0,
};
const job = { name: 'Document', html: '<html><body><div>Vé</div></body></html>', format };

describe('NativePrintService', () => {
  beforeEach(() => {
    printHtml.mockClear();
  });

  it('does not claim a print that the print manager never confirmed', async () => {
    expect(await new NativePrintService().printHtml(job)).toBe('unconfirmed');
    expect(printHtml).toHaveBeenCalledTimes(1);
    // Only a fragment is compared, because the service sends the template through
    // `sanitizeTemplate` with the page CSS.
    expect(printHtml.mock.calls[0][0].html).toContain('Vé');
  });

  it('turns the plugin refusing the job into a Vietnamese text, keeping its English to the log', async () => {
    printHtml.mockRejectedValueOnce(new Error('Failed to print HTML: null activity'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(new NativePrintService().printHtml(job)).rejects.toThrow(PRINT_SERVICE_FAILED);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
