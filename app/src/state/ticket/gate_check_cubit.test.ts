/*
 * Runs the gate's checking against a demo backend: tickets are issued, a session is opened, codes
 * are read or typed, and the verdict, the tally and the server's own scan count are compared.
 * Spies pass calls on to the real repository while noting look-ups, activations and keys, which
 * shows what was sent and what was held back. The repeat window follows `clock`, which tests move
 * by hand, whereas retries after a lost network run on real timers. Sessions in one test share the
 * stored shift, so opening a second one acts as a restart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import { TicketRepository } from '../../data/repositories/ticket_repository';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { ActivateStateModel } from '../../records/activate_state_model';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { RecentSaleModel } from '../../records/recent_sale_model';
import { TypedCodeLookup } from './typed_code_lookup';
import { GateCheckCubit, type GateCheckOptions } from './gate_check_cubit';
import { registerMemoryStores } from '../../base/testing/memory_stores';

const ONE_WAY = 1;
const ROUND_TRIP = 9;

const demo = demoBackendForFile();
let tickets: TicketRepository;
let clock: number;
let lookUps: string[];
let activations: string[];
let keys: string[];

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  tickets = demo.tickets;
});
beforeEach(async () => {
  await demo.control.reset();
  // The shift is kept here too, so entries and unanswered activations of one test do not reach the
  // next.
  await SharedPreferenceUtil.clearData();
  await demo.auth.login({ Username: 'demo', Password: 'Demo@1234' });
  // The device's clock near the server's: an activation's time is compared with it.
  clock = Date.now();
  lookUps = [];
  activations = [];
  keys = [];
  // The real calls, counted: what reached the server is what the window must hold back.
  const lookUp = tickets.getTicketById.bind(tickets);
  const activate = tickets.activatzAzezar.bind(tickets);
  vi.spyOn(tickets, 'getTicketById').mockImplementation((id) => {
    lookUps.push(id);
    return lookUp(id);
  });
  vi.spyOn(tickets, 'activatzAzezar').mockImplementation((ticket, key) => {
    // Noted before the call is made, so attempts that fail are counted as well; `keys` has each
    // attempt's key at the same index.
    activations.push(ticket.VeId ?? '');
    keys.push(key ?? '');
    return activate(ticket, key);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks also undoes the silencing done in `beforeAll`, so it is set again for the
  // tests that follow.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const sell = (typeId: number): string =>
  demo.control.issueTickets({ username: 'demo', loaiVeId: typeId, count: 1 })[0];

async function session(
  activate: boolean,
  options: GateCheckOptions = {},
  repository: TicketRepository = tickets,
): Promise<GateCheckCubit> {
  // `undefined` picks the default repeat window, a new one per session. `options` is spread last,
  // so a test can replace the 5 ms retry.
  const cubit = new GateCheckCubit(repository, SharedPreferenceUtil, () => clock, undefined, {
    retryMs: 5,
    ...options,
  });
  // This waits for the stored switch and shift to load, so the session returned already has its
  // tally and entries.
  await cubit.setActivateOnRead(activate);
  return cubit;
}

describe('continuous checking with activation on', () => {
  it('judges a run of valid, return-leg, used and unknown tickets and activates each valid one once', async () => {
    const valid = sell(ONE_WAY);
    const used = sell(ONE_WAY);
    const returning = sell(ROUND_TRIP);
    // These uses go straight to the server, past the spied repository, so they do not appear in
    // `activations`.
    const usedToken = await demo.control.login('demo');
    for (const [id, path] of [
      [used, 'sudungve'],
      [returning, 'sudungvekhuhoi'],
    ]) {
      await fetch(`${demo.url}/api/PrivateApi/${path}?veId=${id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${usedToken}` },
      });
    }
    const cubit = await session(true);
    const seen: [string, string, string][] = [];
    cubit.listen((state) => {
      const v = state.result?.verdict;
      // Progress changes emit the same result again, so just the first verdict of each code is
      // noted.
      if (v && !seen.some(([code]) => code === v.code)) seen.push([v.code, v.kind, v.headline]);
    });
    for (const code of [valid, returning, used, 'khong-co-ve']) {
      await cubit.read(code);
      clock += 300;
    }
    expect(seen).toEqual([
      [valid, 'valid', 'Hợp lệ'],
      [returning, 'returnLeg', 'Hợp lệ'],
      [
        used,
        'refused',
        expect.stringMatching(/^Vé đã được sử dụng lúc \d\d\/\d\d\/\d{4} \d\d:\d\d$/),
      ],
      ['khong-co-ve', 'refused', 'Vé không tồn tại'],
    ]);
    expect(cubit.state.result?.verdict.name).toBe('');
    // The return leg counts as valid: one way and return make 2, the used and the unknown ticket
    // make the 2 refused.
    expect(cubit.state.tally).toEqual({ checked: 4, valid: 2, refused: 2 });
    // The used one-way ticket is sent too, as its refusal comes from the activation's answer. The
    // unknown code stops at the look-up.
    expect(activations).toEqual([valid, returning, used]);
    expect((await tickets.getTicketById(valid)).SoLanQuetVe).toBe(1);
    // One scan from the direct call above and one from this gate.
    expect((await tickets.getTicketById(returning)).SoLanQuetVe).toBe(2);
  });

  it('sends a code held in view once; read again after the window it is amber, not a second entry', async () => {
    const id = sell(ONE_WAY);
    const cubit = await session(true);
    await cubit.read(id);
    // Read ten times a second for 12 s: never sent again.
    for (let i = 0; i < 120; i++) {
      clock += 100;
      await cubit.read(id);
    }
    expect(lookUps).toEqual([id]);
    expect(cubit.state.tally.checked).toBe(1);
    // Five seconds without a sighting let the window pass, so the next read is looked up again.
    clock += 5000;
    await cubit.read(id);
    expect(lookUps).toEqual([id, id]);
    // The second check ends at the shift's entry for this ticket, before any activation.
    expect(activations).toEqual([id]);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'entered',
      detail: expect.stringMatching(/^Vé đã được soát trên máy này lúc \d\d:\d\d$/),
    });
    expect(cubit.state.tally).toEqual({ checked: 2, valid: 1, refused: 0 });
  });

  it('judges a code read during a check too, once, after it', async () => {
    const first = sell(ONE_WAY);
    const second = sell(ONE_WAY);
    const cubit = await session(true);
    // Not awaited, so the second code can arrive while the first is being checked.
    const running = cubit.read(first);
    await cubit.read(second);
    await cubit.read(second);
    await running;
    await cubit.idle();
    // The two checks may overlap, so the look-ups are compared without regard to order.
    expect(lookUps.sort()).toEqual([first, second].sort());
    expect(cubit.state.tally).toEqual({ checked: 2, valid: 2, refused: 0 });
  });

  it('does not activate a round trip used twice', async () => {
    const id = sell(ROUND_TRIP);
    const token = await demo.control.login('demo');
    // Two direct uses take both legs, which leaves this gate nothing to activate.
    for (let i = 0; i < 2; i++) {
      await fetch(`${demo.url}/api/PrivateApi/sudungvekhuhoi?veId=${id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
    }
    const cubit = await session(true);
    await cubit.read(id);
    expect(activations).toEqual([]);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'refused',
      headline: 'Đã sử dụng đủ 2 chiều',
    });
  });

  it('counts a check the server failed for nothing and tries it again after the window', async () => {
    const id = sell(ONE_WAY);
    demo.control.failNext('/api/PrivateApi/getthongtinve', 1, { status: 500 });
    const cubit = await session(true);
    await cubit.read(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'failed',
      headline: 'Chưa kiểm tra được vé',
      detail: 'Máy chủ trả lời lỗi HTTP 500',
    });
    expect(cubit.state.tally).toEqual({ checked: 0, valid: 0, refused: 0 });
    // Still in view: not sent again within the window, but the window does not grow.
    for (let i = 0; i < 49; i++) {
      clock += 100;
      await cubit.read(id);
    }
    expect(lookUps).toHaveLength(1);
    clock += 100;
    await cubit.read(id);
    expect(lookUps).toHaveLength(2);
    expect(cubit.state.result?.verdict.kind).toBe('valid');
  });

  it('gives a refusal without a reason a text of its own', async () => {
    const id = sell(ONE_WAY);
    const refusing = demo.repositories().tickets;
    // The reason is a single space, so a blank text has to be treated like a missing one.
    vi.spyOn(refusing, 'activatzAzezar').mockResolvedValue(new ActivateStateModel(false, ' '));
    const cubit = await session(true, {}, refusing);
    await cubit.read(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'refused',
      headline: 'Máy chủ từ chối kích hoạt vé nhưng không cho biết lý do',
    });
  });
});

describe('an activation without its answer', () => {
  // The gate cannot tell these two cases apart, so both must end the same way, whether or not the
  // server did the first activation.
  it.each([
    ['done by the server, answer lost', { dropAnswer: true } as const],
    ['never done, connection lost', { drop: true } as const],
  ])('%s: sent again with its own key, let through once', async (_, fault) => {
    const id = sell(ONE_WAY);
    demo.control.failNext('/api/PrivateApi/sudungve', 1, fault);
    const cubit = await session(true);
    // Typed codes are not held back by the repeat window, so the next attempt needs no change of
    // `clock`.
    await cubit.enter(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'failed',
      detail: expect.stringContaining('Không rõ kết quả kích hoạt vé'),
    });
    await cubit.enter(id);
    expect(cubit.state.result?.verdict).toMatchObject({ kind: 'valid', headline: 'Hợp lệ' });
    expect(keys).toHaveLength(2);
    // The unanswered attempt is kept with its key and sent again with it, so a server that already
    // did it does not count a second scan.
    expect(keys[1]).toBe(keys[0]);
    expect((await tickets.getTicketById(id)).SoLanQuetVe).toBe(1);
    // The failed first attempt is left out of the tally; the second is the one counted.
    expect(cubit.state.tally).toEqual({ checked: 1, valid: 1, refused: 0 });
    await cubit.enter(id);
    expect(cubit.state.result?.verdict.kind).toBe('entered');
  });

  it('that another gate then activated is amber with its time at the first gate, never green', async () => {
    const id = sell(ONE_WAY);
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { drop: true });
    const gateA = await session(true);
    await gateA.enter(id);
    expect(gateA.state.result?.verdict.kind).toBe('failed');
    // Gate B, another device, activates the ticket.
    const gateB = await fetch(`${demo.url}/api/PrivateApi/sudungve?veId=${id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await demo.control.login('demo')}` },
    });
    expect(await gateB.json()).toMatchObject({ Status: 1 });
    // A new session learns of the unanswered activation from the stored shift alone, as after a
    // restart.
    const gateAAgain = await session(true);
    await gateAAgain.enter(id);
    // The look-up now shows 1 scan against the 0 noted before sending, so the ticket was activated
    // by someone. Without a success for the resent key, the gate does not claim that scan as its
    // own.
    expect(gateAAgain.state.result?.verdict).toMatchObject({
      kind: 'doubtful',
      detail: expect.stringMatching(
        /^Vé đã được kích hoạt lúc \d\d\/\d\d\/\d{4} \d\d:\d\d, không chắc là bởi lần quét của máy này$/,
      ),
    });
    expect((await tickets.getTicketById(id)).SoLanQuetVe).toBe(1);
  });

  it('refused outright (HTTP 500) is no unknown outcome: the next read activates afresh', async () => {
    const id = sell(ONE_WAY);
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { status: 500 });
    const cubit = await session(true);
    await cubit.enter(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'failed',
      detail: 'Máy chủ trả lời lỗi HTTP 500',
    });
    // An HTTP 500 is an answer, so no attempt is kept as pending and the next one gets a new key.
    expect((await SharedPreferenceUtil.getGateShift()).pending).toEqual({});
    await cubit.enter(id);
    expect(cubit.state.result?.verdict.kind).toBe('valid');
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('a network cut', () => {
  it('holds every code read meanwhile, judges each once in order when the server answers, none as a refusal', async () => {
    const ids = [sell(ONE_WAY), sell(ONE_WAY), sell(ONE_WAY), sell(ONE_WAY)];
    const cubit = await session(true, { retryMs: 20 });
    const kinds: [string, string][] = [];
    cubit.listen((state) => {
      const r = state.result;
      // `seq` grows by one per result, while progress changes repeat the old number. With one
      // result noted, another state with `seq` 1 is skipped and `seq` 2 is added.
      if (r && kinds.length < r.seq) kinds.push([r.verdict.code, r.verdict.kind]);
    });
    vi.stubGlobal('navigator', { onLine: false });
    try {
      for (const id of ids) {
        await cubit.read(id);
        // The second reading of each code is dropped, so four codes wait and not eight.
        await cubit.read(id);
        clock += 300;
      }
      expect(cubit.state.offline).toBe(true);
      expect(cubit.state.waiting).toBe(ids.length);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests without a network.
      vi.unstubAllGlobals();
    }
    // No `online` event is fired here, so the retry timer has to resume the checks.
    await cubit.idle();
    expect(kinds.every(([, kind]) => kind !== 'refused')).toBe(true);
    // A held code can first show a `failed` verdict saying that it waits; those are left out to
    // compare the final judgements.
    const judged = kinds.filter(([, kind]) => kind !== 'failed').map(([code]) => code);
    expect(judged).toEqual(ids);
    expect(activations).toEqual(ids);
    expect(cubit.state).toMatchObject({ offline: false, waiting: 0 });
    expect(cubit.state.tally).toEqual({ checked: 4, valid: 4, refused: 0 });
  });

  it('does not let one slow answer stop the other codes being judged', async () => {
    const slow = sell(ONE_WAY);
    const others = [sell(ONE_WAY), sell(ONE_WAY), sell(ONE_WAY)];
    let release = (): void => undefined;
    // The promise's callback runs at once, so `release` is already the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken from the prototype because the method on `tickets` is spied: calling that one would
    // lead back into the mock.
    const lookUp = (id: string) => TicketRepository.prototype.getTicketById.call(tickets, id);
    vi.spyOn(tickets, 'getTicketById').mockImplementation(async (id) => {
      if (id === slow) await held;
      return lookUp(id);
    });
    const cubit = await session(true);
    // Not awaited, since it ends only after `release`. It takes one of the three parallel places
    // and the other codes pass through the rest.
    void cubit.read(slow);
    for (const id of others) await cubit.read(id);
    expect(cubit.state.tally.valid).toBe(3);
    release();
    await cubit.idle();
    expect(cubit.state.tally.valid).toBe(4);
  });
});

describe('continuous checking with activation off', () => {
  it('judges from the look-up, marks nothing used, and is amber on the next read', async () => {
    const id = sell(ONE_WAY);
    const cubit = await session(false);
    await cubit.read(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'valid',
      name: 'Vé vào cổng bến xe',
      detail: 'Chưa sử dụng',
    });
    clock += 6000;
    await cubit.read(id);
    // A valid verdict is kept as an entry even without activation, so this device knows the ticket
    // while the server still counts 0 scans.
    expect(cubit.state.result?.verdict.kind).toBe('entered');
    expect(activations).toEqual([]);
    expect((await tickets.getTicketById(id)).SoLanQuetVe).toBe(0);
    expect(cubit.state.tally).toEqual({ checked: 2, valid: 1, refused: 0 });
  });
});

describe('the shift', () => {
  it('keeps its count and entries when the screen is left, until logout', async () => {
    const id = sell(ONE_WAY);
    const first = await session(false);
    await first.read(id);
    first.close();
    const again = await session(false);
    expect(again.state.tally).toEqual({ checked: 1, valid: 1, refused: 0 });
    await again.enter(id);
    expect(again.state.result?.verdict.kind).toBe('entered');
    // Clearing the stored data is what ends the shift here, as logout does.
    await SharedPreferenceUtil.clearData();
    const next = await session(false);
    expect(next.state.tally).toEqual({ checked: 0, valid: 0, refused: 0 });
  });
});

describe('the activation switch', () => {
  it('is on at first and remembered once turned off', async () => {
    // Built directly, because `session` would set the switch itself and hide its starting value.
    const first = new GateCheckCubit(tickets, SharedPreferenceUtil, () => clock);
    // An empty code is not checked, but the call waits until the stored switch has been read.
    await first.read('');
    expect(first.state.activateOnRead).toBe(true);
    await first.setActivateOnRead(false);
    const next = new GateCheckCubit(tickets, SharedPreferenceUtil, () => clock);
    await next.read('');
    expect(next.state.activateOnRead).toBe(false);
  });
});

describe('a code typed by hand', () => {
  it('is found by the code printed on the ticket', async () => {
    const id = sell(ONE_WAY);
    const code = (await tickets.getTicketById(id)).MaVe ?? '';
    const cubit = await session(true);
    // `enter` trims the spaces but leaves the lower case, so the printed code must be matched
    // without regard to case further on.
    await cubit.enter(` ${code.toLowerCase()} `);
    expect(cubit.state.result?.verdict).toMatchObject({ kind: 'valid', ticketId: id });
    expect(activations).toEqual([id]);
  });

  it('falls back to the sales on the device, then says what to do when nothing knows it', async () => {
    const id = sell(ONE_WAY);
    const code = (await tickets.getTicketById(id)).MaVe ?? '';
    // A server whose look-up takes the id only.
    const lookUp = (id: string) => TicketRepository.prototype.getTicketById.call(tickets, id);
    // Anything but the id is answered as an unknown ticket, so a printed code has to be turned
    // into an id before a second look-up finds it.
    vi.spyOn(tickets, 'getTicketById').mockImplementation((text) =>
      text === id ? lookUp(id) : lookUp('khong-co-ve'),
    );
    const typedLookup = new TypedCodeLookup(tickets, {
      getRecentSales: () =>
        Promise.resolve([
          new RecentSaleModel({
            soldAt: new Date().toISOString(),
            tickets: [new GenerationTicketModel({ VeId: id, MaVe: code })],
          }),
        ]),
    });
    const cubit = await session(true, { typedLookup });
    await cubit.enter(code);
    expect(cubit.state.result?.verdict).toMatchObject({ kind: 'valid', ticketId: id });
    // Neither the server nor the device's sales know this code, so the typed-code refusal with its
    // advice is expected.
    await cubit.enter('C25XXX-0000999');
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'refused',
      headline: 'Vé không tồn tại',
      detail: expect.stringContaining('thư viện ảnh'),
    });
  });

  it("falls back to the seller's own sales of the day", async () => {
    const id = sell(ONE_WAY);
    const code = (await tickets.getTicketById(id)).MaVe ?? '';
    // With no sales on the device, the id has to come through `tickets`; the ticket was issued to
    // the same `demo` user who is logged in.
    const typedLookup = new TypedCodeLookup(tickets, { getRecentSales: () => Promise.resolve([]) });
    expect(await typedLookup.ticketIdOf(code.toLowerCase())).toBe(id);
    expect(await typedLookup.ticketIdOf('C25XXX-0000999')).toBeUndefined();
  });
});
