/*
 * Chooses quantities of several ticket types on the catalogue, fills in their forms on the input
 * screen and checks the request bodies and print jobs that result. Quantities set on the cards
 * decide which entries and how many forms the input screen shows, and confirming there splits the
 * sale over two calls: extended tickets go to one path, the others to another. The bodies are
 * collected by listeners that must be in place before the sale. The second test makes the template
 * fetch fail and follows both answers to the question that comes up.
 */
import type { Page } from '@playwright/test';
import { openCatalogue, route } from '../support/app';
import { expect, test } from '../support/fixtures';

// Selling several ticket types in one sale (the many-types mode), through the input screen.

test.use({ serviceWorkers: 'block' });

/**
 * These ids serve both as `LoaiVeId` in the request bodies and as the suffix of the test ids on
 * the cards, entries and panels.
 */
const PARKING = 2;
const COACH = 6;
const PROMO = 7;
const EXTENDED = 8;

/** Many types per sale, printed on the terminal. */
const MANY_TYPES = {
  pref_key_ticket_setup: '{"isSellManyType":true}',
  pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'pos' }),
};

const card = (page: Page, id: number) => page.getByTestId(`ticket-${id}`);
/**
 * Entries and panels are looked up inside this route, so a match on another screen still in the
 * page is not picked up.
 */
const inputScreen = (page: Page) => route(page, '/detailInputScreen');
const entry = (page: Page, id: number) => inputScreen(page).getByTestId(`input-ticket-${id}`);
const panel = (page: Page, id: number) => inputScreen(page).getByTestId(`panel-${id}`);
/**
 * Takes a scope instead of an id, so the same helper presses the button on a catalogue card and on
 * an input-screen entry.
 */
const plus = (scope: ReturnType<typeof card>) => scope.getByRole('button', { name: 'Số lượng +' });

async function setQuantity(page: Page, id: number, quantity: number): Promise<void> {
  await card(page, id).locator('input[name="quantity"]').fill(String(quantity));
  // Clicking the heading takes the focus out of the field, so that an input which commits on
  // change or blur has done so before the next step.
  await page.getByRole('heading', { name: 'Danh sách vé' }).click();
}

/**
 * Returns an empty array that the listener goes on filling, so call it before the requests of
 * interest and read it afterwards. The path is compared whole and without the query, which keeps
 * the two sale paths apart.
 */
function recordBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * `n` counts from 1 and goes into each value: form 2 gets `Hành khách 2`, `15B-00002` and seat
 * `2`. The `coach(n)` builder below expects exactly these strings, so change both together.
 */
async function fillCoachForm(page: Page, n: number): Promise<void> {
  const form = panel(page, COACH).getByTestId(`form-${n}`);
  await form.getByTestId('coach-name').locator('input').fill(`Hành khách ${n}`);
  await form.getByTestId('coach-plate').locator('input').fill(`15B-0000${n}`);
  await form.getByTestId('coach-seat').locator('input').fill(String(n));
}

test('cards start at 0 and "Bán nhiều loại" wants a quantity', async ({ page, session }) => {
  await openCatalogue(page, { session, store: MANY_TYPES });
  await expect(card(page, 1).locator('input[name="quantity"]')).toHaveValue('0');
  await page.getByRole('button', { name: 'Bán nhiều loại' }).click();
  await expect(page.getByText('Vui lòng chọn vé để bán')).toBeVisible();
});

