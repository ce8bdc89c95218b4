/*
 * Checks what the guide's download action writes by reading the Download folder in the browser's
 * origin-private storage, where the first bytes of each file show what was saved. One test serves
 * a web page in place of the guide and expects an empty folder; the other plants a broken file
 * under the guide's name and expects it to be overwritten.
 */
import type { Page } from '@playwright/test';
import { openLogin, route } from '../support/app';
import { expect, test } from '../support/fixtures';

// Only a guide that is a PDF is saved into the Download folder.

const SAVED_NAME = 'HDSD Kalto Z-Azezar.pdf';

/** The names and first bytes of the files in the browser's stand-in for the Download folder. */
function downloadFolder(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the folder when it is missing lets a run that saved nothing read as {} instead of
    // throwing.
    const folder = await root.getDirectoryHandle('Download', { create: true });
    const files: Record<string, string> = {};
    const entries = folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, handle] of entries.entries()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      // Five bytes are enough to tell '%PDF-' from '<html'.
      files[name] = await file.slice(0, 5).text();
    }
    return files;
  });
}

async function openGuide(page: Page) {
  const login = await openLogin(page);
  await login.getByText('Hướng dẫn', { exact: true }).click();
  return route(page, '/guideAppScreen');
}

test('a guide that is not a PDF is shown as an error and not saved', async ({ page }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // Answered with status 200, so only the type or the content can show that this is not the guide.
  await page.route('**/HDSD/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body>Đăng nhập Wi-Fi</body></html>',
    }),
  );
  const guide = await openGuide(page);
  await expect(guide.getByTestId('pdf-error')).toHaveText(
    'Có lỗi xảy ra.\n( Error : Tệp nhận được không phải là tài liệu PDF)',
  );
  await guide.getByRole('button', { name: 'Tải về' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Không lưu được hướng dẫn sử dụng: Tệp nhận được không phải là tài liệu PDF',
  );
  await dialog.getByRole('button', { name: 'Đóng lại' }).click();
  expect(await downloadFolder(page)).toEqual({});
  expect(downloads).toEqual([]);
});

test('a broken copy saved before is replaced by the guide', async ({ page }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // The storage belongs to the page's origin, so the app must be open before the file is planted.
  await openLogin(page);
  // The name is passed as an argument because the function runs in the browser and cannot see this
  // module's constants.
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Download', { create: true });
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write('<html><body>502 Bad Gateway</body></html>');
    // What was written reaches the file only when the stream is closed.
    await writable.close();
  }, SAVED_NAME);
  // Proves that the broken copy is really there, so the later '%PDF-' can only come from a
  // replacement.
  expect(await downloadFolder(page)).toEqual({ [SAVED_NAME]: '<html' });

  await page.getByText('Hướng dẫn', { exact: true }).click();
  const guide = route(page, '/guideAppScreen');
  await expect(guide.locator('canvas.pdf-viewer-page').first()).toBeVisible({ timeout: 15_000 });
  await guide.getByRole('button', { name: 'Tải về' }).click();
  await expect(page.getByRole('dialog')).toContainText('Tải file thành công');
  expect(await downloadFolder(page)).toEqual({ [SAVED_NAME]: '%PDF-' });
  expect(downloads).toEqual([SAVED_NAME]);
});
