// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../../../data/testing/demo_backend_for_file';
import { RecentSalesLocalDataSource } from '../../../../data/datasources/local/recent_sales_local_data_source';
import { ExtraInputModel } from '../../../../records/extra_input_model';
import type { GenerationTicketModel } from '../../../../records/generation_ticket_model';
import {
  PRINT_METHOD_BLUETOOTH,
  PRINT_METHOD_POS,
  PrintSetupModel,
} from '../../../../records/print_setup_model';
import { InfoVeMoRong } from '../../../../records/info_ve_mo_rong';
import { TicketModel } from '../../../../records/ticket_model';
import { attachEntries } from '../../../../rules/sale/attach_entries';
import { assembleSaleRequests, requestedCount } from '../../../../rules/sale/sale_request';
import type { DetailRecord } from '../../../../rules/sale/ticket_kinds';
import { registerMemoryStores } from '../../../../base/testing/memory_stores';
import { SimulatedPrintService, type PrintService } from '../../../../platform/print_service';
import { PrintTicketUtil } from '../../../../rules/print/print_util';
import { RouteNames } from '../../../../base/route_names';
import { TestPrintArg } from '../../../../state/print/test_print_arg';
import { PrintSetupCubit } from '../../../../state/setting/print_setup_cubit';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import { PrintTicketCubit } from '../../../../state/ticket/print_ticket_cubit';
import { AppNavigator } from '../../../../base/navigator/app_navigator';
import { sl } from '../../../../base/service_locator';
import { SharedPreferenceUtil } from '../../../../base/shared_preference';
import { mountNavigator } from '../../../testing/mount_navigator';
import { handleSaleResult } from './sale_result';
import {
  TicketPrinting,
  type PrintRun,
  type PrintOptions,
} from '../../../../state/print/ticket_printing';
import type { PrintPrompts } from '../../../../state/print/print_prompts';
import { PendingSalesLocalDataSource } from '../../../../data/datasources/local/pending_sales_local_data_source';

// Seeded ticket types of the demo tenant.
const PLAIN = 1;
/**
 * This is the ticket type id. The rows below pair it with PhanLoaiVe 7, and that 7 is what shows
 * up as ticketKind on the issued tickets.
 */
const EXTENDED = 8;

/** The print path as the app wires it, on a phone (no terminal printer) with this print service. */
function printingOn(service: PrintService): TicketPrinting {
  // The terminal printer loads as null, which leaves the given service to print. The renderer
  // rejects, so a path that tried to draw a ticket would run into an error instead of passing
  // unnoticed.
  const util = new PrintTicketUtil({
    terminalPrinter: { load: async () => null },
    printService: { load: async () => service },
    ticketRenderer: { load: () => Promise.reject(new Error('no ticket is drawn on this path')) },
    formats: SharedPreferenceUtil,
    showToastError: () => undefined,
  });
  return new TicketPrinting(util, sl.get(PrintSetupCubit));
}

const demo = demoBackendForFile();

// handleSaleResult fetches the list cubit, the recent sales and the printing from the service
// locator, so they are registered here for the whole file. A test that replaces the printing has
// to put it back itself.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sl.registerLazySingleton(ListTicketCubit, () => new ListTicketCubit(demo.tickets));
  sl.registerLazySingleton(PrintSetupCubit, () => new PrintSetupCubit(SharedPreferenceUtil));
  sl.registerLazySingleton(
    RecentSalesLocalDataSource,
    () => new RecentSalesLocalDataSource(SharedPreferenceUtil),
  );
  sl.registerLazySingleton(TicketPrinting, () => printingOn(new SimulatedPrintService()));
});
beforeEach(async () => {
  registerMemoryStores();
  await demo.signIn();
  // Each test starts with the Bluetooth method saved; the reprint test below switches to another
  // one for itself.
  await SharedPreferenceUtil.savePrintSetup(
    new PrintSetupModel({ printMethod: PRINT_METHOD_BLUETOOTH }),
  );
});
afterEach(() => {
  // Unmounts the navigator of the finished test, so that a dialog found by role belongs to the
  // test that is running.
  cleanup();
});

/** The app's navigator with the print screen standing in as a list of what it was handed. */
function mountApp(): AppNavigator {
  return mountNavigator((settings) => {
    // Other routes show only their name. The print route shows one "kind:nationality" item for
    // each ticket, which lets a test read what was handed over and in which order.
    if (settings.name !== RouteNames.printScreen) return <p>{settings.name}</p>;
    const tickets = (settings.arguments as TestPrintArg).listTicket;
    return (
      <ul aria-label="printed">
        {tickets.map((t) => (
          <li key={t.VeId}>{`${t.ticketKind ?? ''}:${t.nationality ?? ''}`}</li>
        ))}
      </ul>
    );
  });
}

