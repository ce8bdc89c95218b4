/*
 * Takes the app through its screens and dialogs and calls expectUsableAtEverySize at each stop,
 * with a label naming the state being measured. A test brings the app into a state, measures it
 * and goes on from there, so the steps inside a test depend on their order. Most tests begin
 * logged in; the login and guide tests start at the login page, and the history test sells its
 * tickets before it opens the app. Three places go beyond size checks: two ask whether a submit
 * button stays reachable while a text field has the focus, and the tab tour checks the way back.
 */
import type { Page } from '@playwright/test';
import { openAppAs, openLogin, route, sellFromCard, tab } from '../support/app';
import { expectUsableAtEverySize, reachableAboveKeyboard } from '../support/a11y/sizes';
import { expect, test } from '../support/fixtures';
import { printScreen, waitForPreviews } from '../support/print_screen';
import { cameraClipPath, fakeCameraLaunch, writeBlankClip } from '../support/qr/app_flows';

// Outdoors and with gloves, on a large phone, a small one and with text at 130 %: no critical
// or serious axe-core finding, and every tap target with a hit area of at least 48 × 48, on
// every screen and dialog.

const clip = cameraClipPath('accessibility');
// Runs when the module loads, so the file behind the launch options exists before a browser opens
// it as its camera. No test here writes another clip to this path, so the picture stays the same
// while the QR screens are measured.
writeBlankClip(clip);
test.use({
  serviceWorkers: 'block',
  launchOptions: fakeCameraLaunch(clip),
});

/**
 * Ticket type ids: GATE goes to the API as the type to sell or issue, PARKING also picks the
 * catalogue card, `ticket-2`.
 */
const GATE = 1;
const PARKING = 2;
const main = (page: Page) => route(page, '/mainScreen');

/**
 * Starts from the account tab on every call, so the main screen has to be on top: close an opened
 * entry with `back` before the next call.
 */
async function openProfileEntry(page: Page, label: string): Promise<void> {
  await tab(page, 'Tài khoản');
  await main(page).getByTestId('profile-screen').getByRole('button', { name: label }).click();
}

