/*
 * Runs the continuous gate check against the demo server, once with codes passing before a looping
 * fake camera and once with a code typed by hand. Recorders for the requests and for the results
 * shown are compared with each other, with the server's scan counts and with the tally on the
 * screen. The two groups differ in the stored activation setting, which decides whether reading a
 * code also uses the ticket. Both share one clip file, so each test writes the picture it needs
 * before it opens the gate screen.
 */
import { expect, test } from '../support/fixtures';
import {
  TicketCalls,
  cameraFrames,
  gateScreen,
  openGateCheck,
  recordShownResults,
  shownResults,
} from '../support/gate/gate_check';
import { cameraClipPath, fakeCameraLaunch, writeBlankClip } from '../support/qr/app_flows';
import { writeQrSequenceClip } from '../support/qr/y4m_clip';

// Seeded ticket types of the demo tenant.
const ONE_WAY_TYPE = 1;
const ROUND_TRIP_TYPE = 9;
const ROUND_TRIP_NAME = 'Vé tàu cao tốc khứ hồi Hải Phòng – Cát Bà';

/**
 * Written the way a browser reports computed colours, so they can be compared with the recorded
 * backgrounds as text.
 */
const GREEN = 'rgb(27, 122, 58)';
const AMBER = 'rgb(245, 180, 0)';
const RED = 'rgb(198, 40, 40)';

// Each code is in view for 0.6 s and the clip loops every 2.4 s: every code comes back well
// within the 5 s in which it must not be sent again.
const FRAMES_EACH = 6;

const clip = cameraClipPath('gate_check');
const blank = (): void => writeBlankClip(clip);
blank();

test.use({
  launchOptions: fakeCameraLaunch(clip),
});

test.describe('with activation on read', () => {
  test.use({ appStore: { pref_key_gate_activate_on_read: 'true' } });

  test('a run of valid, return-leg, used and unknown tickets: each judged once, each valid one activated once', async ({
    loggedInPage: page,
    api,
    session,
  }) => {
    const [valid] = await api.sell(session, ONE_WAY_TYPE);
    const [used] = await api.sell(session, ONE_WAY_TYPE);
    await api.activate(session, used);
    const [returning] = await api.sell(session, ROUND_TRIP_TYPE);
    // The outward leg is used up here, leaving the return leg for the gate: one earlier activation
    // plus the gate's own gives the count of 2 checked below.
    await api.activate(session, returning, true);
    const unknown = 'khong-co-ve-nay';
    const codes = [valid, returning, used, unknown];
    writeQrSequenceClip(clip, codes, FRAMES_EACH);

    // Both recorders start before the gate screen opens, so the first code read is not missed.
    const calls = new TicketCalls(page);
    await recordShownResults(page);
    await openGateCheck(page);
    await expect(
      gateScreen(page).getByRole('switch', { name: 'Kích hoạt ngay khi quét' }),
    ).toBeChecked();

    // Counts distinct codes, so a code shown twice cannot stand in for one that has not been read
    // yet.
    await expect
      .poll(async () => new Set((await shownResults(page)).map((r) => r.code)).size, {
        timeout: 20_000,
      })
      .toBe(codes.length);
    // Two more turns of the clip: every code is read again and must not be sent again.
    const frames = await cameraFrames(page);
    // One turn of the clip is 4 codes × 6 frames = 24 frames, so the count has to grow by more
    // than 48.
    await expect
      .poll(() => cameraFrames(page), { timeout: 20_000 })
      .toBeGreaterThan(frames + 2 * codes.length * FRAMES_EACH);

    const shown = await shownResults(page);
    // Sorted, because the clip may be at any code when reading begins. The lists must also have
    // equal length, so a code shown twice fails here.
    expect(shown.map((r) => r.code).sort()).toEqual([...codes].sort());
    const byCode = (code: string) => shown.find((r) => r.code === code);
    expect(byCode(valid)).toMatchObject({ verdict: 'valid', background: GREEN });
    expect(byCode(valid)?.text).toContain('Vé vào cổng bến xe');
    expect(byCode(valid)?.text).toContain('Hợp lệ');
    expect(byCode(returning)).toMatchObject({ verdict: 'returnLeg', background: AMBER });
    expect(byCode(returning)?.text).toContain(ROUND_TRIP_NAME);
    expect(byCode(returning)?.text).toContain('Hợp lệ');
    expect(byCode(used)).toMatchObject({ verdict: 'refused', background: RED });
    expect(byCode(used)?.text).toMatch(/Vé đã được sử dụng lúc \d\d\/\d\d\/\d{4} \d\d:\d\d/);
    expect(byCode(unknown)).toMatchObject({ verdict: 'refused', background: RED });
    expect(byCode(unknown)?.text).toContain('Vé không tồn tại');

    expect([...calls.lookUps].sort()).toEqual([...codes].sort());
    // Three, not four: the unknown code is never sent for activation, while the used ticket is
    // sent and refused.
    expect(calls.activations).toHaveLength(3);
    expect(calls.activations).toEqual(
      expect.arrayContaining([
        { path: 'sudungve', veId: valid },
        { path: 'sudungvekhuhoi', veId: returning },
        { path: 'sudungve', veId: used },
      ]),
    );
    expect((await api.ticket(session, valid)).SoLanQuetVe).toBe(1);
    expect((await api.ticket(session, returning)).SoLanQuetVe).toBe(2);
    const tally = gateScreen(page).getByTestId('gate-tally');
    await expect(tally.getByTestId('gate-tally-checked')).toHaveText('4');
    // The return leg counts as valid despite its amber colour; the used and unknown codes make up
    // the two refusals.
    await expect(tally.getByTestId('gate-tally-valid')).toHaveText('2');
    await expect(tally.getByTestId('gate-tally-refused')).toHaveText('2');
  });
});

