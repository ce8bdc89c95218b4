/*
 * Runs the print paths against simulated printers and reads back what these recorded. Tickets come
 * from the demo API, and printIssued hands them to the app with a print method: 'bluetooth' opens
 * the print screen, where the test connects a printer and picks paper, while 'pos' prints on the
 * terminal or through the print service. Results are checked on both sides, the texts the seller
 * sees and the recorded jobs, receipts and calls. The recording runs behind the screen, so the
 * tests poll a job count before they read the job itself.
 */
import { expect, test } from '../support/fixtures';
import { route } from '../support/app';
import {
  choosePaper,
  connectPrinter,
  printAndConfirm,
  printScreen,
  printWhenReady,
  printWithFault,
  scanForPrinters,
  SIMULATED_PRINTER,
  waitForPreviews,
} from '../support/print_screen';

// The print paths on the simulated devices, with tickets the demo server issues. The sale
// screens hand issued tickets to the print helpers; here the test issues them through the
// API and hands them over through the simulated devices' hook.

test.use({ serviceWorkers: 'block' });

/**
 * Device ids, not labels: they are matched against data-remote-id in the device list and remoteId
 * in the recorded jobs.
 */
const { ble58: PRINTER_58, ble80: PRINTER_80, classic58: PRINTER_SPP } = SIMULATED_PRINTER;

// These print from the print screen's button: a sale does not print by itself.
const setupWithSpeed = (speed: string) => ({
  pref_key_bluetooth_print_setup: JSON.stringify({
    printMethod: 'bluetooth',
    printSpeed: speed,
    printAfterSale: false,
  }),
});

