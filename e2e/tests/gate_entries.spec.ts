/*
 * Drives the gate screen with ticket codes and judges it from three sides: the verdict and tallies
 * on the page, the requests the page sends, and SoLanQuetVe, the ticket's use count as the API
 * reports it. Each test sells its own tickets through the API, opens the gate check and then feeds
 * codes in, so no test depends on another's tickets. Result recorders, request listeners and
 * routes are set up before the reads they have to see, because they would miss anything that
 * happened earlier.
 */
import type { Page } from '@playwright/test';
import { openAppAs } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  TicketCalls,
  gateScreen,
  openGateCheck,
  recordShownResults,
  shownResults,
} from '../support/gate/gate_check';
import { cameraClipPath, fakeCameraLaunch, writeBlankClip } from '../support/qr/app_flows';
import { qrPicture } from '../support/qr/y4m_clip';

// The gate as a keeper uses it, codes typed by hand: one entry per ticket, a lost activation
// across two gates, a slow answer and a network cut.

const ONE_WAY_TYPE = 1;

// The camera shows nothing: every code is typed.
const clip = cameraClipPath('gate_entries');
// Written while the module loads, so the clip is in place before a browser starts with the launch
// options that name it.
writeBlankClip(clip);
test.use({
  launchOptions: fakeCameraLaunch(clip),
});

/**
 * Compared as whole strings with the recorded background, so the rgb() form and its spacing must
 * stay exactly as they are.
 */
const AMBER = 'rgb(245, 180, 0)';
const BLUE = 'rgb(21, 101, 192)';

/**
 * Fill replaces what the field holds, so codes typed one after another never join up. It returns
 * after Enter without waiting for a verdict: callers must wait for the result themselves, and the
 * network cut test relies on this to queue several codes quickly.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const field = gateScreen(page).getByLabel('Nhập mã vé');
  await field.fill(code);
  await field.press('Enter');
}

/**
 * A locator is looked up again at each assertion, so this follows the newest result. An earlier
 * result still on screen can satisfy a check when both have the same verdict.
 */
const lastResult = (page: Page) => gateScreen(page).getByTestId('gate-result');

test('the code printed on the ticket, typed by hand, checks the ticket; read again it is amber', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  const code = String((await api.ticket(session, id)).MaVe);
  // C, two digits, one or more capitals, a hyphen and digits. The capitals matter below: they make
  // sure that typing the code in lower case really changes it.
  expect(code).toMatch(/^C\d\d[A-Z]+-\d+$/);
  await recordShownResults(page);
  await openGateCheck(page);
  // On by default: the server holds each ticket to its uses, whichever gate reads it.
  await expect(
    gateScreen(page).getByRole('switch', { name: 'Kích hoạt ngay khi quét' }),
  ).toBeChecked();

  await typeCode(page, code.toLowerCase());
  await expect(lastResult(page)).toHaveAttribute('data-verdict', 'valid');
  expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);

  // The second read uses the ticket's id instead of its printed code, so the gate has to recognise
  // both spellings as one ticket.
  await typeCode(page, id);
  await expect(lastResult(page)).toHaveAttribute('data-verdict', 'entered');
  await expect(lastResult(page)).toContainText(/Vé đã được soát trên máy này lúc \d\d:\d\d/);
  const shown = await shownResults(page);
  // The optional chaining turns an empty recording into a failed comparison with undefined rather
  // than a thrown TypeError.
  expect(shown.at(-1)?.background).toBe(AMBER);
  // The amber read adds nothing here: two reads of the ticket, one valid entry.
  await expect(gateScreen(page).getByTestId('gate-tally-valid')).toHaveText('1');

  await typeCode(page, 'C25ZZZ-0099999');
  await expect(lastResult(page)).toHaveAttribute('data-verdict', 'refused');
  await expect(lastResult(page)).toContainText('"Chọn ảnh"');
});

