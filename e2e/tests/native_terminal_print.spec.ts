/*
 * Drives a seller's sale on a faked native terminal whose printer lives in the page under
 * window.__nativeHarness. Each test opens the catalogue with the 'pos' print method, scripts the
 * fake printer, sells from a card, and then compares the ids the sale call answered with the ids
 * on the receipts the printer confirmed. The dialog's text and the number of committed
 * transactions show where a batch stopped. The printer is scripted after the catalogue opens,
 * because the helpers write to an object in that page, and before the sale, because the sale
 * starts the printing.
 */
import type { Page } from '@playwright/test';
import type { PrinterState } from '@ticketing/sunmi-printer/definitions';
import { nativeCalls, openNativeCatalogue, sellerDevice } from '../support/native/native_app';
import type { FakeSunmiPrinter } from '../support/native/page/plugins/sunmi_printer';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { sellFromCard } from '../support/app';

// A "pos" sale on the terminal as the printer service answers it: a ticket counts as printed
// only when the printer confirms its transaction, and a printer that stops (paper, cover, heat,
// a lost service) ends the batch with "In lại" for the tickets it did not print.

test.use({ serviceWorkers: 'block' });

/**
 * Partial, because setTerminal copies just the keys it is given: a control left out keeps its
 * earlier value, while a key passed as undefined overwrites it, which is how a failure is cleared.
 */
type Controls = Partial<
  Pick<
    FakeSunmiPrinter,
    | 'refuseBind'
    | 'state'
    | 'trouble'
    | 'answerDelayMs'
    | 'failure'
    | 'silent'
    | 'loseServiceOnNextCommit'
  >
>;

const openAsSeller = (page: Page, session: Session, baseURL: string): Promise<void> =>
  openNativeCatalogue(page, sellerDevice(baseURL, session, { printSetup: { printMethod: 'pos' } }));

/**
 * Merges the controls into the fake terminal inside the page. Without a harness it does nothing
 * and raises no error, so a page opened another way shows up later as a failed expectation, not
 * here.
 */
function setTerminal(page: Page, controls: Controls): Promise<void> {
  return page.evaluate((c) => {
    const terminal = window.__nativeHarness?.terminal;
    if (terminal) Object.assign(terminal, c);
  }, controls);
}

/**
 * Goes through the fake's own setState instead of assigning the field as setTerminal does.
 */
const setPrinterState = (page: Page, state: PrinterState): Promise<void> =>
  page.evaluate((s) => window.__nativeHarness?.terminal.setState(s), state);

/** The ids of the tickets the sale call answered, in order. */
async function soldIds(page: Page): Promise<string[]> {
  // The sale's answer arrives some time after the tap. Reading before it is recorded would fall
  // back to an empty list below and compare as "no tickets".
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__nativeHarness?.http.exchanges.some((e) => e.url.includes('taovev2')),
      ),
    )
    .toBe(true);
  // Takes the first matching exchange, so this fits a test with a single sale. The ids become
  // strings because the ids read from the receipts are strings too.
  return page.evaluate(() => {
    const sale = window.__nativeHarness?.http.exchanges.find((e) => e.url.includes('taovev2'));
    return ((sale?.data ?? []) as { VeId?: unknown }[]).map((t) => String(t.VeId));
  });
}

/** The tickets on the receipts the printer confirmed, by the id in their QR code. */
function printedIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__nativeHarness?.terminal.receipts ?? []).map((r) => {
      // A QR line reads like "[QR 123]": dropping four characters at the front and one at the end
      // leaves "123". A receipt without a QR line gives an empty string, so it still takes a place
      // in the list and breaks the comparison with the sold ids.
      const qr = r.lines.find((line) => line.startsWith('[QR '));
      return qr ? qr.slice(4, -1) : '';
    }),
  );
}

/**
 * Counts the transactions handed to the printer, whatever it answered. A refused or unanswered
 * ticket counts here but has no receipt, so this number can exceed that of printedIds.
 */
