/*
 * Changes the ticket and print settings on their screens and compares what the controls show with
 * what is in storage. Each test starts from the account tab, opens a setup screen through the
 * helpers, leaves it by a particular way out and then reads the stored string. The way out
 * matters: the ticket setup is written by its save button, the print setup by the back arrow. The
 * last test logs out and in as another user to see that neither setting carries over.
 */
import type { Page } from '@playwright/test';
import { logInThroughScreen, route, routes, stored, tab } from '../support/app';
import { expect, test } from '../support/fixtures';

const TICKET_SETUP_KEY = 'pref_key_ticket_setup';
const PRINT_SETUP_KEY = 'pref_key_bluetooth_print_setup';

function profile(page: Page) {
  return route(page, '/mainScreen').getByTestId('profile-screen');
}

async function openTicketSetup(page: Page) {
  await profile(page).getByRole('button', { name: 'Cấu hình bán vé' }).click();
  const screen = route(page, '/ticketSetupScreen');
  await expect(screen).toBeVisible();
  // The toggle is tied to the screen it was found on, so the two are returned together and fetched
  // again after each opening.
  return { screen, toggle: screen.getByRole('switch', { name: 'Bán nhiều loại vé cùng lúc' }) };
}

async function openPrintSetup(page: Page) {
  await profile(page).getByRole('button', { name: 'Thiết lập máy in' }).click();
  const screen = route(page, '/printSetupScreen');
  await expect(screen).toBeVisible();
  return screen;
}

test('the sale setting is kept only by "Lưu"', async ({ loggedInPage: page }) => {
  await tab(page, 'Tài khoản');
  let { screen, toggle } = await openTicketSetup(page);
  await expect(toggle).not.toBeChecked();
  await screen.getByText('Bán nhiều loại vé cùng lúc').click();
  await expect(toggle).toBeChecked();
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(screen).toHaveCount(0);
  // Leaving by the back button must discard the change, so the key has never been written and
  // reads as null.
  expect(await stored(page, TICKET_SETUP_KEY)).toBeNull();

  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ screen, toggle } = await openTicketSetup(page));
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await screen.getByRole('button', { name: 'Lưu' }).click();
  await expect(screen).toHaveCount(0);
  // Polled, since the write may finish after the screen has gone.
  await expect.poll(() => stored(page, TICKET_SETUP_KEY)).toBe('{"isSellManyType":true}');
  ({ toggle } = await openTicketSetup(page));
  await expect(toggle).toBeChecked();
});

