import type { Page } from '@playwright/test';
import { logInThroughScreen, openLogin, route, routes, tab } from '../support/app';
import {
  connectPrinter,
  printAndConfirm,
  printScreen,
  SIMULATED_PRINTER,
} from '../support/print_screen';
import { DEMO_PASSWORD } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import {
  cameraClipPath,
  detail,
  fakeCameraLaunch,
  openScannerFromTab,
} from '../support/qr/app_flows';
import { writeLumaClip, writeQrClip } from '../support/qr/y4m_clip';

// One seller's day, as a person goes through it: log in, set the sale up, sell two kinds of
// ticket, print them on the simulated Bluetooth printer, scan a printed ticket back with the
// camera, activate it, find it in the day's history, log out. No console line may carry the
// password or the login token.

const GATE = { id: 1, name: 'Vé vào cổng bến xe' };
const PARKING = { id: 2, name: 'Vé gửi xe máy' };
const PLATE = '29A-12345';

// Chromium opens the clip when the page opens the camera: the printed ticket is written into
// it once it has been printed.
const clip = cameraClipPath('journey');
writeQrClip(clip, 'placeholder');

test.use({
  serviceWorkers: 'block',
  actionTimeout: 15_000,
  launchOptions: fakeCameraLaunch(clip),
});

const main = (page: Page) => route(page, '/mainScreen');
const card = (page: Page, id: number) => page.getByTestId(`ticket-${id}`);

/** The grey pixels of the first picture the simulated printer printed. */
function firstPrintedPicture(
  page: Page,
): Promise<{ width: number; height: number; luma: number[] }> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-testid="simulated-output"] canvas',
    );
    if (!canvas) throw new Error('nothing printed');
    const { width, height } = canvas;
    const rgba = canvas.getContext('2d')?.getImageData(0, 0, width, height).data;
    if (!rgba) throw new Error('no pixels');
    const luma: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) luma.push(rgba[i]);
    return { width, height, luma };
  });
}

test('a seller logs in, sells, prints, checks a printed ticket and logs out', async ({ page }) => {
  test.setTimeout(180_000);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  // Log in.
  await openLogin(page);
  await logInThroughScreen(page, 'demo', DEMO_PASSWORD);
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  expect(token).toBeTruthy();

  // Sale settings: several types in one sale; print by Bluetooth.
  await tab(page, 'Tài khoản');
  const profile = main(page).getByTestId('profile-screen');
  await profile.getByRole('button', { name: 'Cấu hình bán vé' }).click();
  const ticketSetup = route(page, '/ticketSetupScreen');
  await ticketSetup.getByText('Bán nhiều loại vé cùng lúc').click();
  await ticketSetup.getByRole('button', { name: 'Lưu' }).click();
  await expect(ticketSetup).toHaveCount(0);
  await profile.getByRole('button', { name: 'Thiết lập máy in' }).click();
  const printSetup = route(page, '/printSetupScreen');
  await printSetup.getByText('In bằng Bluetooth').click();
  await printSetup.getByRole('button', { name: 'Quay lại' }).click();
  await expect(printSetup).toHaveCount(0);

  // Sell a gate ticket (no details) and a parking ticket (a plate).
  await tab(page, 'Quản lý vé');
  await card(page, GATE.id).getByRole('button', { name: 'Số lượng +' }).click();
  await card(page, PARKING.id).getByRole('button', { name: 'Số lượng +' }).click();
  await page.getByRole('button', { name: 'Bán nhiều loại' }).click();
  const input = route(page, '/detailInputScreen');
  await expect(input).toBeVisible();
  // The plate form of a parking sale starts open.
  await input.getByRole('textbox', { name: '12F-34567' }).fill(PLATE);
  await input.getByRole('button', { name: 'In vé' }).click();
  const confirm = page.getByRole('dialog', { name: 'Xác nhận tạo vé' });
  await expect(confirm).toContainText('10.000 đ');
  await confirm.getByRole('button', { name: 'Xác nhận' }).click();

  // Print both on the simulated printer.
  await expect(printScreen(page)).toBeVisible({ timeout: 30_000 });
  await connectPrinter(page, SIMULATED_PRINTER.ble58, 'Máy in nhiệt BT-58');
  await printAndConfirm(page);
  await expect(input).toHaveCount(0);

  // Scan the first printed ticket back from its printed picture.
  // The simulated printer reads the stream back into pictures once the bytes stop coming.
  await expect(page.getByTestId('simulated-output').locator('canvas')).toHaveCount(2, {
    timeout: 15_000,
  });
  const printed = await firstPrintedPicture(page);
  writeLumaClip(clip, printed.width, printed.height, Uint8Array.from(printed.luma));
  // The panel of printed pictures covers the top of the app: closed, as a person would.
  const printedPanel = page.getByTestId('simulated-output');
  await printedPanel.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(printedPanel).toHaveCount(0);
  await tab(page, 'Quét QRcode');
  await openScannerFromTab(page);
  await expect(detail(page)).toBeVisible({ timeout: 20_000 });
  await expect(detail(page)).toContainText('Số lần quét: 0');
  await detail(page).getByRole('button', { name: 'Kích hoạt' }).click();
  const outcome = page.getByRole('dialog');
  await expect(outcome).toContainText('Kích hoạt vé thành công');
  await outcome.getByRole('button', { name: 'OK' }).click();
  await expect(detail(page)).toHaveCount(0);

  // The day's history lists both sales; the scanned one carries its activation time.
  await tab(page, 'Lịch sử');
  const history = page.getByTestId('history-tab');
  // The sale reloaded today's summary on its own.
  await expect(history.getByTestId('history-total-tickets')).toHaveText('2');
  await expect(history.getByTestId('history-item')).toHaveCount(2);
  let foundActivation = false;
  for (const name of [GATE.name, PARKING.name]) {
    await page
      .getByTestId('history-item')
      .filter({ hasText: name.toUpperCase() })
      .getByRole('button', { name: 'Chi tiết' })
      .click();
    const detailHistory = route(page, '/detailHistoryScreen');
    await expect(detailHistory.getByTestId('history-detail-entry')).toHaveCount(1);
    const activation = await detailHistory.getByTestId('entry-activate-date').textContent();
    if (activation && /\d{2}\/\d{2}\/\d{4}/.test(activation)) foundActivation = true;
    await detailHistory.getByRole('button', { name: 'Quay lại' }).click();
    await expect(detailHistory).toHaveCount(0);
  }
  expect(foundActivation).toBe(true);

  // Log out.
  await tab(page, 'Tài khoản');
  await profile.getByRole('button', { name: 'Đăng xuất' }).click();
  // The login page alone is left once the leaving pages have animated away.
  await expect(routes(page)).toHaveCount(1);
  await expect(route(page, '/loginScreen')).toBeVisible();

  const log = consoleLines.join('\n');
  expect(log).not.toContain(DEMO_PASSWORD);
  expect(log).not.toContain(token as string);
});