test.describe('with activation on read off', () => {
  // The preference is seeded as the string 'false', not a boolean, and holds for this group only.
  test.use({ appStore: { pref_key_gate_activate_on_read: 'false' } });

  test('a second read of a green ticket is amber, and the count lasts when the screen is left', async ({
    loggedInPage: page,
    api,
    session,
  }) => {
    const [id] = await api.sell(session, ONE_WAY_TYPE);
    const calls = new TicketCalls(page);
    await openGateCheck(page);
    await typeCode(page, id);
    await expect(lastResult(page)).toHaveAttribute('data-verdict', 'valid');
    await typeCode(page, id);
    await expect(lastResult(page)).toHaveAttribute('data-verdict', 'entered');
    // No activation was sent, so the amber verdict of the second read cannot come from a use that
    // the first read had recorded on the server.
    expect(calls.activations).toEqual([]);
    await expect(gateScreen(page).getByTestId('gate-tally-checked')).toHaveText('2');
    await expect(gateScreen(page).getByTestId('gate-tally-valid')).toHaveText('1');

    await page.goBack();
    // Waiting until the screen is hidden keeps the checks after reopening from being met by the
    // screen that is being left.
    await expect(gateScreen(page)).toBeHidden();
    await openGateCheck(page);
    await expect(gateScreen(page).getByTestId('gate-tally-valid')).toHaveText('1');
    await typeCode(page, id);
    await expect(lastResult(page)).toHaveAttribute('data-verdict', 'entered');
  });
});

test('two gates: a ticket whose activation was lost on one and done on the other is never green twice', async ({
  loggedInPage: gateA,
  browser,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  // A separate context has its own storage, so gate B knows nothing of gate A's reads and the
  // server is the only link between them.
  const other = await browser.newContext({ baseURL: new URL(gateA.url()).origin });
  const gateB = await other.newPage();
  try {
    await openAppAs(gateB, await api.login());
    await openGateCheck(gateA);
    await openGateCheck(gateB);

    // Gate A's activation leaves and its connection is reset before the server has it: to
    // gate A the outcome is unknown.
    const activation = '**/api/PrivateApi/sudungve?*';
    await gateA.route(activation, (route) => route.abort('connectionreset'));
    await typeCode(gateA, id);
    await expect(lastResult(gateA)).toHaveAttribute('data-verdict', 'failed');
    await expect(lastResult(gateA)).toContainText('Không rõ kết quả kích hoạt vé');
    // The route is removed so that gate A's next read can reach the server again.
    await gateA.unroute(activation);

    await typeCode(gateB, id);
    // Green here shows that the server had not counted gate A's aborted attempt.
    await expect(lastResult(gateB)).toHaveAttribute('data-verdict', 'valid');

    await typeCode(gateA, id);
    await expect(lastResult(gateA)).toHaveAttribute('data-verdict', 'doubtful');
    await expect(lastResult(gateA)).toContainText(
      /Vé đã được kích hoạt lúc \d\d\/\d\d\/\d{4} \d\d:\d\d/,
    );
    // Gate A saw the ticket twice, failed and then doubtful, and counts neither as valid; the
    // single use on the server is gate B's.
    await expect(gateA.getByTestId('gate-tally-valid')).toHaveText('0');
    expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);
  } finally {
    // In a finally block so that the hand-made context is closed even when an assertion above
    // throws.
    await other.close();
  }
});

