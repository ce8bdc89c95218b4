/*
 * Runs `PrintTicketUtil` against a simulated terminal printer, print service and ticket renderer,
 * and checks which of them a sale reaches and how failures come back. The module variables are
 * shared by the cases and rebuilt before each one. The loaders given to the util return whatever
 * those variables hold when called, so a case changes a device first and prints afterwards. The
 * simulated devices record their calls, and the assertions read these records rather than any real
 * output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { PdfPageFormatCustom } from '../../records/pdf_page_format_custom';
import { SimulatedPrintService, type PrintPageFormat } from '../../platform/print_service';
import { SimulatedTerminalPrinter } from '../../platform/pos_printer';
import { PrintTicketUtil, type BatchRenderer, type PageFormatStore } from './print_util';

/** The page format's store in memory, as JSON text as the device keeps it. */
class MemoryFormatStore implements PageFormatStore {
  /**
   * Undefined until the first save; until then the store answers A4, as the `PageFormatStore`
   * contract asks when nothing readable is kept.
   */
  text: string | undefined;

  async getDefaultFormatPrint(): Promise<PdfPageFormatCustom> {
    await Promise.resolve();
    return this.text === undefined
      ? PdfPageFormatCustom.a4()
      : PdfPageFormatCustom.fromJson(this.text);
  }

  /**
   * Going through JSON text means a format compared after a load has survived serialising, not
   * just been handed back as the same object.
   */
  async saveDefaultFormatPrint(format: PdfPageFormatCustom): Promise<void> {
    await Promise.resolve();
    this.text = format.toJson();
  }
}

/**
 * The newline before `</body>` matters: `htmlConnect` drops the one character ahead of that tag,
 * and without the newline it would cut the `>` of the closing div.
 */
const html = (body: string): string =>
  `<html><head><title>t</title></head><body><div class="ve">${body}</div>\n</body></html>`;
const command = (text: string): string => JSON.stringify([{ type: 'TEXT', text }]);

/**
 * Kind 1 fills the plate into both templates, so ticket '1' prints as "Vé 1 29A12345". `fields` is
 * spread last, which lets a case override any default, the terminal flag included.
 */
function ticket(id: string, fields: Partial<GenerationTicketModel> = {}): GenerationTicketModel {
  return new GenerationTicketModel({
    VeId: id,
    IsSunmiPos: true,
    StringVeHtml: html(`Vé ${id} @Model.BienSoXe`),
    StringVeJson: command(`Vé ${id} @Model.BienSoXe`),
    ticketKind: 1,
    inputPlate: '29A12345',
    ...fields,
  });
}

let printer: SimulatedTerminalPrinter | null;
let service: SimulatedPrintService;
let toasts: string[];
let rendered: string[];
let released: number;
let renderer: BatchRenderer;
let formats: MemoryFormatStore;
let util: PrintTicketUtil;

beforeEach(() => {
  printer = new SimulatedTerminalPrinter();
  service = new SimulatedPrintService();
  rendered = [];
  released = 0;
  // Draws every template as one page with a black mark; "broken" fails.
  renderer = {
    render: async (html, takePage) => {
      // Thrown before the push, so a failed template does not appear in `rendered`.
      if (html.includes('broken')) throw new Error('not drawn');
      rendered.push(html);
      // Four bytes per pixel, all 255, make an opaque white page of 40 by 4.
      const page = { width: 40, height: 4, data: new Uint8ClampedArray(40 * 4 * 4).fill(255) };
      // Blackens columns 10 to 29 of the second row. A row holds 40 pixels, so x = 10 is pixel 50
      // and bytes 200 to 202 become 0; byte 203, the alpha, stays 255.
      for (let x = 10; x < 30; x++) page.data.fill(0, (40 + x) * 4, (40 + x) * 4 + 3);
      takePage(page);
    },
    release: () => void released++,
  };
  toasts = [];
  formats = new MemoryFormatStore();
  // The devices are read at each use: a case may take the terminal's printer away.
  util = new PrintTicketUtil({
    terminalPrinter: { load: async () => printer },
    printService: { load: async () => service },
    ticketRenderer: { load: async () => renderer },
    formats,
    showToastError: (message) => void toasts.push(message),
  });
});