// The same test is registered once for each speed. Most expectations hold for both; the picture
// width and the exact byte count depend on the speed.
for (const speed of ['standard', 'auto']) {
  test.describe(`Bluetooth printing at the ${speed} speed`, () => {
    // The stored setup has to be chosen before the page fixture is built, so it is set for the
    // group and not inside the test.
    test.use({ appStore: setupWithSpeed(speed) });

    test('issued tickets print on the simulated printer as pictures of the tickets', async ({
      loggedInPage: page,
      api,
      session,
      devices,
    }) => {
      test.setTimeout(120_000);
      // The first ticket becomes a parking ticket with a plate and the second a plain one, so a
      // single batch covers both kinds.
      const tickets = (await api.issueTickets(session, [{ LoaiVeId: 2 }, { LoaiVeId: 1 }])).map(
        (t, i) =>
          i === 0 ? { ...t, ticketKind: 1, inputPlate: '29A12345' } : { ...t, ticketKind: 0 },
      );
      await devices.printIssued(tickets, 'bluetooth');
      await expect(printScreen(page)).toBeVisible();
      await expect(printScreen(page).getByText('In vé', { exact: true })).toBeVisible();

      await scanForPrinters(page);
      const others = page.getByTestId('other-devices').getByTestId('device-item');
      // The paired Classic printer and the two BLE printers with a name; the simulated device
      // without a name is not listed.
      await expect(others).toHaveCount(3);
      // Connecting moves the printer from this list to the current device, which is why the count
      // below falls from three to two.
      await others.filter({ hasText: 'Máy in nhiệt BT-58 (mô phỏng)' }).click();
      await expect(page.getByTestId('current-device').getByTestId('device-item')).toContainText(
        'Đã kết nối',
      );
      await expect(others).toHaveCount(2);

      await choosePaper(page, '58mm');
      await waitForPreviews(page, 20_000);
      await expect(page.getByTestId('ticket-picture')).toHaveCount(2);

      await page.getByTestId('print-button').click();
      // The pattern accepts either ticket, since the moment at which the progress is read is not
      // fixed.
      await expect(page.getByTestId('loading-cover')).toContainText(/Đang in vé [12]\/2 · \d+%/);
      await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 90_000 });

      await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
      const [job] = (await devices.bluetoothJobs()) ?? [];
      expect(job.remoteId).toBe(PRINTER_58);
      expect(job.complete).toBe(true);
      expect(job.cuts).toBe(2);
      // The printer was sent no single write longer than 512 bytes.
      expect(job.largestChunk).toBeLessThanOrEqual(512);
      // Neither speed overruns the printer's buffer.
      expect(job.droppedBytes).toBe(0);
      expect(job.peakBufferBytes).toBeLessThanOrEqual(4096);
      expect(job.pictures).toHaveLength(2);
      if (speed === 'standard') {
        // The plain stream, byte for byte: ESC @, ESC a 1, FS ., GS v 0 of 50 bytes a row; per
        // picture its raster, five line feeds and GS V 0.
        expect(job.firstBytes.startsWith('1b 40 1b 61 31 1c 2e 1d 76 30 00 32 00')).toBe(true);
        const [a, b] = job.pictures.map((p) => p.height);
        // Five bytes open the stream (ESC @ is 2, ESC a 1 is 3). Each picture adds 2 for FS ., 8
        // for the GS v 0 header, 50 for each row, and 8 for five line feeds and the 3-byte cut.
        // Two pictures of 100 rows would give 5 + 2 × 5018 = 10041 bytes.
        expect(job.byteCount).toBe(2 + 3 + (2 + 8 + 50 * a + 8) + (2 + 8 + 50 * b + 8));
      }
      for (const picture of job.pictures) {
        // The automatic pace keeps the ink within the 384 dots of a 58 mm head.
        expect(picture.width).toBe(speed === 'standard' ? 400 : 384);
        // A picture without ink would pass here as 0; the null check on its box further down
        // catches that case.
        if (speed === 'auto') expect(picture.inkBox?.right ?? 0).toBeLessThan(384);
        // A ticket is text, rules and a QR code: a real share of the dots is ink, and the
        // ink spans most of the ticket's height.
        const ink = picture.blackDots / (picture.width * picture.height);
        // The lower bound fails a nearly blank picture and the upper one a mostly black picture.
        // Neither says that the ticket can be read.
        expect(ink).toBeGreaterThan(0.03);
        expect(ink).toBeLessThan(0.6);
        const box = picture.inkBox;
        expect(box).not.toBeNull();
        // In a picture 500 dots high, the ink has to reach over more than 400 of them.
        if (box) expect(box.bottom - box.top).toBeGreaterThan(picture.height * 0.8);
      }
      // Kept with the test's output for a person to look at; nothing compares it. The speed in the
      // name tells the two runs apart.
      await page
        .getByTestId('simulated-output')
        .screenshot({ path: test.info().outputPath(`simulated-bluetooth-print-${speed}.png`) });

      await page.getByRole('button', { name: 'Xác nhận' }).click();
      await expect(printScreen(page)).toHaveCount(0);
      // The result arrives once the seller has confirmed and the screen has closed. Tests that
      // leave the screen open expect an empty list instead.
      await expect.poll(() => devices.printResults()).toEqual([true]);
      const stored = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.pref_key_bluetooth_print_setup'),
      );
      // The fallback turns a missing entry into an empty object, which then fails the match.
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ defaultPaperSize: { key: 'mm58' } });

      // The printer stays connected for the next print screen, which starts with 58 mm.
      await devices.printIssued(tickets.slice(0, 1), 'bluetooth');
      await expect(printScreen(page).getByTestId('current-device')).toContainText('Đã kết nối');
      await expect(printScreen(page).getByLabel('58mm')).toBeChecked();
    });
  });
}