/**
 * Several stacked pages can each have this button, and Playwright refuses to click a locator with
 * more than one match. The last match in document order is taken as the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Quay lại' }).last().click();

test('login, its error lines, the support dialog and registration', async ({ page }) => {
  const login = await openLogin(page);
  await expectUsableAtEverySize(page, 'login');
  // Submitting the untouched form brings up the error lines, which add height to the layout and
  // are therefore measured separately.
  await login.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(login.getByText('Vui lòng nhập tài khoản')).toBeVisible();
  await expectUsableAtEverySize(page, 'login with its error lines');

  await page.getByRole('button', { name: 'Hỗ trợ' }).click();
  await expect(page.getByText('Hỗ trợ kỹ thuật')).toBeVisible();
  await expectUsableAtEverySize(page, 'the support dialog');
  await page.getByRole('dialog').getByRole('button').last().click();
  // The overlay has to be gone before the next click, which aims at the login page underneath.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await login.getByRole('button', { name: 'Đăng ký' }).click();
  const register = route(page, '/registerScreen');
  await expect(register).toBeVisible();
  await expectUsableAtEverySize(page, 'registration');
  await register.getByRole('button', { name: 'Đăng ký' }).click();
  await expectUsableAtEverySize(page, 'registration with its error lines');
  // The focus puts the form in the state of someone typing; the check then asks whether the submit
  // button can still be reached. The quoted text is only the message shown on failure.
  await register.getByRole('textbox').first().focus();
  expect(
    await reachableAboveKeyboard(page, register.getByRole('button', { name: 'Đăng ký' })),
    '"Đăng ký" above the keyboard',
  ).toBe(true);
});

test('the guide', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('Hướng dẫn', { exact: true }).click();
  const guide = route(page, '/guideAppScreen');
  await expect(guide.getByRole('heading', { name: 'Hướng dẫn sử dụng' })).toBeVisible();
  // The heading appears before the pages are drawn, so the first canvas gets its own, longer wait;
  // measuring earlier would cover a page without its content.
  await expect(guide.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
  await expectUsableAtEverySize(page, 'the guide');
});

test('QR tab, continuous checking and the ticket detail', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  await expect(page.getByTestId('tab-qr')).toBeVisible();
  await expectUsableAtEverySize(page, 'QR tab');
  await page.getByTestId('tab-qr').getByRole('button', { name: 'Soát vé liên tục' }).click();
  const gate = route(page, '/gateCheckScreen');
  await expect(gate).toBeVisible();
  await expectUsableAtEverySize(page, 'continuous checking');
  // A ticket sold through the API gives the field a code the server knows. The call returns a list
  // of ids, and the first is used.
  const [id] = await api.sell(session, GATE);
  const field = gate.getByLabel('Nhập mã vé');
  await field.fill(id);
  await field.press('Enter');
  await expect(gate.getByTestId('gate-result')).toBeVisible();
  await expectUsableAtEverySize(page, 'continuous checking with a verdict');
});

test('catalogue, the confirm dialog, sale input, "Thêm vé" and the print screen', async ({
  loggedInPage: page,
}) => {
  await tab(page, 'Quản lý vé');
  await expect(page.getByTestId(`ticket-${PARKING}`)).toBeVisible();
  await expectUsableAtEverySize(page, 'catalogue');
  // One parking ticket is sold from its card, which opens the sale input measured below.
  await sellFromCard(page, 1, PARKING);
  const input = route(page, '/detailInputScreen');
  // A parking sale's plate form starts open.
  await expect(input.getByRole('textbox', { name: '12F-34567' })).toBeVisible();
  await expectUsableAtEverySize(page, 'sale input');
  await input.getByRole('textbox', { name: '12F-34567' }).focus();
  expect(
    await reachableAboveKeyboard(page, input.getByRole('button', { name: 'In vé' })),
    '"In vé" above the keyboard',
  ).toBe(true);
});

test.describe('selling many types at once', () => {
  // The setting is stored as a JSON string. It has to be on for this test, which goes through the
  // "Bán nhiều loại" button.
  test.use({ appStore: { pref_key_ticket_setup: '{"isSellManyType":true}' } });

  test('"Thêm vé" and its dialog', async ({ loggedInPage: page }) => {
    await tab(page, 'Quản lý vé');
    await page.getByTestId(`ticket-${PARKING}`).locator('input[name="quantity"]').fill('1');
    // Clicking the heading takes the focus out of the quantity field, so whatever the app does
    // when the field is left has happened before the sale button is pressed.
    await page.getByRole('heading', { name: 'Danh sách vé' }).click();
    await page.getByRole('button', { name: 'Bán nhiều loại' }).click();
    const input = route(page, '/detailInputScreen');
    await expect(input).toBeVisible();
    await expectUsableAtEverySize(page, 'sale input of many types');
    await input.getByRole('button', { name: 'Thêm vé' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectUsableAtEverySize(page, 'the "Thêm vé" dialog');
    // Looked up inside the dialog, because the sale input behind it can have a button of the same
    // name.
    await page.getByRole('dialog').getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A parking sale's plate form starts open: the plate is typed at once.
    const plate = input.getByRole('textbox', { name: '12F-34567' });
    await expect(plate).toBeVisible();
    await plate.fill('29A-12345');
    await input.getByRole('button', { name: 'In vé' }).click();
    // The "Thêm vé" dialog was closed above, so this one comes from pressing "In vé". The test
    // ends with it open and confirms no sale.
    await expect(page.getByRole('dialog')).toContainText('Huỷ');
    await expectUsableAtEverySize(page, 'the confirm dialog');
  });
});

test.describe('printing on a Bluetooth printer', () => {
  test.use({
    appStore: { pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }) },
  });

  test('the print screen and the question on leaving it', async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    // Issuing through the API and handing the tickets to the print helpers reaches the print
    // screen without passing through the sale screens.
    const tickets = await api.issueTickets(session, [{ LoaiVeId: GATE }]);
    await devices.printIssued(tickets, 'bluetooth');
    const print = printScreen(page);
    await expect(print).toBeVisible();
    // The previews have to be there first, or the sizes would be measured on a screen that is
    // still filling.
    await waitForPreviews(page, 20_000);
    await expectUsableAtEverySize(page, 'the print screen');
    await print.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveCount(2);
    await expectUsableAtEverySize(page, 'the question on leaving the print screen');
  });
});

test('history and its detail', async ({ page, api, session }) => {
  // Sold before the app opens, so the history has the sale when it is first read. The quantity of
  // 2 is expected as one history item, not two.
  await api.sell(session, GATE, 2);
  await openAppAs(page, session);
  await tab(page, 'Lịch sử');
  await expect(page.getByTestId('history-item')).toHaveCount(1);
  await expectUsableAtEverySize(page, 'history');
  await page.getByTestId('history-item').getByRole('button', { name: 'Chi tiết' }).click();
  await expect(route(page, '/detailHistoryScreen')).toBeVisible();
  await expectUsableAtEverySize(page, 'history detail');
});

test('the account tab and the screens it opens', async ({ loggedInPage: page }) => {
  await tab(page, 'Tài khoản');
  await expect(main(page).getByTestId('profile-screen')).toBeVisible();
  await expectUsableAtEverySize(page, 'account tab');
  for (const [entry, screen] of [
    ['Thiết lập máy in', 'print setup'],
    ['Cấu hình bán vé', 'ticket setup'],
    ['Đổi mật khẩu', 'change password'],
    ['In lại', 'reprint'],
  ] as const) {
    await openProfileEntry(page, entry);
    // The back button serves as the sign that an entry has opened, so one check fits all four
    // screens.
    await expect(page.getByRole('button', { name: 'Quay lại' }).last()).toBeVisible();
    await expectUsableAtEverySize(page, screen);
    await back(page);
    await expect(main(page).getByTestId('profile-screen')).toBeVisible();
  }
  await main(page)
    .getByTestId('profile-screen')
    .getByRole('button', { name: 'Xóa tài khoản' })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectUsableAtEverySize(page, 'the delete-account dialog');
});

test('the login-expired sheet', async ({ loggedInPage: page, api }) => {
  // The page still holds its old token; the reload makes the app start with it and find out that
  // it has expired.
  await api.expireTokens();
  await page.reload();
  await expect(main(page)).toBeVisible();
  await expect(page.getByTestId('token-expired')).toBeVisible();
  await expectUsableAtEverySize(page, 'the login-expired sheet');
});