const commits = async (page: Page): Promise<number> =>
  (await nativeCalls(page, 'SunmiPrinter')).filter(
    (c) => c.method === 'exitPrinterBufferWithCallback',
  ).length;

test('each ticket counts once the printer answers for it, however late', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  await setTerminal(page, { answerDelayMs: 1500 });
  await sellFromCard(page, 3);
  const ids = await soldIds(page);
  expect(ids).toHaveLength(3);

  // Three answers held back 1.5 s each take about 4.5 s one after another, hence the long timeout.
  await expect.poll(() => printedIds(page), { timeout: 15_000 }).toEqual(ids);
  const methods = (await nativeCalls(page, 'SunmiPrinter')).map((c) => c.method);
  // The state before the batch and after each ticket; one transaction a ticket.
  expect(methods.filter((m) => m === 'updatePrinterState')).toHaveLength(4);
  expect(methods.filter((m) => m === 'exitPrinterBufferWithCallback')).toHaveLength(3);
  // toContain compares whole entries, so the longer callback name above does not match this one.
  expect(methods).not.toContain('exitPrinterBuffer');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('paper out stops the batch; "In lại" prints only the tickets left', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  await setTerminal(page, { trouble: { afterTickets: 1, state: 'OutOfPaper' } });
  await sellFromCard(page, 3);
  const ids = await soldIds(page);

  const dialog = page.getByRole('dialog');
  // The printer gives out after one ticket, so the second is the one that fails: 2/3 in progress,
  // 1/3 done, and 3 - 1 = 2 left for the reprint.
  await expect(dialog).toContainText('Máy in của máy POS hết giấy khi in vé 2/3. Đã in 1/3 vé.');
  await expect(dialog).toContainText('Hãy lắp cuộn giấy mới rồi bấm "In lại" để in 2 vé còn lại.');
  expect(await printedIds(page)).toEqual([ids[0]]);
  // The refused ticket was the last one tried: nothing went on after it.
  expect(await commits(page)).toBe(2);

  // A new roll, and "In lại": the second and third tickets, once each.
  await setPrinterState(page, 'NormalOperation');
  await dialog.getByRole('button', { name: 'In lại' }).click();
  // Receipts add up over both rounds: the first ticket from before and the two reprinted ones give
  // the sold ids in order. A ticket printed twice would make the list longer and fail.
  await expect.poll(() => printedIds(page)).toEqual(ids);
  await expect(dialog).toHaveCount(0);
  // Two commits before the dialog and one for each of the two tickets left: 2 + 2 = 4.
  expect(await commits(page)).toBe(4);
});

// Here the trouble is present before the sale, so each text names ticket 1/2 and 0/2 printed.
for (const [state, text] of [
  ['CoverIsOpen', 'Nắp máy in của máy POS đang mở khi in vé 1/2. Đã in 0/2 vé.'],
  ['Overheated', 'Đầu in của máy POS quá nóng khi in vé 1/2. Đã in 0/2 vé.'],
  ['OutOfPaper', 'Máy in của máy POS hết giấy khi in vé 1/2. Đã in 0/2 vé.'],
] as const) {
  test(`a printer reporting ${state} prints nothing and says why`, async ({
    page,
    session,
    baseURL,
  }) => {
    await openAsSeller(page, session, String(baseURL));
    await setPrinterState(page, state);
    await sellFromCard(page, 2);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(text);
    // The state is read before the first transaction, so nothing is committed, unlike trouble that
    // starts mid-batch, where the refused ticket has its own commit.
    expect(await commits(page)).toBe(0);
    await dialog.getByRole('button', { name: 'Đóng lại' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await printedIds(page)).toEqual([]);
  });
}

test('a cover opened mid-batch stops at the ticket the printer refused', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  await setTerminal(page, { trouble: { afterTickets: 2, state: 'CoverIsOpen' } });
  await sellFromCard(page, 3);
  const ids = await soldIds(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Nắp máy in của máy POS đang mở khi in vé 3/3. Đã in 2/3 vé.');
  expect(await printedIds(page)).toEqual(ids.slice(0, 2));
});

test('a transaction the printer answers with a failure is not counted as printed', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  await setTerminal(page, { failure: { code: 2, message: 'Print failed' } });
  await sellFromCard(page, 1);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Máy in của máy POS báo lỗi khi in vé 1/1. Đã in 0/1 vé.');
  expect(await printedIds(page)).toEqual([]);

  // The printer recovers: "In lại" prints the ticket.
  await setTerminal(page, { failure: undefined });
  await dialog.getByRole('button', { name: 'In lại' }).click();
  await expect.poll(() => printedIds(page)).toEqual(await soldIds(page));
});