test.describe('Bluetooth printing', () => {
  test.describe('at the automatic speed', () => {
    test.use({ appStore: setupWithSpeed('auto') });

    test('a printer that drops the link mid-stream fails the print and nothing counts as printed', async ({
      loggedInPage: page,
      api,
      session,
      devices,
    }) => {
      test.setTimeout(90_000);
      // The callback brings in the fault; printWithFault takes care of the sale and the printing
      // around it.
      await printWithFault(page, { api, session, devices }, 2, PRINTER_80, () =>
        devices.dropPrinterLink(PRINTER_80, 20_000),
      );
      await expect(page.getByText('Mất kết nối với máy in khi đang in vé 1/2.')).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText('(ERROR PrinterLinkLostFailure)')).toBeVisible();
      await expect(page.getByText('In vé thành công')).toHaveCount(0);
      await expect(printScreen(page)).toBeVisible();
      // The printer put out what it got before the link fell: a picture cut short, no cut.
      await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
      const [job] = (await devices.bluetoothJobs()) ?? [];
      expect(job).toMatchObject({ remoteId: PRINTER_80, complete: false, cuts: 0 });
      // Neither success nor failure has been reported: the print screen is still open, and the
      // seller can go on from there.
      expect(await devices.printResults()).toEqual([]);
      // The link is gone, so the printer is no longer shown as connected.
      await expect(page.getByTestId('print-button')).toHaveCount(0);
    });
  });

  test.use({ appStore: setupWithSpeed('auto') });

  test('a cancel stops after the ticket in progress, which is fed and cut', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    test.setTimeout(90_000);
    const tickets = await api.issueTickets(session, [
      { LoaiVeId: 1 },
      { LoaiVeId: 1 },
      { LoaiVeId: 1 },
    ]);
    await devices.printIssued(tickets, 'bluetooth');
    await connectPrinter(page, PRINTER_58);
    await choosePaper(page, '58mm');
    await printWhenReady(page, 20_000);
    const progress = page.getByTestId('print-progress');
    // Tapped while the batch is running. The ticket being sent is finished first, so the paper
    // does not end in half a ticket.
    await progress.getByRole('button', { name: 'Dừng in' }).click();
    await expect(progress).toContainText('Đang dừng sau vé này');
    // How many tickets get out depends on when the tap lands, so the first check allows one or
    // two.
    await expect(page.getByText(/Đã dừng in: [12]\/3 vé đã in xong\./)).toBeVisible({
      timeout: 60_000,
    });
    await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
    const [job] = (await devices.bluetoothJobs()) ?? [];
    // The printer's own cuts settle the number. If the tap lands during ticket 1, there is one
    // cut, the text must say 1/3 and the job must hold one picture.
    const printed = job.cuts;
    await expect(page.getByText(`Đã dừng in: ${printed}/3 vé đã in xong.`)).toBeVisible();
    expect(job).toMatchObject({ complete: true, droppedBytes: 0 });
    expect(job.pictures).toHaveLength(printed);
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    await expect(printScreen(page)).toBeVisible();
  });

  test('the last printer is reconnected when the print screen opens after a restart', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    const tickets = await api.issueTickets(session, [{ LoaiVeId: 1 }]);
    await devices.printIssued(tickets, 'bluetooth');
    // Connecting is enough to be remembered; nothing is printed before the reload.
    await connectPrinter(page, PRINTER_80);
    // The reload throws away the app's state in memory, so the printer can only be found again
    // from what was stored.
    await page.reload();
    await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 15_000 });
    await devices.printIssued(tickets, 'bluetooth');
    const current = printScreen(page).getByTestId('current-device');
    // No scan and no tap on a device come before this: the screen has to connect by itself.
    await expect(current.locator(`[data-remote-id="${PRINTER_80}"]`)).toContainText('Đã kết nối');
    await expect(page.getByTestId('print-button')).toBeVisible();
  });

  test('a paired Bluetooth Classic printer is listed and receives the same stream as a BLE one', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    test.setTimeout(120_000);
    const tickets = await api.issueTickets(session, [{ LoaiVeId: 1 }]);

    // jobs is the running total expected after this print, not the number it adds, because the
    // count goes on from one print to the next: 1, then 2.
    const printOn = async (remoteId: string, jobs: number): Promise<void> => {
      await devices.printIssued(tickets, 'bluetooth');
      await connectPrinter(page, remoteId);
      await choosePaper(page, '58mm');
      // Both answer status requests (the serial one on its stream), so both confirm the print.
      await printAndConfirm(page, 20_000);
      // What the printer put out shows over the app once its job is over: put it away.
      await expect.poll(() => devices.bluetoothJobCount()).toBe(jobs);
      await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();
    };

    // This first opening only reads the device list and is left without printing, so it adds no
    // job to the totals below.
    await devices.printIssued(tickets, 'bluetooth');
    await scanForPrinters(page);
    const classic = page.getByTestId('other-devices').locator(`[data-remote-id="${PRINTER_SPP}"]`);
    await expect(classic).toContainText('Máy in nhiệt SPP-58 (mô phỏng)');
    await expect(classic).toContainText('Bluetooth Classic, đã ghép nối');
    // A paired headset is no printer.
    await expect(page.getByTestId('other-devices')).not.toContainText('Tai nghe');
    await printScreen(page).getByRole('button', { name: 'Quay lại' }).click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(printScreen(page)).toHaveCount(0);

    await printOn(PRINTER_SPP, 1);
    await printOn(PRINTER_58, 2);
    const jobs = (await devices.bluetoothJobs()) ?? [];
    const classicJob = jobs.find((j) => j.remoteId === PRINTER_SPP);
    const bleJob = jobs.find((j) => j.remoteId === PRINTER_58);
    // This also makes sure the Classic job exists. Without it, two missing jobs would compare as
    // equal in the next lines.
    expect(classicJob).toMatchObject({ complete: true, cuts: 1, droppedBytes: 0 });
    expect(classicJob?.byteCount).toBe(bleJob?.byteCount);
    // Equal length and digest stand for the same stream. That needs the same ticket and the same
    // paper on both printers, which printOn provides.
    expect(classicJob?.digest).toBe(bleJob?.digest);
  });

  test('printing before the pictures are ready shows the toast and sends nothing', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    const tickets = await api.issueTickets(session, [{ LoaiVeId: 1 }]);
    // Hold the renderer's code back: the pictures cannot be ready.
    await page.route(/html_render-[^/]*\.js$/, () => undefined);
    // The hold on the renderer's code has to be in place before this opens the screen, or the code
    // could already have loaded.
    await devices.printIssued(tickets, 'bluetooth');
    await connectPrinter(page, PRINTER_58);
    // Tapped without waiting for the previews, which this test keeps from getting ready.
    await page.getByTestId('print-button').click();
    await expect(page.getByText('Đang tải dữ liệu, vui lòng thử lại sau')).toBeVisible();
    expect(await devices.bluetoothJobs()).toEqual([]);
  });

  test('a printer switched off ends the print with its text, shows it gone and offers "In lại"', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    test.setTimeout(60_000);
    await printWithFault(page, { api, session, devices }, 2, PRINTER_58, () =>
      devices.setPrinterPowered(PRINTER_58, false),
    );
    await expect(page.getByText('Máy in không phản hồi (đã tắt hoặc ở quá xa).')).toBeVisible({
      timeout: 10_000,
    });
    await page.getByRole('button', { name: 'Đóng lại' }).click();
    // The connection line tells the truth: the printer is no longer connected.
    await expect(printScreen(page).getByTestId('current-device')).not.toContainText('Đã kết nối');
    await expect(page.getByTestId('print-button')).toHaveCount(0);
    // The printer was off before any ticket got out, so both are still owed and no job was
    // recorded.
    await expect(page.getByTestId('reprint-bar')).toContainText('In lại 2 vé chưa in');
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    expect(await devices.bluetoothJobs()).toEqual([]);

    // Switched on again and reconnected, "In lại" prints both tickets.
    await devices.setPrinterPowered(PRINTER_58, true);
    await connectPrinter(page, PRINTER_58);
    await page.getByTestId('reprint-bar').getByRole('button', { name: 'In lại' }).click();
    await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
    const [job] = (await devices.bluetoothJobs()) ?? [];
    expect(job).toMatchObject({ cuts: 2, droppedBytes: 0, garbledRows: 0 });
  });

  test('paper out mid-batch ends the print with its text and "In lại" prints the rest', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    test.setTimeout(60_000);
    // The roll ends past the first ticket.
    await printWithFault(page, { api, session, devices }, 3, PRINTER_58, () =>
      devices.setPrinterPaper(PRINTER_58, false, 60_000),
    );
    await expect(page.getByText('Máy in hết giấy.')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Đóng lại' }).click();
    const bar = page.getByTestId('reprint-bar');
    // The printer holds data it has not printed yet, so how many tickets were confirmed when the
    // paper ended varies from run to run.
    await expect(bar).toContainText(/In lại [123] vé chưa in/);
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    // The number on the bar is read here, while it is still shown, and serves as the expected
    // value for the reprint. A text that does not match gives NaN, which equals no count of cuts.
    const left = Number((await bar.textContent())?.match(/In lại (\d) vé/)?.[1]);

    // A new roll: what the printer still held prints first.
    await devices.setPrinterPaper(PRINTER_58, true);
    // The held data must come out as a job of its own before the reprint starts, or it could not
    // be told apart from the reprinted tickets.
    await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
    await bar.getByRole('button', { name: 'In lại' }).click();
    await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => devices.bluetoothJobCount()).toBe(2);
    const jobs = (await devices.bluetoothJobs()) ?? [];
    // The second job is the reprint: if the bar said 2 tickets, it has to show exactly 2 cuts.
    expect(jobs[1]).toMatchObject({ cuts: left, droppedBytes: 0, garbledRows: 0 });
  });

  test('leaving asks first; a tap outside keeps the screen', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    const tickets = await api.issueTickets(session, [{ LoaiVeId: 1 }]);
    await devices.printIssued(tickets, 'bluetooth');
    await expect(printScreen(page)).toBeVisible();
    await printScreen(page).getByRole('button', { name: 'Quay lại' }).click();
    const question = page.getByText('Bạn có chắc muốn thoát khỏi màn hình in vé?');
    await expect(question).toBeVisible();
    // A point near the lower left edge, outside the question's box. It counts on a viewport more
    // than 830 px high.
    await page.mouse.click(5, 830);
    await expect(question).toHaveCount(0);
    await expect(printScreen(page)).toBeVisible();
    // The tap outside counted as "stay", so the way out has to ask again before it closes the
    // screen.
    await printScreen(page).getByRole('button', { name: 'Quay lại' }).click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(printScreen(page)).toHaveCount(0);
  });
});

