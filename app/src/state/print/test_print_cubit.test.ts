/*
 * Runs the print cubit against simulated Bluetooth printers, with the byte transport and setup
 * cubit on top and stores kept in memory, and checks both the cubit's state and what reached the
 * simulated paper. The module's variables are rebuilt before each test, and cubits made within one
 * test share them, which is how a second screen or a restart is played. Time is faked, so a
 * promise that waits on a timer settles when the test moves the clock. A typical test calls
 * `initBluetooth` before `connectDevice`, since the connected state arrives through the listeners
 * it adds, and `getImage` before `startPrint`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaperSizeModel } from '../../records/paper_size_model';
import { PrintSetupModel } from '../../records/print_setup_model';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { PrinterByteTransport, type BleDevice } from '../../platform/bluetooth';
import { SimulatedBle } from '../../platform/bluetooth/simulated_ble';
import { MemoryPrintSetupStore } from '../testing/memory_setting_stores';
import { PrintSetupCubit } from '../setting/print_setup_cubit';
import { MemoryLastPrinterStore } from '../testing/memory_printer_store';
import { CurrentDevice } from './current_device';
import { LastPrinter } from './last_printer';
import { TicketRenderFailure } from '../../platform/html_render/render_failure';
import { TicketPictureFailure, TicketPictureTimeout } from '../../rules/print';
import { PrintTexts } from './print_texts';
import { TestPrintCubit, type PrintOutcome } from './test_print_cubit';

/**
 * Every RGBA byte is 255, so the picture is opaque white and leaves no ink; tests read sizes, cuts
 * and bytes from it, not content.
 */
const white = (width: number, height: number) => ({
  width,
  height,
  data: new Uint8ClampedArray(width * height * 4).fill(255),
});

let ble: SimulatedBle;
let transport: PrinterByteTransport;
let setupCubit: PrintSetupCubit;
/**
 * The restart test replaces this and `lastPrinter` halfway, so `printerMemory` must read them when
 * called, not once at load.
 */
let currentDevice: CurrentDevice;
let printerStore: MemoryLastPrinterStore;
let lastPrinter: LastPrinter;

/** The app's current printer, the store's last one and the print setup, as the screen hands them over. */
const printerMemory = () => ({ currentDevice, lastPrinter, printSetup: setupCubit });

/**
 * The ticket list is empty: the fake renderer decides how many pictures there are, and once
 * `ready` is set the cubit counts pictures instead of tickets.
 */
function cubit(pictures = 2, failure?: unknown): TestPrintCubit {
  return new TestPrintCubit([], {
    ...printerMemory(),
    // Cubits made in one test get the same facility and transport, so a connection or a running
    // write left by one is met by the next.
    bluetooth: async () => ({ ble, transport }),
    renderPictures: async (_tickets, onPicture) => {
      for (let i = 0; i < pictures; i++) onPicture(white(800, 100));
      // Thrown after the pictures were handed over, so the state ends with both drawn pictures and
      // a `renderError`.
      if (failure) throw failure;
    },
  });
}

/**
 * The caller has already started the work; the timers run before the await, because under a fake
 * clock awaiting first would wait forever on any timer.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

/**
 * Builds a new object at each call, so tests compare `remoteId` rather than object identity.
 */
const device = (i: number): BleDevice => ({
  remoteId: ble.printers[i].remoteId,
  advName: ble.printers[i].advName,
});

beforeEach(() => {
  // The clock is faked before the simulator and cubits are built, so nothing in a test starts on
  // real time.
  vi.useFakeTimers();
  ble = new SimulatedBle();
  transport = new PrinterByteTransport(ble);
  setupCubit = new PrintSetupCubit(new MemoryPrintSetupStore());
  currentDevice = new CurrentDevice();
  printerStore = new MemoryLastPrinterStore();
  lastPrinter = new LastPrinter(printerStore);
});
afterEach(() => vi.useRealTimers());