test.describe('with activation on read turned off', () => {
  test.use({ appStore: { pref_key_gate_activate_on_read: 'false' } });

  test('a code typed by hand is looked up, not activated, and amber when typed again', async ({
    loggedInPage: page,
    api,
    session,
  }) => {
    // The other test leaves its codes in the same file; the blank picture makes the typed code the
    // only input.
    blank();
    const [id] = await api.sell(session, ONE_WAY_TYPE);
    const calls = new TicketCalls(page);
    await openGateCheck(page);
    const screen = gateScreen(page);
    await expect(screen.getByRole('switch', { name: 'Kích hoạt ngay khi quét' })).not.toBeChecked();
    // Chromium's fake camera has no torch.
    await expect(screen.getByRole('button', { name: 'Thiết bị không có đèn' })).toBeDisabled();

    const field = screen.getByLabel('Nhập mã vé');
    await field.fill(id);
    await field.press('Enter');
    const result = screen.getByTestId('gate-result');
    await expect(result).toHaveAttribute('data-verdict', 'valid');
    await expect(result).toContainText('Hợp lệ');
    await expect(result).toContainText('Chưa sử dụng');
    await field.fill(id);
    await screen.getByRole('button', { name: 'Kiểm tra' }).click();
    // Typing the code again does send a second look-up, but the verdict changes to 'entered'. The
    // tally then shows 2 checked and still 1 valid.
    await expect(result).toHaveAttribute('data-verdict', 'entered');
    await expect(result).toContainText('Vé đã được soát trên máy này lúc');
    expect(calls.lookUps).toEqual([id, id]);
    expect(calls.activations).toEqual([]);
    await expect(screen.getByTestId('gate-tally-checked')).toHaveText('2');
    await expect(screen.getByTestId('gate-tally-valid')).toHaveText('1');
    // Zero on the server confirms that looking a ticket up leaves it unused.
    expect((await api.ticket(session, id)).SoLanQuetVe).toBe(0);
  });
});
