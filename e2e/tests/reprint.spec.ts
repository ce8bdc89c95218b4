/*
 * Checks that a finished sale can be printed again from the account tab, over Bluetooth and
 * through the print service, and that a forbidden user is not offered it. Most tests sell through
 * the screens, open the recent sales with `openReprint` and compare the jobs that `devices`
 * recorded. The kept sales live in the app's store under `pref_key_recent_sales`: one test fills
 * that key itself, and the last expects logging out to remove it.
 */
import type { Page } from '@playwright/test';
import { openAppAs, route, sellFromCard, tab } from '../support/app';
import {
  connectPrinter,
  printAndConfirm,
  printScreen,
  SIMULATED_PRINTER,
} from '../support/print_screen';
import { expect, test } from '../support/fixtures';

// A sale printed, then printed again from the account tab ("In lại"), by the same print path.

test.use({ serviceWorkers: 'block', actionTimeout: 15_000 });

const GATE = 1; // kind 0: sold straight from its card
const PARKING = 2; // kind 1: a licence plate per ticket
const CAR_PARKING = 3; // kind 2, printed from its HTML template (no terminal commands)
const PLATE = '29A-12345';

/**
 * Searching inside this route keeps the account tab's "In lại" apart from the buttons of the same
 * name on the recent sales screen.
 */
const main = (page: Page) => route(page, '/mainScreen');

/** Sells one ticket of a type that asks for a licence plate, through the input screen. */
async function sellWithPlate(page: Page, typeId: number): Promise<void> {
  await tab(page, 'Quản lý vé');
  await sellFromCard(page, 1, typeId);
  const input = route(page, '/detailInputScreen');
  // A parking sale's plate form starts open.
  await input.getByRole('textbox', { name: '12F-34567' }).fill(PLATE);
  // The function returns right after this click. What follows depends on the print setup, so
  // callers wait for the print screen or for a recorded job.
  await input.getByRole('button', { name: 'In vé' }).click();
}

/**
 * Returns the screen's locator once it is visible, so callers can search inside it.
 */
async function openReprint(page: Page) {
  await tab(page, 'Tài khoản');
  await main(page).getByTestId('profile-screen').getByRole('button', { name: 'In lại' }).click();
  const screen = route(page, '/recentSalesScreen');
  await expect(screen).toBeVisible();
  return screen;
}

test.describe('on the Bluetooth printer', () => {
  // The stored method decides the path: `bluetooth` brings up the print screen, while `pos` in the
  // next block ends in a print service job.
  test.use({
    appStore: { pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }) },
  });

  test('a sale printed, then printed again from the account tab, sends it again marked as a reprint', async ({
    loggedInPage: page,
    devices,
  }) => {
    // Two of the waits below may take 30 and 90 seconds, so the limit has to exceed their sum.
    test.setTimeout(180_000);
    await sellWithPlate(page, PARKING);
    await expect(printScreen(page)).toBeVisible({ timeout: 30_000 });
    await connectPrinter(page, SIMULATED_PRINTER.ble58, 'Máy in nhiệt BT-58');
    await printAndConfirm(page);
    await expect(route(page, '/detailInputScreen')).toHaveCount(0);
    // Polled, as the job may be recorded a little later than the screen closes. This 1 is the base
    // for the 2 expected after the reprint.
    await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
    await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

    const reprint = await openReprint(page);
    const sale = reprint.getByTestId('recent-sale');
    await expect(sale).toHaveCount(1);
    await expect(sale).toContainText('Vé gửi xe máy');
    await expect(sale).toContainText('1 vé');
    // The printer has printed once: the print goes out at once and the screen closes itself.
    await sale.getByRole('button', { name: 'In lại' }).click();
    await expect(printScreen(page)).toBeVisible();
    await expect(printScreen(page)).toHaveCount(0, { timeout: 90_000 });
    await expect(reprint).toBeVisible();

    await expect.poll(() => devices.bluetoothJobCount()).toBe(2);
    const [sold, again] = (await devices.bluetoothJobs()) ?? [];
    expect(sold.complete && again.complete).toBe(true);
    // The copy carries "BẢN IN LẠI" over the ticket: not the same picture as the first print.
    expect(again.digest).not.toBe(sold.digest);
    // The same remote id shows that the reprint went to the printer connected for the sale,
    // without choosing one again.
    expect(again.remoteId).toBe(sold.remoteId);
  });
});

