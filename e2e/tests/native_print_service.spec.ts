import type { Page } from '@playwright/test';
import type { Session } from '../support/demo_api';
import { openNativeCatalogue, sellerDevice } from '../support/native/native_app';
import { expect, test } from '../support/fixtures';
import { sellFromCard } from '../support/app';

// A "pos" sale on a phone without the terminal's printer goes to Android's print manager,
// whose plugin answers before the user has chosen to print or cancel.

test.use({ serviceWorkers: 'block' });

const UNCONFIRMED = 'Đã gửi vé tới dịch vụ in của máy.';

async function sellOnPhone(page: Page, session: Session, baseURL: string): Promise<void> {
  await openNativeCatalogue(
    page,
    sellerDevice(baseURL, session, {
      androidSdk: 35,
      printerService: 'NoPrinter',
      printSetup: { printMethod: 'pos' },
    }),
  );
  await sellFromCard(page);
}

const jobs = (page: Page) => page.evaluate(() => window.__nativeHarness?.printService.jobs ?? []);

test('a sale cancelled in the print dialog is never called printed, and "In lại" prints the same tickets', async ({
  page,
  session,
  baseURL,
}) => {
  await page.addInitScript(() => {
    // The user will cancel the first dialog and print from the second.
    document.addEventListener('DOMContentLoaded', () =>
      window.__nativeHarness?.printService.nextDialogs('cancelled', 'printed'),
    );
  });
  await sellOnPhone(page, session, String(baseURL));

  const question = page.getByRole('dialog');
  await expect(question).toContainText(UNCONFIRMED);
  expect((await jobs(page)).map((j) => j.outcome)).toEqual(['cancelled']);
  await expect(page.getByText('In vé thành công')).toHaveCount(0);

  await question.getByRole('button', { name: 'In lại' }).click();
  await expect.poll(async () => (await jobs(page)).length).toBe(2);
  // The plugin cannot tell this print from the cancel either: the question comes again.
  await expect(question).toContainText(UNCONFIRMED);
  const [cancelled, printed] = await jobs(page);
  expect(printed.outcome).toBe('printed');
  expect(printed.html).toBe(cancelled.html);
  await question.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(question).toHaveCount(0);
  expect(await jobs(page)).toHaveLength(2);
});

test('a print manager that cannot take the job says so in Vietnamese and the screen stays usable', async ({
  page,
  session,
  baseURL,
}) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () =>
      window.__nativeHarness?.printService.failNext(),
    );
  });
  await sellOnPhone(page, session, String(baseURL));

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Không mở được dịch vụ in của máy.');
  await expect(dialog).not.toContainText('Failed');
  expect(await jobs(page)).toEqual([]);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('ticket-1').getByRole('button', { name: 'Bán vé' })).toBeEnabled();
});