/**
 * Narrows the nullable variable for cases that need the printer, and fails loudly if one has
 * already taken it away.
 */
function terminal(): SimulatedTerminalPrinter {
  if (!printer) throw new Error('no terminal printer in this case');
  return printer;
}

/**
 * Gives an empty list when there is no printer, so the same assertion serves the cases that set it
 * to null.
 */
const printedTexts = (): unknown[] =>
  (printer?.calls ?? []).filter((c) => c.op === 'printText').map((c) => c.args[0]);

describe('handlePrintTicket', () => {
  it('prints every command template on the terminal when all tickets allow it', async () => {
    await expect(util.handlePrintTicket([ticket('1'), ticket('2')])).resolves.toBe('sent');
    expect(printedTexts()).toEqual(['Vé 1 29A12345', 'Vé 2 29A12345']);
    expect(printer?.receipts).toHaveLength(2);
    expect(service.jobs).toEqual([]);
  });

  // Each sale is a function because the table is built before `beforeEach` creates the devices.
  // The comma expressions change the device first and then return the tickets.
  it.each([
    [
      'one ticket of the sale does not allow the terminal',
      () => [ticket('1'), ticket('2', { IsSunmiPos: false })],
    ],
    [
      'the printer service answers NOT FOUND',
      () => ((terminal().version = 'NOT FOUND'), [ticket('1')]),
    ],
    [
      'the printer service answers an empty version',
      () => ((terminal().version = ''), [ticket('1')]),
    ],
    ['the device has no terminal printer', () => ((printer = null), [ticket('1')])],
  ])('prints the joined HTML through the print service when %s', async (_case, tickets) => {
    // Has to run before the print call, since building the sale is also what alters the printer.
    const sale = tickets();
    await expect(util.handlePrintTicket(sale)).resolves.toBe('sent');
    expect(printedTexts()).toEqual([]);
    expect(service.jobs).toHaveLength(1);
    const [job] = service.jobs;
    expect(job.name).toBe('Document');
    expect(job.format).toEqual(PdfPageFormatCustom.a4());
    // One job must hold the whole sale, so each ticket's filled text is looked for in the same
    // document.
    for (const t of sale) expect(job.html).toContain(`Vé ${t.VeId} 29A12345`);
  });

  // Templates are taken one at a time: ticket 1 is already on paper when ticket 2 fails, ticket 3
  // is not tried, and the sale does not fall back to HTML, which would print ticket 1 twice.
  it('stops at a command template that is not JSON, after printing the ones before it', async () => {
    const sale = [ticket('1'), ticket('2', { StringVeJson: '[{"type":"TEXT",' }), ticket('3')];
    await expect(util.handlePrintTicket(sale)).rejects.toThrow('Mẫu vé sai cấu trúc');
    expect(printedTexts()).toEqual(['Vé 1 29A12345']);
    expect(service.jobs).toEqual([]);
  });

  it.each([
    // calls answered before the link drops: mid first ticket, mid second ticket
    [4, 1, 0],
    [15, 2, 1],
  ])(
    'a printer link that drops after %s calls stops the sale at ticket %s with no success',
    async (calls, ticketNo, receipts) => {
      // Must be set before printing starts. The loss is reported by the rejection alone, hence the
      // empty toast list, and the receipt count shows how many tickets were finished.
      terminal().dropLinkAfterCalls(calls);
      await expect(util.handlePrintTicket([ticket('1'), ticket('2'), ticket('3')])).rejects.toThrow(
        `Mất kết nối với máy in của máy POS khi đang in vé ${ticketNo}/3.\nVé này chưa in xong; hãy kiểm tra máy in rồi in lại (ERROR TerminalLinkLostFailure)`,
      );
      expect(printer?.receipts).toHaveLength(receipts);
      expect(toasts).toEqual([]);
      expect(service.jobs).toEqual([]);
    },
  );

  // Ticket 1's flag sends the sale to HTML. Ticket 2 has no `<div`, so the join gives null and the
  // print is refused before the service gets a job, even though ticket 1 is well formed.
  it('fails with the structure text when the HTML templates cannot be joined', async () => {
    const sale = [
      ticket('1', { IsSunmiPos: false }),
      ticket('2', { StringVeHtml: '<p>no div</p>' }),
    ];
    await expect(util.handlePrintTicket(sale)).rejects.toThrow('Mẫu vé sai cấu trúc');
    expect(service.jobs).toEqual([]);
  });

  it('remembers and stores the page format the print service laid the document out in', async () => {
    const receipt: PrintPageFormat = {
      width: 226.77,
      height: 566.93,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 5.5,
      marginRight: 5.5,
    };
    // Stands in for a service that reports its layout through the callback and is then cancelled:
    // the format is kept whatever the answer.
    service.printHtml = async (job, onLayout) => {
      service.jobs.push(job);
      onLayout?.(receipt);
      return 'cancelled';
    };
    printer = null;
    await expect(util.handlePrintTicket([ticket('1')])).resolves.toBe('cancelled');
    // The receipt's own size, remembered and used again for the next print.
    const receiptFormat = new PdfPageFormatCustom({
      width: 226.77,
      height: 566.93,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 5.5,
      marginRight: 5.5,
    });
    expect(await formats.getDefaultFormatPrint()).toEqual(receiptFormat);
    // The second print takes the format remembered in the util; the store is read only while
    // nothing is remembered.
    await util.handlePrintTicket([ticket('2')]);
    expect(service.jobs[1].format).toEqual(receiptFormat);
  });

  it.each([
    ['the seller confirms the print dialog', 0, 'sent', 1],
    ['the seller cancels the print dialog', 1, 'cancelled', 0],
  ] as const)(
    "answers the print service's own answer when %s",
    async (_, cancels, answer, jobs) => {
      printer = null;
      service.cancelNext(cancels);
      await expect(util.handlePrintTicket([ticket('1')])).resolves.toBe(answer);
      expect(service.jobs).toHaveLength(jobs);
    },
  );

  // `canPrintViaSummi` turns the thrown error into false, so a sale would go on to the print
  // service instead of failing.
  it('takes a printer service that fails to bind as no printer', async () => {
    terminal().bindService = async () => {
      throw new Error('service not bound');
    };
    await expect(util.canPrintViaSummi()).resolves.toBe(false);
  });
});

