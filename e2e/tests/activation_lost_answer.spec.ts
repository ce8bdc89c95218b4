/*
 * Checks what the seller is told when the server has used a ticket but its answer does not arrive
 * intact. Both tests sell and scan a ticket, arrange the failure, then press the activation
 * button. They compare the dialog with the server's own scan count, which shows what really
 * happened.
 */
import type { Page } from '@playwright/test';
import type { DemoApi, Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import {
  cameraClipPath,
  detail,
  fakeCameraLaunch,
  openScannerFromTab,
} from '../support/qr/app_flows';
import { writeQrClip } from '../support/qr/y4m_clip';

// An activation whose answer is lost after the server marked the ticket used.

const ONE_WAY_TYPE = 1;
const ACTIVATE_PATH = '/api/PrivateApi/sudungve';

const clip = cameraClipPath('activation_lost');
// Gives the camera a file to open at launch; scanSoldTicket overwrites it with the real id.
writeQrClip(clip, 'placeholder');

test.use({
  launchOptions: fakeCameraLaunch(clip),
});

/** Sells a one-way ticket and opens its detail by scanning its code. */
async function scanSoldTicket(page: Page, api: DemoApi, session: Session): Promise<string> {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  writeQrClip(clip, id);
  await openScannerFromTab(page);
  await expect(detail(page).getByTestId('ticket-block')).toBeVisible({ timeout: 15_000 });
  return id;
}

test('a connection dropped after the activation: the re-sent request gets the first answer', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const id = await scanSoldTicket(page, api, session);

  // Chromium sends the request again by itself; its idempotency key gets the first answer.
  await api.failNext(ACTIVATE_PATH, 1, { dropAnswer: true });
  await detail(page).getByRole('button', { name: 'Kích hoạt' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Kích hoạt vé thành công');
  // A count of 1 shows that the repeated request did not use the ticket a second time.
  expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);
});

test('an activation whose answer is cut off says the ticket may have been activated', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const id = await scanSoldTicket(page, api, session);

  // Here the answer breaks off partway instead of being dropped whole, and the app has to report
  // an unknown result.
  await api.failNext(ACTIVATE_PATH, 1, { cutAnswer: true });
  await detail(page).getByRole('button', { name: 'Kích hoạt' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Không rõ kết quả kích hoạt vé: Lỗi kết nối mạng. Vé có thể đã được kích hoạt.',
  );
  await expect(dialog).toContainText('quét lại vé');
  // The ticket was in fact used, so a plain failure message would have misled the seller.
  expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);
});