test('a lost activation answer on one gate is settled by its own key on the next read', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  const keys: string[] = [];
  page.on('request', (request) => {
    // Comparing the path alone ignores the query, so the match does not depend on which ticket is
    // activated. A request without the header is kept as an empty string, which counts as a second
    // value beside a real key.
    if (new URL(request.url()).pathname === '/api/PrivateApi/sudungve') {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await openGateCheck(page);
  // Only the next activation is made to fail, so the second read of the same code gets its answer.
  await api.failNext('/api/PrivateApi/sudungve', 1, { cutAnswer: true });
  await typeCode(page, id);
  await expect(lastResult(page)).toHaveAttribute('data-verdict', 'failed');
  await typeCode(page, id);
  await expect(lastResult(page)).toHaveAttribute('data-verdict', 'valid');
  await expect(lastResult(page)).toContainText('Đã kích hoạt ở lần quét trước');
  // One distinct key: a retry under a new key would give 2, and no activation request at all would
  // give 0.
  expect(new Set(keys).size).toBe(1);
  expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);
});

test('a slow answer does not stop other codes being judged', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  // Four tickets: the first is held back, the other three are judged meanwhile.
  const [slow, ...others] = await api.sell(session, ONE_WAY_TYPE, 4);
  // The slow code's look-up is held until the others are judged: an answer as late as needed.
  let release = (): void => undefined;
  // A promise runs its executor at once, so release already points to resolve when it is called
  // below; the empty function is only a starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/PrivateApi/getthongtinve?veId=${slow}`, async (route) => {
    await held;
    await route.continue();
  });
  await recordShownResults(page);
  await openGateCheck(page);
  await typeCode(page, slow);
  for (const id of others) {
    await typeCode(page, id);
    // The code is checked before the verdict because each of these tickets ends up valid: the
    // verdict alone could be met by the previous ticket's result.
    await expect(lastResult(page)).toHaveAttribute('data-code', id);
    await expect(lastResult(page)).toHaveAttribute('data-verdict', 'valid');
  }
  await expect(gateScreen(page).getByTestId('gate-tally-valid')).toHaveText('3');
  release();
  await expect(gateScreen(page).getByTestId('gate-tally-valid')).toHaveText('4');
  const judged = (await shownResults(page)).filter((r) => r.verdict === 'valid');
  // The slow code was typed first but is judged last, so the recorded order is the order of the
  // answers, not of the typing.
  expect(judged.map((r) => r.code)).toEqual([...others, slow]);
});

test('a network cut: every code read meanwhile waits, none sounds like a refusal, each is judged once', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const ids = await api.sell(session, ONE_WAY_TYPE, 3);
  const calls = new TicketCalls(page);
  await recordShownResults(page);
  await openGateCheck(page);
  // Cut only once the screen is open and the recorders are running.
  await page.context().setOffline(true);
  for (const id of ids) await typeCode(page, id);
  // A fourth read that repeats the first code: the screen must still say 3 codes waiting, not 4.
  await typeCode(page, ids[0]);
  await expect(gateScreen(page).getByTestId('gate-waiting')).toContainText('3 mã đang chờ');
  const during = await shownResults(page);
  // Needed because every() is true for an empty list, so the two checks below would pass with
  // nothing recorded.
  expect(during.length).toBeGreaterThan(0);
  expect(during.every((r) => r.verdict === 'failed' && r.background === BLUE)).toBe(true);
  expect(during.every((r) => r.signal === 'pending')).toBe(true);

  await page.context().setOffline(false);
  // Nothing is typed after the connection returns, so the waiting codes have to be judged without
  // the keeper's help.
  await expect(gateScreen(page).getByTestId('gate-tally-valid')).toHaveText('3');
  await expect(gateScreen(page).getByTestId('gate-waiting')).toBeHidden();
  const shown = await shownResults(page);
  expect(shown.some((r) => r.verdict === 'refused' || r.signal === 'reject')).toBe(false);
  expect(shown.filter((r) => r.verdict === 'valid').map((r) => r.code)).toEqual(ids);
  // Both sides are sorted because only one look-up per ticket is required, not their order. The
  // spreads copy the arrays, since sort() works in place and ids must keep its typed order for the
  // next check.
  expect([...calls.lookUps].sort()).toEqual([...ids].sort());
  // Activations do have to follow the typed order, and the repeated first code must not add a
  // fourth.
  expect(calls.activations.map((a) => a.veId)).toEqual(ids);
  for (const id of ids) expect((await api.ticket(session, id)).SoLanQuetVe).toBe(1);
});

test('a photo of a damaged QR code, picked with "Chọn ảnh", is checked like a read', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  await openGateCheck(page);
  // The wait starts before the click, or the chooser could open unnoticed; it is awaited only
  // afterwards, since awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await gateScreen(page).getByRole('button', { name: 'Chọn ảnh' }).click();
  await (
    await chooser
  ).setFiles({ name: 've.png', mimeType: 'image/png', buffer: await qrPicture(id) });
  // The picture must have been read back to the ticket's id, not merely accepted.
  await expect(lastResult(page)).toHaveAttribute('data-code', id);
  await expect(lastResult(page)).toHaveAttribute('data-verdict', 'valid');
});
