import { openAppAs, route, sellFromCard, tab } from '../support/app';
import { expect, test } from '../support/fixtures';

// What a seller meets at a counter: plates in upper case, a day without sales said as such,
// a catalogue that could not load offered again.

test.use({ serviceWorkers: 'block' });

const PARKING = 2;

test('a licence plate typed in lower case is shown and sent in upper case', async ({
  loggedInPage: page,
}) => {
  await tab(page, 'Quản lý vé');
  await sellFromCard(page, 1, PARKING);
  const input = route(page, '/detailInputScreen');
  // A parking sale's plate form starts open.
  const plate = input.getByRole('textbox', { name: '12F-34567' });
  await plate.pressSequentially('29a-123.45');
  await expect(plate).toHaveValue('29A-123.45');
  const sale = page.waitForRequest('**/api/PrivateApi/taovev2');
  await input.getByRole('button', { name: 'In vé' }).click();
  expect((await sale).postDataJSON()).toEqual({
    ChiTietVe: [{ LoaiVeId: PARKING, base64: '29A-123.45' }],
  });
});

test('a day without sales says so', async ({ loggedInPage: page }) => {
  await tab(page, 'Lịch sử');
  const history = page.getByTestId('history-tab');
  // The pattern fixes the wording and the shape of the date, not which day it is.
  await expect(history.getByTestId('history-empty')).toHaveText(
    /^Không có vé nào được bán trong ngày \d\d\/\d\d\/\d{4}\.$/,
  );
  await expect(history.getByTestId('history-total-tickets')).toHaveText('0');
});

test('a catalogue that could not load while offline offers a retry, which loads it', async ({
  page,
  session,
}) => {
  // The network is gone for the catalogue's load at start.
  const catalogue = '**/api/PrivateApi/getdanhsachloaive';
  // The abort stays in force for every matching request until `unroute`, so a repeated load would
  // fail as well.
  await page.route(catalogue, (call) => call.abort('internetdisconnected'));
  await openAppAs(page, session);
  const failure = page.getByRole('dialog');
  await expect(failure).toContainText('Lỗi kết nối mạng');
  await failure.getByRole('button', { name: 'Đóng lại' }).click();
  await tab(page, 'Quản lý vé');
  const retry = page.getByTestId('home-load-failed');
  await expect(retry).toContainText('Không tải được danh sách vé');
  // Lifted before the retry is clicked, so that this request reaches the server.
  await page.unroute(catalogue);
  await retry.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId(`ticket-${PARKING}`)).toBeVisible();
  await expect(retry).toHaveCount(0);
});