test.describe('POS printing', () => {
  test('prints the command templates on the terminal; a second template that is not JSON stops', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    const [first, second] = await api.issueTickets(session, [{ LoaiVeId: 2 }, { LoaiVeId: 1 }]);
    // The array is cut off in the middle of an object, so parsing it fails.
    const broken = { ...second, StringVeJson: '[{"type":"TEXT","text":' };
    await devices.printIssued([{ ...first, ticketKind: 1, inputPlate: '30F99999' }, broken], 'pos');
    await expect(page.getByText('Mẫu vé sai cấu trúc')).toBeVisible();
    // The broken ticket comes second, so the good one before it is still printed and gives the
    // single receipt.
    await expect.poll(() => devices.terminalReceipts()).toBe(1);
    const calls = (await devices.terminalCalls()) ?? [];
    const texts = calls.filter((c) => c.op === 'printText').map((c) => c.args[0]);
    // The plate typed at the sale has to appear in the printed text, which shows that the commands
    // were filled in for this ticket.
    expect(texts).toContain('Biển số xe: 30F99999');
    expect(texts.join('\n')).toContain(String(first.MaVe));
    // One closed transaction for two tickets: the broken one did not get as far as closing its
    // own.
    expect(calls.filter((c) => c.op === 'exitTransaction')).toHaveLength(1);
    await expect(
      page.getByTestId('simulated-output-entry').filter({ hasText: 'Máy POS mô phỏng' }),
    ).toHaveCount(1);
  });

  test('a terminal printer whose link drops mid-ticket fails the sale print', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    const tickets = await api.issueTickets(session, [{ LoaiVeId: 2 }, { LoaiVeId: 2 }]);
    // Past the look-up and a few calls into the first ticket.
    await devices.dropTerminalLink(6);
    await devices.printIssued(tickets, 'pos');
    await expect(
      page.getByText('Mất kết nối với máy in của máy POS khi đang in vé 1/2.'),
    ).toBeVisible();
    await expect(page.getByText('(ERROR TerminalLinkLostFailure)')).toBeVisible();
    await page.getByRole('button', { name: 'Đóng lại' }).click();
    // The failure is read after its dialog has been closed. There is no print screen to retry from
    // on this path, so the print ends with false.
    await expect.poll(() => devices.printResults()).toEqual([false]);
    // The link fell inside the first ticket, so not even that one became a receipt.
    expect(await devices.terminalReceipts()).toBe(0);
  });

  test('a sale with a ticket not printable on the terminal goes through the print service', async ({
    loggedInPage: _app,
    api,
    session,
    devices,
  }) => {
    const tickets = await api.issueTickets(session, [{ LoaiVeId: 3 }]);
    // Checks the premise: if the demo server marked this ticket as printable on the terminal, the
    // test would no longer cover the print service.
    expect(tickets[0].IsSunmiPos).toBe(false);
    await devices.printIssued([{ ...tickets[0], ticketKind: 2, inputPlate: '51G12345' }], 'pos');
    await expect.poll(() => devices.printResults()).toEqual([true]);
    const jobs = (await devices.printServiceJobs()) ?? [];
    expect(jobs).toHaveLength(1);
    expect(jobs[0].name).toBe('Document');
    // Three digits of precision allow a difference below 0.0005, enough for rounding in the width.
    expect(jobs[0].format.width).toBeCloseTo(595.2756, 3);
    expect(jobs[0].html).toContain('51G12345');
    // The terminal printed nothing: the ticket went out through the print service alone, not
    // through both.
    expect(await devices.terminalReceipts()).toBe(0);
  });
});