/**
 * The arguments are type id, category and quantity, so row(EXTENDED, 7, 2) asks for two tickets of
 * type 8.
 */
const row = (LoaiVeId: number, PhanLoaiVe: number, SoLuong: number) =>
  new TicketModel({ LoaiVeId, PhanLoaiVe, SoLuong, TenLoaiVe: `Loại ${LoaiVeId}` });
// The demo tenant's extended tickets require a phone number (Extra1) and a party size (Extra18).
const french = (n: number): DetailRecord[] =>
  Array.from(
    { length: n },
    () =>
      new InfoVeMoRong({
        tenHanhKhach: 'Khách lẻ',
        quocTich: 'Pháp',
        extraInputs: [
          new ExtraInputModel({ extraVe: 'Extra1', inputValue: '0901234567' }),
          new ExtraInputModel({ extraVe: 'Extra18', inputValue: '1' }),
        ],
      }),
  );

/**
 * Sells `rows` with the normal call failing and the extended one succeeding, hands the result to
 * `handleSaleResult` and waits for its dialog.
 */
async function saleWithFailedNormalCall(
  rows: TicketModel[],
  details: DetailRecord[][],
  waitForPrint: boolean,
): Promise<{ dialog: HTMLElement; outcome: Promise<boolean> }> {
  // Rows and details belong together by position. A plain row has an empty list, and an extended
  // row has one entry per ticket, as in [[], french(2)].
  const requests = assembleSaleRequests(rows, details);
  // Set up before the generation runs. Only one call to this path fails, so the extended tickets
  // are still issued.
  demo.control.failNext('/api/PrivateApi/taovev2', 1, { status: 500 });
  const cubit = new PrintTicketCubit(
    demo.tickets,
    new PendingSalesLocalDataSource(SharedPreferenceUtil),
  );
  // Has to finish first, because the cubit's state is read once below and nothing listens for
  // later ones.
  await cubit.generatzAzezarV2(requests.normal, {
    extraTicket: requests.extraTicket,
    extraTicketBody: requests.extraTicketBody,
  });
  const navigator = mountApp();
  let outcome: Promise<boolean> = Promise.resolve(false);
  // The outcome is deliberately not awaited here: it stays pending until somebody answers the
  // dialog, so waiting for it would block the test.
  act(() => {
    outcome = handleSaleResult(cubit.state, {
      navigator,
      waitForPrint,
      sold: requestedCount(requests),
      // Uses the same rows and details as the requests, which is how the entered nationality gets
      // onto the issued tickets.
      attach: (issued: GenerationTicketModel[]) => attachEntries(rows, details, issued),
    });
  });
  // The pending promise travels inside an object. Returned on its own, it would be awaited by the
  // async function, and the caller could never reach the dialog to answer it.
  return { dialog: await screen.findByRole('dialog'), outcome };
}

describe('a sale whose normal call fails while the extended call succeeds', () => {
  // The total counts tickets, not rows: 1 plain and 2 extended ask for 3 and print 2, giving 2/3,
  // while 3 plain and 2 extended give 2/5.
  it.each([
    ['1 plain + 2 extended', 1, 'Chỉ in được 2/3 vé của lần bán này.'],
    ['3 plain + 2 extended', 3, 'Chỉ in được 2/5 vé của lần bán này.'],
  ])('%s: says how many print, then prints only the extended tickets', async (_, plain, said) => {
    const rows = [row(PLAIN, 0, plain), row(EXTENDED, 7, 2)];
    const details = [[], french(2)];
    const { dialog, outcome } = await saleWithFailedNormalCall(rows, details, false);
    expect(dialog.textContent).toContain('Lỗi tạo vé');
    expect(dialog.textContent).toContain(said);
    // The click and the wait share one act call, so the closing dialog and the opened print route
    // are both rendered before the list is looked up.
    await act(async () => {
      fireEvent.click(within(dialog).getByText('Đồng ý'));
      await outcome;
    });
    const printed = await screen.findByRole('list', { name: 'printed' });
    // Comparing the whole list also proves that no plain ticket slipped in beside the two extended
    // ones.
    expect(
      within(printed)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['7:Pháp', '7:Pháp']);
  });
});