describe('getImage', () => {
  // The typed plate holds a very tall paragraph. Escaped, it is drawn as characters; left as
  // markup, it would become an element of the page.
  it('draws each filled template, the typed plate as text, and releases the renderer', async () => {
    const heard: unknown[] = [];
    const plate = '29A<p style="height:99999px"></p>';
    const pictures = await util.getImage([ticket('1', { inputPlate: plate }), ticket('2')], (p) =>
      heard.push(p),
    );
    expect(rendered).toHaveLength(2);
    expect(rendered[0]).toContain('Vé 1 29A&lt;p style=&quot;height:99999px&quot;&gt;&lt;/p&gt;');
    expect(rendered[0]).not.toContain('<p style');
    // The callback hears the same pictures, in the same order, as the promise finally returns.
    expect(heard).toEqual(pictures);
    // The mark's 20 columns and a margin at each side: the page's empty width is gone.
    expect(pictures.map((p) => [p.width, p.height])).toEqual([
      [28, 2],
      [28, 2],
    ]);
    // Once for the whole batch of two, not once per ticket.
    expect(released).toBe(1);
  });

  // The failing ticket is numbered from 1, and the release sits in a `finally`, so pixels are
  // freed on this path too.
  it('releases the renderer when a ticket fails, and names the ticket', async () => {
    const sale = [ticket('1'), ticket('2', { StringVeHtml: 'broken' })];
    await expect(util.getImage(sale)).rejects.toMatchObject({ ticket: 2, total: 2 });
    expect(released).toBe(1);
  });
});
