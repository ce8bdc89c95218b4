/*
 * Opens the guide from the login page and checks what its download action leaves behind: a file in
 * the Download folder of the browser's origin-private storage, a browser download and a dialog
 * text. The first test saves twice and then reads the folder back; the second holds the guide's
 * answer and then fails it, so the action is tried both during loading and after the error.
 */
import { openLogin, route } from '../support/app';
import { expect, test } from '../support/fixtures';

test('the guide opens, and saving it twice makes one file', async ({ page }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const login = await openLogin(page);
  await login.getByText('Hướng dẫn', { exact: true }).click();

  const guide = route(page, '/guideAppScreen');
  await expect(guide.getByRole('heading', { name: 'Hướng dẫn sử dụng' })).toBeVisible();
  await expect(guide.locator('canvas.pdf-viewer-page').first()).toBeVisible({ timeout: 15_000 });
  const pageWidth = await guide
    .locator('canvas.pdf-viewer-page')
    .first()
    .evaluate((c) => c.clientWidth);
  const bodyWidth = await guide.getByTestId('pdf-pages').evaluate((b) => b.clientWidth);
  // The first page must fill the width of its container exactly.
  expect(pageWidth).toBe(bodyWidth);

  for (let round = 0; round < 2; round++) {
    await guide.getByRole('button', { name: 'Tải về' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Tải file thành công');
    await expect(dialog).toContainText('HDSD Kalto Z-Azezar.pdf');
    await expect(dialog).toContainText('File đã được lưu trong thư mục Download');
    await page.mouse.click(5, 5); // a tap outside closes it
    // The dialog must be gone before the next round, or the first round's dialog could satisfy the
    // second round's checks.
    await expect(dialog).toHaveCount(0);
  }

  const saved = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
    const names: string[] = [];
    // The cast only gives the handle a keys() iterator for the type checker; nothing changes at
    // run time.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
  expect(saved).toEqual(['HDSD Kalto Z-Azezar.pdf']);
  // Two rounds but one download event, so the second save hands the browser no further file.
  expect(downloads).toEqual(['HDSD Kalto Z-Azezar.pdf']);
});

test('a guide that cannot be loaded shows the error text, and saving it says why', async ({
  page,
}) => {
  // The guide's answer is held until the download action has been tried while it loads.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/HDSD/**', async (route) => {
    asked = true;
    await released;
    await route.fulfill({ status: 500, body: 'down' });
  });
  const login = await openLogin(page);
  await login.getByText('Hướng dẫn', { exact: true }).click();
  const guide = route(page, '/guideAppScreen');
  // Waits until the route holds the request, so the click below really falls within the loading
  // time.
  await expect.poll(() => asked).toBe(true);
  // nothing to save yet: the download action does nothing
  await guide.getByRole('button', { name: 'Tải về' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  release();
  await expect(guide.getByTestId('pdf-error')).toHaveText('Có lỗi xảy ra.\n( Error : HTTP 500)');
  await guide.getByRole('button', { name: 'Tải về' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'Không lưu được hướng dẫn sử dụng: HTTP 500',
  );
});
