import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { gateScreen, openGateCheck } from '../support/gate/gate_check';
import { nativeCalls, openNativeApp, sellerDevice } from '../support/native/native_app';

/** The seed's one-way gate ticket. */
const ONE_WAY_TYPE = 1;

// Playwright's routing does not see requests that a service worker answers, so none may register.
test.use({ serviceWorkers: 'block' });

const scanning = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => window.__nativeHarness?.scanner.scanning);
const torch = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => window.__nativeHarness?.scanner.torch);
const present = (page: Page, code: string): Promise<void> =>
  page.evaluate((text) => window.__nativeHarness?.scanner.present(text), code);

/**
 * Gives the lengths in the order they were asked for, so a comparison also checks which came
 * first.
 */
async function vibrations(page: Page): Promise<unknown[]> {
  return (await nativeCalls(page, 'Haptics')).map((call) => call.options.duration);
}

async function lookUps(page: Page): Promise<number> {
  const calls = await nativeCalls(page, 'CapacitorHttp');
  return calls.filter((call) => String(call.options.url).includes('/getthongtinve')).length;
}

test('with ML Kit: each code is judged once, the torch switches, the vibrator tells a valid ticket from a refused one', async ({
  page,
  api,
  session,
  baseURL,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  await openNativeApp(
    page,
    sellerDevice(String(baseURL), session, {
      preferences: {
        pref_key_gate_activate_on_read: 'true',
      },
    }),
  );
  await expect(page.getByTestId('tab-qr')).toBeVisible({ timeout: 15_000 });
  await openGateCheck(page);
  await expect.poll(() => scanning(page)).toBe(true);
  const screen = gateScreen(page);
  await expect(page.locator('body')).toHaveClass(/barcode-scanner-active/);
  await expect(screen.getByTestId('gate-tally')).toBeVisible();

  const torchButton = screen.getByRole('button', { name: 'Bật đèn' });
  await torchButton.click();
  await expect.poll(() => torch(page)).toBe(true);
  await expect(screen.getByRole('button', { name: 'Tắt đèn' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const result = screen.getByTestId('gate-result');
  await present(page, id);
  await expect(result).toHaveAttribute('data-verdict', 'valid');
  await expect(result).toContainText('Hợp lệ');
  // ML Kit reports the code again and again while it stays in view.
  for (let i = 0; i < 5; i++) await present(page, id);
  await present(page, 'khong-co-ve-nay');
  await expect(result).toHaveAttribute('data-verdict', 'refused');
  await expect(result).toContainText('Vé không tồn tại');
  expect(await lookUps(page)).toBe(2);
  expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);
  await expect.poll(() => vibrations(page)).toEqual([80, 450]);
  await expect(screen.getByTestId('gate-tally-checked')).toHaveText('2');

  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => scanning(page)).toBe(false);
  expect(await torch(page)).toBe(false);
  await expect(page.locator('body')).not.toHaveClass(/barcode-scanner-active/);
});