test('coach, parking, extended and promotional tickets in one sale', async ({
  page,
  session,
  devices,
}) => {
  test.setTimeout(120_000);
  const normal = recordBodies(page, '/api/PrivateApi/taovev2');
  const extended = recordBodies(page, '/api/PrivateApi/extra-ticket/taove');
  await openCatalogue(page, { session, store: MANY_TYPES });
  await setQuantity(page, PARKING, 2);
  await setQuantity(page, COACH, 1);
  await setQuantity(page, EXTENDED, 1);
  await plus(card(page, PROMO)).click();
  await plus(card(page, PROMO)).click();
  await page.getByRole('button', { name: 'Bán nhiều loại' }).click();
  await expect(inputScreen(page)).toBeVisible();
  // One entry per type, not per ticket: the quantities 2, 1, 1 and 2 make six tickets but four
  // entries.
  await expect(inputScreen(page).getByTestId(/^input-ticket-/)).toHaveCount(4);

  // Nothing filled in: every entry shows its errors and its panel opens.
  await inputScreen(page).getByRole('button', { name: 'In vé' }).click();
  await expect(page.getByText('Vui lòng nhập đầy đủ thông tin').first()).toBeVisible();
  // Two parking tickets mean two plate fields, each with its own error.
  await expect(panel(page, PARKING).getByText('Vui lòng nhập biển số xe')).toHaveCount(2);
  await expect(panel(page, PARKING).locator('.expand-collapse-header')).toHaveAttribute(
    'aria-expanded',
    'true',
  );

  const plates = panel(page, PARKING).getByTestId('plate-input').locator('input');
  // The spaces around the plate are deliberate: the body checked below must hold `29A-11111`
  // without them.
  await plates.nth(0).fill('  29A-11111 ');
  await plates.nth(1).fill('29A-22222');
  await fillCoachForm(page, 1);
  const ext = panel(page, EXTENDED).getByTestId('form-1');
  // This name is prefilled and left alone, and it has to reach the request body as it stands.
  await expect(ext.getByTestId('extended-name').locator('input')).toHaveValue('Khách lẻ');
  await ext.getByTestId('nationality-picker').locator('select').selectOption({ label: 'Nhật Bản' });
  await ext.getByTestId('extra-Extra1').locator('input').fill('0901234567');
  await ext.getByTestId('extra-Extra18').locator('input').fill('2');
  // The date is taken from the picker as it opens. The field shows it as day/month/year, while the
  // body must carry year/month/day followed by `00:00`.
  await ext.getByTestId('extra-Extra15').locator('button').click();
  await page.getByRole('button', { name: 'Xong' }).click();
  await expect(ext.getByTestId('extra-Extra15').locator('input')).toHaveValue(
    /^\d{2}\/\d{2}\/\d{4}$/,
  );

  // Four paid tickets are too few for the promotional ones (five needed).
  await inputScreen(page).getByRole('button', { name: 'In vé' }).click();
  const requirement = 'Chưa chọn đủ số vé tối thiểu để kích hoạt vé khuyến mãi';
  await expect(entry(page, PROMO).getByText(requirement)).toBeVisible();
  // The message is expected twice on the page, one of the two being inside the promotional entry
  // checked just above.
  await expect(page.getByText(requirement)).toHaveCount(2);
  // The refused attempt must not have reached the server; the recorder has been listening since
  // before the catalogue opened.
  expect(normal).toEqual([]);

  // Three coach tickets: two new forms at the end, the first keeps its input.
  await plus(entry(page, COACH)).click();
  await plus(entry(page, COACH)).click();
  await expect(panel(page, COACH).getByTestId(/^form-/)).toHaveCount(3);
  await expect(
    panel(page, COACH).getByTestId('form-1').getByTestId('coach-name').locator('input'),
  ).toHaveValue('Hành khách 1');
  await fillCoachForm(page, 2);
  await fillCoachForm(page, 3);

  await inputScreen(page).getByRole('button', { name: 'In vé' }).click();
  const confirm = page.getByRole('dialog', { name: 'Xác nhận tạo vé' });
  await expect(confirm).toBeVisible();
  // 2 × 5.000 + 3 × 150.000 + 2 × 0 + 1 × 100.000
  await expect(confirm).toContainText('560.000 đ');
  await confirm.getByRole('button', { name: 'Xác nhận' }).click();

  await expect(inputScreen(page)).toHaveCount(0, { timeout: 30_000 });
  // Matches a date with minutes, such as `2025/03/05 14:30`; the actual time depends on when the
  // test runs.
  const departure = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/;
  expect(normal).toHaveLength(1);
  const coach = (n: number) => ({
    LoaiVeId: COACH,
    TenHanhKhach: `Hành khách ${n}`,
    BienSoXe: `15B-0000${n}`,
    GheNgoi: String(n),
    ThoiGianXuatBen: expect.stringMatching(departure),
  });
  // Array order counts in `toEqual`: parking, coach, then promotional, with one line per ticket.
  // The seven lines here and the single extended one in the other call make up the eight tickets
  // sold.
  expect(normal[0]).toEqual({
    ChiTietVe: [
      { LoaiVeId: PARKING, base64: '29A-11111' },
      { LoaiVeId: PARKING, base64: '29A-22222' },
      coach(1),
      coach(2),
      coach(3),
      { LoaiVeId: PROMO },
      { LoaiVeId: PROMO },
    ],
  });
  expect(extended).toHaveLength(1);
  const body = extended[0] as { ChiTietVe: Record<string, unknown>[] };
  expect(body.ChiTietVe).toEqual([
    {
      LoaiVeId: EXTENDED,
      TenHanhKhach: 'Khách lẻ',
      QuocTich: 'Nhật Bản',
      GheNgoi: '',
      ThoiGianXuatBen: expect.stringMatching(departure),
      Extra2: null,
      Extra1: '0901234567',
      Extra18: '2',
      Extra15: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} 00:00$/),
    },
  ]);
  // `toEqual` ignores the order of an object's keys, so the order in which the fields are sent
  // needs this check of its own.
  expect(Object.keys(body.ChiTietVe[0])).toEqual([
    'LoaiVeId',
    'TenHanhKhach',
    'QuocTich',
    'GheNgoi',
    'ThoiGianXuatBen',
    'Extra2',
    'Extra1',
    'Extra18',
    'Extra15',
  ]);

  // The extended ticket has no terminal template: the sale prints as one document.
  await expect.poll(() => devices.printServiceJobs().then((j) => j?.length ?? 0)).toBe(1);
  const [job] = (await devices.printServiceJobs()) ?? [];
  expect(job.html).toContain('29A-11111');
  expect(job.html).toContain('29A-22222');
  expect(job.html).toContain('Nhật Bản');
  expect(job.html).not.toContain('@Model.');
  // The catalogue keeps its quantities after the sale.
  await expect(card(page, PARKING).locator('input[name="quantity"]')).toHaveValue('2');
});

