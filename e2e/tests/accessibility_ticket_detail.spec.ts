/*
 * Sells a ticket, shows its code to the fake camera, and measures the detail that the scan opens
 * and then the dialog that follows activation.
 */
import { expectUsableAtEverySize } from '../support/a11y/sizes';
import { expect, test } from '../support/fixtures';
import {
  cameraClipPath,
  detail,
  fakeCameraLaunch,
  openScannerFromTab,
} from '../support/qr/app_flows';
import { writeQrClip } from '../support/qr/y4m_clip';

// The ticket detail a scan opens, at the three sizes (see accessibility.spec.ts).

const clip = cameraClipPath('accessibility_detail');
// The camera file must exist at launch, before any ticket id is known.
writeQrClip(clip, 'placeholder');
test.use({
  serviceWorkers: 'block',
  launchOptions: fakeCameraLaunch(clip),
});

test('the ticket detail and its activation dialog', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, 1);
  // Replaces the placeholder before the scanner opens, so the code it reads belongs to the ticket
  // just sold.
  writeQrClip(clip, id);
  await openScannerFromTab(page);
  await expect(detail(page).getByTestId('ticket-block')).toBeVisible({ timeout: 15_000 });
  await expectUsableAtEverySize(page, 'the ticket detail');
  await detail(page).getByRole('button', { name: 'Kích hoạt' }).click();
  await expect(page.getByRole('dialog')).toContainText('Kích hoạt vé thành công');
  await expectUsableAtEverySize(page, 'the activation dialog');
});