test('the print setup is stored by the back arrow, not by the back key', async ({
  loggedInPage: page,
}) => {
  await tab(page, 'Tài khoản');
  let screen = await openPrintSetup(page);
  const pos = screen.getByRole('radio', { name: 'In bằng máy POS cầm tay' });
  await expect(pos).toBeChecked();
  // Paper sizes belong to the Bluetooth method, so none is offered while `pos` is chosen.
  await expect(screen.getByRole('radio', { name: '80mm' })).toHaveCount(0);

  await screen.getByText('In bằng Bluetooth').click();
  await screen.getByRole('radio', { name: '58mm' }).check();
  await page.goBack();
  await expect(screen).toHaveCount(0);
  // The browser's back closes the screen without writing, although the change itself is still
  // there when the screen is opened again below.
  expect(await stored(page, PRINT_SETUP_KEY)).toBeNull();

  // The shared record kept the change, and the back arrow stores it.
  screen = await openPrintSetup(page);
  await expect(screen.getByRole('radio', { name: 'In bằng Bluetooth' })).toBeChecked();
  await expect(screen.getByRole('radio', { name: '58mm' })).toBeChecked();
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  // The whole string is compared, so key order counts, as do the name and image size stored with
  // the chosen paper.
  await expect
    .poll(() => stored(page, PRINT_SETUP_KEY))
    .toBe(
      '{"printMethod":"bluetooth","defaultPaperSize":{"key":"mm58","name":"58mm","imageSize":400}}',
    );

  // Back to "pos": the sizes hide, the chosen size stays in the record.
  screen = await openPrintSetup(page);
  await screen.getByRole('radio', { name: 'In bằng máy POS cầm tay' }).check();
  await expect(screen.getByRole('radio', { name: '58mm' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect.poll(() => stored(page, PRINT_SETUP_KEY)).toContain('"printMethod":"pos"');
  // The size is still stored although its radio was hidden when the screen was left, so a return
  // to Bluetooth can find it.
  expect(await stored(page, PRINT_SETUP_KEY)).toContain('"key":"mm58"');
});

test('the print speed is a choice of the Bluetooth setup, automatic unless chosen', async ({
  loggedInPage: page,
}) => {
  await tab(page, 'Tài khoản');
  let screen = await openPrintSetup(page);
  await expect(screen.getByRole('radio', { name: 'Tự động' })).toHaveCount(0);
  await screen.getByText('In bằng Bluetooth').click();
  // The speed choice appears once Bluetooth is chosen, and automatic is already selected without a
  // tap.
  await expect(screen.getByRole('radio', { name: 'Tự động' })).toBeChecked();
  await expect(screen.getByRole('checkbox', { name: 'In ngay sau khi bán' })).not.toBeChecked();
  await screen.getByText('Tiêu chuẩn').click();
  await screen.getByText('In ngay sau khi bán').click();
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect.poll(() => stored(page, PRINT_SETUP_KEY)).toContain('"printSpeed":"standard"');
  // A plain read is enough here: the poll has just seen the new string, and both settings are in
  // that one record.
  expect(await stored(page, PRINT_SETUP_KEY)).toContain('"printAfterSale":true');

  screen = await openPrintSetup(page);
  await expect(screen.getByRole('radio', { name: 'Tiêu chuẩn' })).toBeChecked();
  // Undoing the two choices leaves different traces in the string below: the speed key disappears,
  // while `printAfterSale` stays as `false`. The 80mm paper there is the default, as this test
  // never picks a size.
  await screen.getByRole('radio', { name: 'Tự động' }).check();
  await screen.getByRole('checkbox', { name: 'In ngay sau khi bán' }).uncheck();
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  // The automatic speed is not written: a setup from before the choice reads the same.
  await expect
    .poll(() => stored(page, PRINT_SETUP_KEY))
    .toBe(
      '{"printMethod":"bluetooth","defaultPaperSize":{"key":"mm80","name":"80mm","imageSize":600},"printAfterSale":false}',
    );
});

test('after a logout the sale and print settings are back at their defaults', async ({
  loggedInPage: page,
}) => {
  await tab(page, 'Tài khoản');
  const ticket = await openTicketSetup(page);
  await ticket.toggle.click();
  await ticket.screen.getByRole('button', { name: 'Lưu' }).click();
  const print = await openPrintSetup(page);
  await print.getByText('In bằng Bluetooth').click();
  await print.getByRole('button', { name: 'Quay lại' }).click();
  // Waits until the setting is really stored; otherwise the null after the logout could just mean
  // that it had not been written yet.
  await expect.poll(() => stored(page, PRINT_SETUP_KEY)).toContain('bluetooth');

  await profile(page).getByRole('button', { name: 'Đăng xuất' }).click();
  // A single remaining route means that the login screen has replaced the others and does not lie
  // on top of them.
  await expect(routes(page)).toHaveCount(1);
  await expect(route(page, '/loginScreen')).toBeVisible();
  expect(await stored(page, TICKET_SETUP_KEY)).toBeNull();
  expect(await stored(page, PRINT_SETUP_KEY)).toBeNull();

  // The next user of the handset, in the same run of the app.
  await logInThroughScreen(page, 'other');
  // The page is not reloaded between the two users, so values kept in memory would show up in the
  // controls here even with storage cleared.
  await tab(page, 'Tài khoản');
  const again = await openTicketSetup(page);
  await expect(again.toggle).not.toBeChecked();
  await again.screen.getByRole('button', { name: 'Quay lại' }).click();
  const printAgain = await openPrintSetup(page);
  await expect(printAgain.getByRole('radio', { name: 'In bằng máy POS cầm tay' })).toBeChecked();
});