test('a printer service lost while printing ends the batch; "In lại" binds it again', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  // The held-back answer leaves 300 ms between a commit and its confirmation, so the service can
  // go while ticket 1 is still open.
  await setTerminal(page, { loseServiceOnNextCommit: true, answerDelayMs: 300 });
  await sellFromCard(page, 2);
  const ids = await soldIds(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Mất kết nối với máy in của máy POS khi đang in vé 1/2.');
  expect(await printedIds(page)).toEqual([]);

  await dialog.getByRole('button', { name: 'In lại' }).click();
  // The flag is not reset by the test, so the reprint succeeds only if the loss hits a single
  // commit and the app binds the service anew.
  await expect.poll(() => printedIds(page)).toEqual(ids);
});

test('a printer that never answers for a ticket leaves it unconfirmed, offered again', async ({
  page,
  session,
  baseURL,
}) => {
  // Installed before the app loads, so that the timers it sets run on the fake clock.
  await page.clock.install();
  await openAsSeller(page, session, String(baseURL));
  await setTerminal(page, { silent: true });
  await sellFromCard(page, 2);
  const ids = await soldIds(page);
  // The first ticket must be committed before the clock jumps, or the wait for its answer would
  // not have started and the jump would expire nothing.
  await expect.poll(() => commits(page)).toBe(1);

  // Twenty seconds without an answer.
  await page.clock.fastForward(21_000);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Máy in của máy POS không xác nhận đã in vé 1/2: vé này có thể chưa in. Đã in 0/2 vé.',
  );
  expect(await printedIds(page)).toEqual([]);
  // Still one: after the timeout the second ticket was not tried.
  expect(await commits(page)).toBe(1);

  await setTerminal(page, { silent: false });
  await dialog.getByRole('button', { name: 'In lại' }).click();
  await expect.poll(() => printedIds(page)).toEqual(ids);
});

test('a terminal that refuses the bind sends the tickets to the print service', async ({
  page,
  session,
  baseURL,
}) => {
  await openAsSeller(page, session, String(baseURL));
  await setTerminal(page, { refuseBind: true });
  // The refusal is set first, so a bind attempted right after this loss is refused as well.
  // Without the loss, a service already bound could go on printing.
  await page.evaluate(() => window.__nativeHarness?.terminal.loseService());
  await sellFromCard(page, 1);

  await expect.poll(async () => (await nativeCalls(page, 'Printer')).length).toBe(1);
  expect(await commits(page)).toBe(0);
  expect(await printedIds(page)).toEqual([]);
});

test.describe('on a 360×640 terminal screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the paper-out text and its buttons fit the screen', async ({ page, session, baseURL }) => {
    await openAsSeller(page, session, String(baseURL));
    await setTerminal(page, { trouble: { afterTickets: 1, state: 'OutOfPaper' } });
    await sellFromCard(page, 3);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Đã in 1/3 vé.');
    for (const part of [dialog, dialog.getByRole('button', { name: 'In lại' })]) {
      const box = await part.boundingBox();
      expect(box).not.toBeNull();
      // Only narrows the type: a null box has already failed the expectation above.
      if (!box) continue;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    }
  });
});