test.describe('on the platform print service', () => {
  test.use({
    appStore: { pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'pos' }) },
  });

  test('a cancelled print dialog is said so and offers "In lại", which prints the same document', async ({
    loggedInPage: page,
    devices,
  }) => {
    await sellWithPlate(page, CAR_PARKING);
    await expect.poll(() => devices.printServiceJobs().then((jobs) => jobs?.length)).toBe(1);
    await expect(route(page, '/detailInputScreen')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The panel of printed pictures lies over the top right, where "In lại" is.
    await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

    const reprint = await openReprint(page);
    // Has to be set before the click that prints. With 1, the first reprint attempt is cancelled
    // and the retry from the dialog goes through.
    await devices.cancelNextPrintDialogs(1);
    await reprint.getByTestId('recent-sale').getByRole('button', { name: 'In lại' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Vé chưa được in.');
    // The cancelled attempt adds no job, so the count is still the sale's own.
    expect((await devices.printServiceJobs())?.length).toBe(1);
    await question.getByRole('button', { name: 'In lại' }).click();
    await expect(question).toHaveCount(0);
    const jobs = (await devices.printServiceJobs()) ?? [];
    expect(jobs).toHaveLength(2);
    // The plate in both documents ties them to the same ticket; the mark in the second alone tells
    // the copy from the sale.
    expect(jobs[0].html).toContain(PLATE);
    expect(jobs[0].html).not.toContain('BẢN IN LẠI');
    expect(jobs[1].html).toContain(PLATE);
    expect(jobs[1].html).toContain('BẢN IN LẠI');
  });
});

test('a staff member the server forbids to reprint sees the kept sales, each line with code and plate, without "In lại"', async ({
  page,
  session,
}) => {
  // The tickets differ only by `i`: `kept(1)` has code C25THH-0000021 and plate 29A-12341, the
  // pair expected in the sale's text below.
  const kept = (i: number) => ({
    VeId: `ve-${i}`,
    MaVe: `C25THH-000002${i}`,
    TenLoaiVe: 'Vé gửi xe máy',
    StringVeHtml: '<p>vé</p>',
    inputPlate: `29A-1234${i}`,
  });
  // `leftOut` is the number of tickets sold but not stored: two are kept here and the screen
  // reports 3 others.
  const sales = {
    sales: [{ soldAt: new Date().toISOString(), tickets: [kept(1), kept(2)], leftOut: 3 }],
  };
  // The flag is spread over the session's own user, so the other user fields stay as they were.
  await openAppAs(page, session, {
    pref_key_user_info: JSON.stringify({
      ...(session.user as Record<string, unknown>),
      isNotRePrintTicket: true,
    }),
    pref_key_recent_sales: JSON.stringify(sales),
  });
  const reprint = await openReprint(page);
  const sale = reprint.getByTestId('recent-sale');
  await expect(sale).toContainText('Vé gửi xe máy · C25THH-0000021 · 29A-12341');
  await expect(sale).toContainText('3 vé khác của lần bán này không được giữ');
  await expect(reprint).toContainText('không được phép in lại vé');
  // The anchored pattern also catches names that continue after "In lại". The texts checked before
  // it prove the screen is filled, as a count of 0 would pass on an empty one.
  await expect(reprint.getByRole('button', { name: /^In lại/ })).toHaveCount(0);
});

test('logging out forgets the kept sales', async ({ loggedInPage: page, devices }) => {
  await tab(page, 'Quản lý vé');
  await sellFromCard(page, 1, GATE);
  // Waiting for the receipt makes sure the sale went through before the recent sales are opened.
  await expect.poll(() => devices.terminalReceipts()).toBe(1);
  const reprint = await openReprint(page);
  await expect(reprint.getByTestId('recent-sale')).toHaveCount(1);
  await expect(reprint.getByTestId('recent-sale')).toContainText('Vé vào cổng bến xe');
  // The logout button is on the account tab, so the recent sales screen has to be left first.
  await reprint.getByRole('button', { name: 'Quay lại' }).click();

  await main(page).getByTestId('profile-screen').getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(route(page, '/loginScreen')).toBeVisible();
  // `evaluate` reads once without retrying, hence the wait for the login screen. Null means the
  // key is gone, not just an empty list; the prefix is the one Capacitor's Preferences plugin puts
  // before keys on the web.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_key_recent_sales')),
  ).toBeNull();
});