describe('a sale kept for "In lại"', () => {
  // Holds because handleSaleResult stores the sale before it asks the question; moving that step
  // after the answer would lose the tickets here.
  it('keeps the issued tickets even when the seller declines to print them', async () => {
    const rows = [row(PLAIN, 0, 1), row(EXTENDED, 7, 1)];
    const details = [[], french(1)];
    const { dialog, outcome } = await saleWithFailedNormalCall(rows, details, true);
    await act(async () => {
      fireEvent.click(within(dialog).getByText('Đóng lại'));
      await outcome;
    });
    // Declining makes confirmDespite answer false, so nothing is handed to printing.
    await expect(outcome).resolves.toBe(false);
    const [kept] = await sl.get(RecentSalesLocalDataSource).getRecentSales();
    // The stored ticket carries the nationality, which shows that the sale is kept with the
    // entered details attached and not as the server returned it.
    expect(kept.tickets.map((t) => [t.ticketKind, t.nationality])).toEqual([[7, 'Pháp']]);
    // Checks only that some markup was kept with the ticket, not what it says.
    expect(kept.tickets[0].StringVeHtml).toContain('<');
  });

  it('on the print service, offers "In lại" for a cancelled dialog and prints again', async () => {
    await SharedPreferenceUtil.savePrintSetup(
      new PrintSetupModel({ printMethod: PRINT_METHOD_POS }),
    );
    // The cubit is one shared instance, so saving the setup is not enough; it has to load again to
    // take on the new method.
    await sl.get(PrintSetupCubit).getPrintSetup();
    // Held in a variable so the test can arrange the cancellation and count the jobs.
    const service = new SimulatedPrintService();
    // A phone: no terminal printer, so the print service prints; it draws no ticket pictures.
    sl.registerLazySingleton(TicketPrinting, () => printingOn(service));
    try {
      const cubit = new PrintTicketCubit(
        demo.tickets,
        new PendingSalesLocalDataSource(SharedPreferenceUtil),
      );
      await cubit.generatzAzezarV2([{ loaiVeId: PLAIN }]);
      // Must come before the result is handled, since it applies to the next print. The reprint
      // after it goes through.
      service.cancelNext();
      const navigator = mountApp();
      let outcome: Promise<boolean> = Promise.resolve(false);
      act(() => {
        // One ticket was asked for and one issued, so no question about missing tickets comes
        // first and the dialog found below is the one about printing.
        outcome = handleSaleResult(cubit.state, { navigator, waitForPrint: true, sold: 1 });
      });
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain('Vé chưa được in.');
      // The cancelled attempt leaves no job, so the single job counted at the end comes from the
      // reprint.
      expect(service.jobs).toHaveLength(0);
      await act(async () => {
        fireEvent.click(within(dialog).getByText('In lại'));
        await outcome;
      });
      await expect(outcome).resolves.toBe(true);
      expect(service.jobs).toHaveLength(1);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Runs even when an expectation fails. The setup before each test saves the method but does
      // not reload the cubit, so without these steps the shared cubit would keep the POS method.
      await SharedPreferenceUtil.savePrintSetup(
        new PrintSetupModel({ printMethod: PRINT_METHOD_BLUETOOTH }),
      );
      await sl.get(PrintSetupCubit).getPrintSetup();
      sl.registerLazySingleton(TicketPrinting, () => printingOn(new SimulatedPrintService()));
    }
  });
});

describe('a sale that issued its tickets', () => {
  it('hands them to the one print path, with the sale screen waiting on it', async () => {
    const handed: { ids: string[]; wait: boolean | undefined }[] = [];
    // Overrides print alone and notes what it was given, so the test sees the hand-over without
    // any printing taking place.
    class RecordingPrinting extends TicketPrinting {
      override print(
        tickets: readonly GenerationTicketModel[],
        _prompts: PrintPrompts,
        options: PrintOptions = {},
      ): Promise<PrintRun> {
        handed.push({ ids: tickets.map((t) => String(t.VeId)), wait: options.wait });
        // The answer handleSaleResult turns into true, through printed.
        return Promise.resolve({ printed: true, byScreen: false });
      }
    }
    // The base constructor needs a print helper. This one rejects, so a call that got past the
    // override would not look like a success.
    const notTaken = { handlePrintTicket: () => Promise.reject(new Error('not taken here')) };
    sl.registerLazySingleton(
      TicketPrinting,
      () => new RecordingPrinting(notTaken, sl.get(PrintSetupCubit)),
    );
    try {
      const cubit = new PrintTicketCubit(
        demo.tickets,
        new PendingSalesLocalDataSource(SharedPreferenceUtil),
      );
      await cubit.generatzAzezarV2([{ loaiVeId: PLAIN }]);
      const navigator = mountApp();
      // Needs no dialog handling: one ticket of one is issued without notes, so no question opens
      // and the outcome can be awaited directly.
      const outcome = handleSaleResult(cubit.state, { navigator, waitForPrint: true, sold: 1 });
      await expect(outcome).resolves.toBe(true);
      expect(handed).toHaveLength(1);
      expect(handed[0].ids).toHaveLength(1);
      // Shows that waitForPrint reaches the printing as its wait option.
      expect(handed[0].wait).toBe(true);
    } finally {
      sl.registerLazySingleton(TicketPrinting, () => printingOn(new SimulatedPrintService()));
    }
  });
});