describe('TestPrintCubit', () => {
  it('connects through the events, and a second printer disconnects the first', async () => {
    const c = cubit();
    await c.initBluetooth();
    // For a new device `connectDevice` itself sets no more than `connecting`; `connected` turns
    // true when the connection event reaches `onConnected`.
    expect(await settle(c.connectDevice(device(0)))).toBeNull();
    expect(c.state).toMatchObject({ connected: true, connecting: false });
    expect(c.state.currentDevice?.remoteId).toBe(device(0).remoteId);
    // The cubit awaits the disconnect of the first printer before it makes the second one current.
    await settle(c.connectDevice(device(1)));
    expect(ble.isConnected(device(0))).toBe(false);
    expect(c.state.currentDevice?.remoteId).toBe(device(1).remoteId);
    // `setCurrent` writes the app-wide holder together with the state, so both must name the
    // second printer.
    expect(currentDevice.get()?.remoteId).toBe(device(1).remoteId);
  });

  it('a failed connection clears the device and gives the facility text', async () => {
    const c = cubit();
    await c.initBluetooth();
    // Switched off before the attempt, so `connect` rejects with a `BleFailure` and the catch
    // clears the current device.
    ble.printers[0].setPowered(false);
    const error = await settle(c.connectDevice(device(0)));
    expect(error).toBe(
      'Không kết nối được thiết bị.\nVui lòng khởi động lại thiết bị (ERROR BleError 133)',
    );
    expect(c.state).toMatchObject({
      connected: false,
      connecting: false,
      currentDevice: undefined,
    });
  });

  it('a new screen shows the printer that is still connected', async () => {
    const first = cubit();
    await first.initBluetooth();
    await settle(first.connectDevice(device(0)));
    // Closing removes the listeners but does not disconnect, and `currentDevice` outlives the
    // screen.
    first.close();
    const next = cubit();
    // With a current device known, `initBluetooth` listens to that device's connection state; its
    // 'connected' value leads to `onConnected` without a new connect.
    await next.initBluetooth();
    expect(next.state).toMatchObject({ connected: true });
    expect(next.state.currentDevice?.remoteId).toBe(device(0).remoteId);
  });

  it('a scan ends with the screen that started it', async () => {
    const first = cubit();
    await first.initBluetooth();
    // Not wrapped in `settle`: running every timer could take the clock past the 30 s scan limit,
    // and the scan would then end without the screen's help.
    expect(await first.startScan()).toBeNull();
    expect(first.state.scanning).toBe(true);
    first.close();
    // `close` does not wait for `stopScan`; advancing by zero lets its pending promises run while
    // the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    const next = cubit();
    await next.initBluetooth();
    expect(next.state.scanning).toBe(false);
  });

  // Each row gives a step to run just before the print and the outcome expected from it.
  it.each<[string, () => void, PrintOutcome]>([
    [
      'refuses with the toast before the pictures are ready',
      () => undefined,
      { kind: 'toast', message: 'Đang tải dữ liệu, vui lòng thử lại sau' },
    ],
    [
      'gives the busy text while another write runs',
      () => void transport.writeBytes(device(0), new Uint8Array(2000)),
      {
        kind: 'error',
        message: 'Máy in đang bận.\nVui lòng khởi động lại thiết bị (ERROR PrinterBusyFailure)',
      },
    ],
  ])('%s', async (_name, before, outcome) => {
    const c = cubit();
    await c.initBluetooth();
    await settle(c.connectDevice(device(0)));
    // The toast row skips the drawing, which leaves `ready` false; the busy row needs pictures to
    // get as far as opening the transport.
    if (outcome.kind !== 'toast') await c.getImage();
    // The busy row starts a 2000-byte write without awaiting it, and as the clock is not moved
    // afterwards, that write is still running when the print begins.
    before();
    expect(await c.startPrint()).toEqual(outcome);
  });

  // The numbers in the texts are converted and grouped: 2,000,000 bytes / 1024 = 1953.1, shown
  // rounded up as 1.954 KB; a length of 20,300 becomes 2.030 cm and its limit of 600 becomes 60
  // cm; 32 << 20 is 33,554,432, shown as 34 million; 8000 ms reads 8 seconds.
  it.each<[string, unknown, string]>([
    [
      'a template over the element limit',
      new TicketPictureFailure(2, 3, new TicketRenderFailure('too_many_elements', 4200, 3000)),
      'Không tạo được ảnh vé 2/3: mẫu vé có quá nhiều thành phần (4.200, tối đa 3.000).',
    ],
    [
      'a template over the byte limit',
      new TicketPictureFailure(1, 1, new TicketRenderFailure('too_many_bytes', 2_000_000, 1 << 20)),
      'Không tạo được ảnh vé 1/1: mẫu vé quá lớn (1.954 KB, tối đa 1.024 KB).',
    ],
    [
      'a rendering over the time limit',
      new TicketPictureFailure(3, 3, new TicketPictureTimeout(8000)),
      'Không tạo được ảnh vé 3/3: quá thời gian (8 giây). Vui lòng kiểm tra mẫu vé và thử lại.',
    ],
    [
      'a template with too much to draw',
      new TicketPictureFailure(1, 1, new TicketRenderFailure('too_much_to_draw', 336e6, 32 << 20)),
      'Không tạo được ảnh vé 1/1: mẫu vé có quá nhiều hình cần vẽ (336 triệu điểm ảnh, tối đa 34 triệu). Vui lòng kiểm tra mẫu vé.',
    ],
    [
      'a template that would print metres of paper',
      new TicketPictureFailure(1, 2, new TicketRenderFailure('too_long', 20_300, 600)),
      'Không tạo được ảnh vé 1/2: vé quá dài để in (khoảng 2.030 cm trên giấy 80 mm, tối đa 60 cm). Vui lòng kiểm tra mẫu vé.',
    ],
    ['anything else', new RangeError('x'), 'Có lỗi xảy ra (ERROR RangeError)'],
  ])('says why the pictures stopped at %s, and prints nothing', async (_name, failure, text) => {
    const c = cubit(1, failure);
    await c.initBluetooth();
    await settle(c.connectDevice(device(0)));
    await c.getImage();
    expect(c.state).toMatchObject({ ready: false, renderError: text });
    expect(c.state.pictures).toHaveLength(1);
    // `startPrint` looks at `renderError` before `ready`, so the seller gets the reason instead of
    // the "still loading" toast.
    expect(await c.startPrint()).toEqual({ kind: 'error', message: text });
    // Lets any timers still pending run, so bytes sent by mistake would show up in the jobs
    // checked next.
    await settle(Promise.resolve());
    expect(ble.printers[0].jobs).toEqual([]);
  });

  // Awaits the drawing, so `ready` is set on return and `startPrint` can be called without
  // `whileDrawing`. Printer 0 answers status requests; printer 1 does not, and its prints come
  // back unconfirmed.
  async function connectedCubit(pictures: number, printer = 0): Promise<TestPrintCubit> {
    const c = cubit(pictures);
    await c.initBluetooth();
    await settle(c.connectDevice(device(printer)));
    await c.getImage();
    return c;
  }

  it('printing while drawing sends the first ticket before the next ones are drawn', async () => {
    const drawn: number[] = [];
    const c = new TestPrintCubit([], {
      ...printerMemory(),
      bluetooth: async () => ({ ble, transport }),
      renderPictures: async (_tickets, onPicture) => {
        for (let i = 0; i < 5; i++) {
          // Each ticket takes the renderer 500 ms.
          await new Promise((resolve) => setTimeout(resolve, 500));
          drawn.push(Date.now());
          onPicture(white(800, 100));
        }
      },
    });
    await c.initBluetooth();
    await settle(c.connectDevice(device(0)));
    const start = Date.now();
    // Not awaited, because the drawing has to run beside the print: the ticket source sleeps until
    // a state change brings the next picture.
    void c.getImage();
    let firstBytesAt = -1;
    c.listen((s) => {
      // Keeps the first moment at which bytes were reported; -1 marks that none have been yet.
      if (firstBytesAt < 0 && (s.progress?.sentBytes ?? 0) > 0) firstBytesAt = Date.now();
    });
    const outcome = c.startPrint({ whileDrawing: true });
    expect(await settle(outcome)).toEqual({ kind: 'printed', confirmed: true });
    expect(firstBytesAt - drawn[0]).toBeLessThanOrEqual(150);
    // Pictures come at 500, 1000, 1500 ms and so on, so the first bytes must leave between 500 and
    // 1000 ms.
    expect(firstBytesAt).toBeLessThan(drawn[1]);
    expect(drawn[0] - start).toBe(500);
    const [job] = ble.printers[0].jobs;
    // Five cuts in the first job show that the tickets shared one session although they were drawn
    // 500 ms apart.
    expect(job).toMatchObject({ cuts: 5, droppedBytes: 0 });
  });

  it('a printer switched off ends the print within 3 s, says so and shows it disconnected', async () => {
    const c = cubit(3);
    await c.initBluetooth();
    await settle(c.connectDevice(device(0)));
    await c.getImage();
    // Switched off after connecting: the state still says connected, so the print starts and has
    // to find the silence itself.
    ble.printers[0].setPowered(false);
    const start = Date.now();
    const outcome = c.startPrint();
    let took = -1;
    // The end is noted in a `then`, because `settle` runs every timer and may leave the clock
    // later than the print's end.
    void outcome.then(() => (took = Date.now() - start));
    expect(await settle(outcome)).toEqual({ kind: 'error', message: PrintTexts.noAnswer });
    expect(took).toBeLessThanOrEqual(3000);
    // On `noAnswer` the cubit disconnects and clears the device, so the next print does not start
    // on a printer that is gone.
    expect(c.state).toMatchObject({ connected: false, currentDevice: undefined });
    expect(c.state.unprinted).toEqual([0, 1, 2]);
  });

  // The second value is how many bytes the printer takes before the paper runs out. A ticket is
  // about 5.6 KB, so 7,000 falls inside the second one: the failure carries ticket 2, and slicing
  // from index 1 leaves [1, 2].
  it.each([
    ['before the batch', 0, [0, 1, 2]],
    ['in the second ticket', 7_000, [1, 2]],
  ] as const)(
    'paper out %s ends the print with its text and keeps the rest for "In lại"',
    async (_when, afterBytes, unprinted) => {
      const c = await connectedCubit(3);
      ble.printers[0].setPaper(false, afterBytes);
      expect(await settle(c.startPrint())).toEqual({
        kind: 'error',
        message: PrintTexts.paperOut,
      });
      expect(c.state.unprinted).toEqual(unprinted);
      ble.printers[0].setPaper(true);
      // Lets the printer finish what it still held before cuts are counted, so those cuts are not
      // mixed with the reprint's.
      await vi.runAllTimersAsync();
      const printed = ble.printers[0].jobs.reduce((n, job) => n + job.cuts, 0);
      expect(await settle(c.reprintUnprinted())).toEqual({
        kind: 'printed',
        confirmed: true,
      });
      // A print that went through clears the list, so a later "In lại" has no leftover selection.
      expect(c.state.unprinted).toBeUndefined();
      const jobs = ble.printers[0].jobs;
      // The reprint is the newest job and holds one cut for each ticket that was left out, not the
      // whole batch.
      expect(jobs[jobs.length - 1]).toMatchObject({ cuts: unprinted.length, droppedBytes: 0 });
      // What the buffer held when the paper ran out prints once a roll is in.
      expect(printed).toBeGreaterThanOrEqual(3 - unprinted.length);
    },
  );

  it('paper out before the first picture is drawn keeps every ticket for "In lại"', async () => {
    // Needs three real tickets: until `ready` is set, the unprinted list is built from the ticket
    // count, and an empty list would leave nothing to reprint.
    const c = new TestPrintCubit(
      [0, 1, 2].map((id) => new GenerationTicketModel({ VeId: String(id) })),
      {
        ...printerMemory(),
        bluetooth: async () => ({ ble, transport }),
        renderPictures: async (_tickets, onPicture) => {
          for (let i = 0; i < 3; i++) {
            await new Promise((resolve) => setTimeout(resolve, 500));
            onPicture(white(800, 100));
          }
        },
      },
    );
    await c.initBluetooth();
    await settle(c.connectDevice(device(0)));
    ble.printers[0].setPaper(false);
    void c.getImage();
    // The status check before the first ticket fails while the renderer is still on its first
    // picture, so the failure names ticket 1 and all three indices stay.
    expect(await settle(c.startPrint({ whileDrawing: true }))).toEqual({
      kind: 'error',
      message: PrintTexts.paperOut,
    });
    expect(c.state.unprinted).toEqual([0, 1, 2]);
  });

  it('a cover left open is told apart from paper out', async () => {
    const c = await connectedCubit(1);
    // The paper roll is asked about before the cause of being offline, so this also checks that an
    // open cover does not read as an empty roll.
    ble.printers[0].setCoverOpen(true);
    expect(await settle(c.startPrint())).toEqual({
      kind: 'error',
      message: PrintTexts.coverOpen,
    });
  });

  it('prints every picture at the chosen width and stores a changed paper size', async () => {
    const setup = new PrintSetupModel({ printMethod: 'bluetooth' });
    // Hands out one setup object, the same one the cubit later changes and saves, so the test can
    // inspect it afterwards.
    setupCubit.getPrintSetup = async () => setup;
    const saved: PrintSetupModel[] = [];
    setupCubit.savePrintSetup = async (s) => void saved.push(s);
    const c = cubit();
    await c.initBluetooth();
    // Without this read the cubit holds no setup, and a finished print would have nothing to save.
    await c.getPrintSetup();
    expect(c.state.chosenPaper.key).toBe('mm80');
    await settle(c.connectDevice(device(0)));
    await c.getImage();
    const mm58 = PaperSizeModel.getList()[0];
    // The new layout width makes the cubit draw again, but this renderer ignores it and still
    // gives 800 by 100; scaling to 384 dots makes the height 100 * 384 / 800 = 48.
    await c.choosePaper(mm58);
    expect(await settle(c.startPrint())).toEqual({ kind: 'printed', confirmed: true });
    const [job] = ble.printers[0].jobs;
    // The automatic speed keeps the ink within the 384 dots a 58 mm head prints.
    expect(job.pictures.map((p) => [p.width, p.height])).toEqual([
      [384, 48],
      [384, 48],
    ]);
    expect(job.cuts).toBe(2);
    // One save after the print, however many settings changed; choosing the paper alone saves
    // nothing.
    expect(saved).toEqual([setup]);
    expect(setup.defaultPaperSize.key).toBe('mm58');
    expect(c.state.progress).toBeUndefined();
  });

  it("lays the tickets out at the paper's printable dots, and again when the paper changes", async () => {
    const widths: number[] = [];
    const c = new TestPrintCubit([], {
      ...printerMemory(),
      bluetooth: async () => ({ ble, transport }),
      renderPictures: async (_tickets, onPicture, _stop, layoutWidth) => {
        widths.push(layoutWidth);
        onPicture(white(layoutWidth, 100));
      },
    });
    const setup = new PrintSetupModel({ printMethod: 'bluetooth' });
    setup.defaultPaperSize = PaperSizeModel.getList()[0];
    setupCubit.getPrintSetup = async () => setup;
    // The screen asks for the setup and the pictures together: the remembered paper decides.
    await Promise.all([c.getPrintSetup(), c.getImage()]);
    // The printable dots less the white margins the column trim adds: printed unscaled.
    expect(widths).toEqual([370]);
    const [, mm72, mm80] = PaperSizeModel.getList();
    // Not awaited yet: the old pictures are dropped synchronously inside `choosePaper`, which the
    // next check relies on.
    const redrawn = c.choosePaper(mm80);
    expect(c.state).toMatchObject({ ready: false, pictures: [] });
    await redrawn;
    await c.choosePaper(mm72);
    await c.choosePaper(mm72);
    // Three drawings in total: choosing the 72 mm paper a second time finds the layout width
    // unchanged and draws nothing.
    expect(widths).toEqual([370, 554, 492]);
    expect(c.state.ready).toBe(true);
    expect(c.state.pictures.map((p) => p.width)).toEqual([492]);
  });

  it('a paper chosen while the tickets are drawn keeps no picture of the old width', async () => {
    const c = new TestPrintCubit([], {
      ...printerMemory(),
      bluetooth: async () => ({ ble, transport }),
      renderPictures: async (_tickets, onPicture, _stop, layoutWidth) => {
        for (let i = 0; i < 3; i++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          // A renderer that finishes its ticket before it looks at the stop.
          onPicture(white(layoutWidth, 100));
        }
      },
    });
    const drawing = c.getImage();
    // At 150 ms the first picture (100 ms) is in and the second (200 ms) is still to come.
    await vi.advanceTimersByTimeAsync(150);
    expect(c.state.pictures.map((p) => p.width)).toEqual([554]);
    const redrawn = c.choosePaper(PaperSizeModel.getList()[1]);
    expect(c.state.pictures).toEqual([]);
    await vi.runAllTimersAsync();
    // The first drawing runs on to its end as well, but its stop is set, so its later pictures are
    // ignored and it cannot set `ready`.
    await Promise.all([drawing, redrawn]);
    expect(c.state.ready).toBe(true);
    expect(c.state.pictures.map((p) => p.width)).toEqual([492, 492, 492]);
  });

  it('shows the ticket going out and the bytes sent of all', async () => {
    const c = await connectedCubit(3);
    const seen: string[] = [];
    c.listen((s) => {
      const p = s.progress;
      if (p) seen.push(`${p.ticket}/${p.tickets} ${p.sentBytes}/${p.totalBytes}`);
    });
    expect(await settle(c.startPrint())).toEqual({ kind: 'printed', confirmed: true });
    // A Set keeps the order of first appearance, so this also proves that the tickets went out in
    // sequence.
    const tickets = [...new Set(seen.map((line) => line.split(' ')[0]))];
    expect(tickets).toEqual(['1/3', '2/3', '3/3']);
    const sent = seen.map((line) => Number(line.split(' ')[1].split('/')[0]));
    // The count carries over from one ticket to the next: falling back to zero at a new ticket
    // would break the sorted order.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    // The back-reference demands that sent equals total at the end. Before that the total grows as
    // each ticket's bytes are built.
    expect(seen[seen.length - 1]).toMatch(/^3\/3 (\d+)\/\1$/);
    expect(c.state.progress).toBeUndefined();
  });

  it('a cancel finishes the ticket in progress with its cut and sends no more', async () => {
    const saved: PrintSetupModel[] = [];
    setupCubit.savePrintSetup = async (s) => void saved.push(s);
    const c = await connectedCubit(3);
    await c.getPrintSetup();
    // A paper change that a completed print would save; the last check shows that a cancelled one
    // does not.
    await c.choosePaper(PaperSizeModel.getList()[0]);
    const seen: boolean[] = [];
    c.listen((s) => {
      if (s.progress?.ticket !== 1) return;
      seen.push(s.progress.cancelling);
      // `cancelPrint` changes the state and so calls this listener again from within; the check on
      // `cancelling` ends that loop after one round.
      if (!s.progress.cancelling) c.cancelPrint();
    });
    const printing = c.startPrint();
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.slice(0, 2)).toEqual([false, true]);
    expect(await settle(printing)).toEqual({
      kind: 'cancelled',
      message: 'Đã dừng in: 1/3 vé đã in xong.',
    });
    const [job] = ble.printers[0].jobs;
    // The job is complete with its cut because a cancel is looked at between tickets, never inside
    // one.
    expect(job).toMatchObject({ complete: true, cuts: 1, droppedBytes: 0 });
    expect(job.pictures).toHaveLength(1);
    expect(saved).toEqual([]);
  });

  it('a link that drops mid-stream fails the print with the ticket it was on', async () => {
    const c = await connectedCubit(2);
    // Past the first ticket (5.6 KB at 600 dots), inside the second.
    ble.printers[0].dropLinkAfter(7_000);
    const outcome = await settle(c.startPrint());
    expect(outcome).toEqual({
      kind: 'error',
      message:
        'Mất kết nối với máy in khi đang in vé 2/2.\nVé này chưa in xong; hãy kiểm tra máy in rồi in lại (ERROR PrinterLinkLostFailure)',
    });
    // The lost link also clears the connection state, so the screen does not go on showing a
    // printer it cannot reach.
    expect(c.state).toMatchObject({ connected: false, currentDevice: undefined });
    // One cut: the first ticket came out whole, and the job broke off in the second.
    expect(ble.printers[0].jobs[0]).toMatchObject({ complete: false, cuts: 1 });
  });

  // The numbers bound the print time in milliseconds. At the standard speed a 5.6 KB ticket takes
  // about 11 writes of 120 ms, so three tickets need around 4 s; the automatic speed must be
  // clearly faster.
  it.each([
    // 120 ms per 512 bytes of three 600-dot tickets.
    ['standard', 4_000, 5_000],
    ['auto', 1_500, 3_000],
  ] as const)('prints at the %s speed of the setup', async (speed, fastest, slowest) => {
    const setup = new PrintSetupModel({ printMethod: 'bluetooth' });
    setup.printSpeed = speed;
    setupCubit.getPrintSetup = async () => setup;
    const c = await connectedCubit(3, 1);
    // The speed is read from the setup when the print starts, so loading it after the drawing is
    // early enough.
    await c.getPrintSetup();
    const start = Date.now();
    let took = -1;
    const printing = c.startPrint().then((outcome) => {
      took = Date.now() - start;
      return outcome;
    });
    // Printer 1 gives no status answer, so the print counts as done but unconfirmed.
    expect(await settle(printing)).toEqual({ kind: 'printed', confirmed: false });
    expect(took).toBeGreaterThanOrEqual(fastest);
    expect(took).toBeLessThanOrEqual(slowest);
    // The standard pace outruns a 2 KB buffer while the printer feeds and cuts; the
    // automatic one never does.
    const [job] = ble.printers[1].jobs;
    // At the automatic speed nothing may be lost and all three cuts must arrive; at the standard
    // one the lost bytes are the expected result.
    if (speed === 'auto') expect(job).toMatchObject({ droppedBytes: 0, garbledRows: 0, cuts: 3 });
    else expect(job.droppedBytes).toBeGreaterThan(0);
  });

  it('reconnects the printer remembered from before a restart, unless it was let go', async () => {
    const first = cubit();
    await first.initBluetooth();
    await settle(first.connectDevice(device(1)));
    first.close();
    // A restart: the app's current device is gone, the store is not.
    currentDevice = new CurrentDevice();
    // A new `LastPrinter` over the same store: what it knows must come from the store, not from
    // memory.
    lastPrinter = new LastPrinter(printerStore);
    const next = cubit();
    await next.initBluetooth();
    // `initBluetooth` starts the reconnection without waiting for it, so the timers run before the
    // state is read.
    await vi.runAllTimersAsync();
    expect(next.state).toMatchObject({ connected: true });
    expect(next.state.currentDevice?.remoteId).toBe(device(1).remoteId);

    // Letting the printer go also clears the remembered one, unlike `close`, which leaves it
    // stored.
    await settle(next.disconnectCurrent());
    next.close();
    currentDevice = new CurrentDevice();
    lastPrinter = new LastPrinter(printerStore);
    const after = cubit();
    await after.initBluetooth();
    await vi.runAllTimersAsync();
    // With nothing remembered, the reconnection returns early and no device becomes current.
    expect(after.state).toMatchObject({ connected: false, currentDevice: undefined });
  });
});