test('template fetch failing: the question, then no and yes', async ({
  page,
  api,
  session,
  devices,
}) => {
  test.setTimeout(90_000);
  await openCatalogue(page, { session, store: MANY_TYPES });
  await setQuantity(page, EXTENDED, 2);
  await page.getByRole('button', { name: 'Bán nhiều loại' }).click();
  await panel(page, EXTENDED).getByRole('button', { name: 'Nhập thông tin' }).click();
  for (const n of [1, 2]) {
    const form = panel(page, EXTENDED).getByTestId(`form-${n}`);
    await form.getByTestId('extra-Extra1').locator('input').fill('0901234567');
    await form.getByTestId('extra-Extra18').locator('input').fill('1');
  }
  // The template fetch fails once more; the seller taps "In vé" and confirms the sale.
  const sellWhileTemplateFails = async (): Promise<void> => {
    await api.failNext('/api/PrivateApi/extra-ticket/getHtml', 1, { status: 500 });
    await inputScreen(page).getByRole('button', { name: 'In vé' }).click();
    await page
      .getByRole('dialog', { name: 'Xác nhận tạo vé' })
      .getByRole('button', { name: 'Xác nhận' })
      .click();
  };
  // The text speaks of 1 ticket although two are sold, because one template fetch is made to fail.
  const question =
    'Tạo vé thành công nhưng lấy thông tin mẫu in 1 vé thất bại, bạn có muốn tiếp tục in vé không?';

  await sellWhileTemplateFails();
  // Filtering by the question tells this dialog from the sale confirmation, which has the same
  // role.
  let dialog = page.getByRole('dialog').filter({ hasText: question });
  await expect(dialog.getByText('Xác nhận in vé', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(dialog).toHaveCount(0);
  // Saying no leaves the input screen open with its forms still filled, which is why the second
  // sale below can start without typing anything again.
  await expect(inputScreen(page)).toBeVisible();
  expect((await devices.printServiceJobs()) ?? []).toHaveLength(0);

  await sellWhileTemplateFails();
  dialog = page.getByRole('dialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(inputScreen(page)).toHaveCount(0, { timeout: 30_000 });
  const jobs = (await devices.printServiceJobs()) ?? [];
  // The count covers both rounds: no job from the refused one, one from the accepted one.
  expect(jobs).toHaveLength(1);
  expect(jobs[0].html).not.toBe('');
});
