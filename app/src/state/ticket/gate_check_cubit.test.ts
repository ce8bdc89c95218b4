/*
 * Tests the gate check against a real demo server, from the cubit through the repositories to
 * HTTP. Spies on the ticket repository record each look-up and activation and then make the real
 * call, so a test can tell a code that was held back from one that was sent. Time comes from a
 * variable the tests move by hand, which lets the five-second window pass without waiting. The
 * server and the local data are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startDemoServer,
  type StartedDemoServer,
} from '../../../../demo-server/src/testing/start_for_tests';
import { UserLocalDataSource } from '../../domain/data/datasources/local/user_local_data_source';
import { AuthRemoteDataSource } from '../../domain/data/datasources/remote/auth_remote_data_source';
import { TicketRemoteDataSource } from '../../domain/data/datasources/remote/ticket_remote_data_source';
import { Network } from '../../domain/network/network';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { TicketRepository } from '../../domain/repositories/ticket_repository';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { GateCheckCubit } from './gate_check_cubit';
import { registerMemoryStores } from '../../utils/testing/memory_stores';

/**
 * Type ids the demo server issues tickets by; a ticket of type 9 can be used twice, once for each
 * leg.
 */
const ONE_WAY = 1;
const ROUND_TRIP = 9;

let demo: StartedDemoServer;
let auth: AuthRepository;
let tickets: TicketRepository;
/**
 * The cubit's time in milliseconds; it stands still unless a test moves it.
 */
let clock: number;
let lookUps: string[];
let activations: string[];

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  demo = await startDemoServer();
  const network = new Network(demo.url);
  auth = new AuthRepository(new AuthRemoteDataSource(network), new UserLocalDataSource());
  tickets = new TicketRepository(new TicketRemoteDataSource(network));
});
afterAll(() => demo.close());
beforeEach(async () => {
  // The login comes last, so that the session belongs to the freshly reset server and is not wiped
  // with the local data.
  await demo.control.reset();
  await SharedPreferenceUtil.clearData();
  await auth.login({ Username: 'demo', Password: 'Demo@1234' });
  clock = 1_000_000;
  lookUps = [];
  activations = [];
  // The real calls, counted: what reached the server is what the window must hold back.
  const lookUp = tickets.getTicketById.bind(tickets);
  // Bound before the spies go in; calling the method by name from inside its own mock would never
  // end.
  const activate = tickets.activatzAzezar.bind(tickets);
  vi.spyOn(tickets, 'getTicketById').mockImplementation((id) => {
    lookUps.push(id);
    return lookUp(id);
  });
  vi.spyOn(tickets, 'activatzAzezar').mockImplementation((ticket) => {
    activations.push(ticket.VeId ?? '');
    return activate(ticket);
  });
});
afterEach(() => {
  demo.control.clearFaults();
  vi.restoreAllMocks();
  // Restoring the mocks also brings back the real `console.debug`, so it is silenced again for the
  // next test.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const sell = (typeId: number): string =>
  demo.control.issueTickets({ username: 'demo', loaiVeId: typeId, count: 1 })[0];

/**
 * A cubit on the hand-moved clock, with the activation switch already set before the first read.
 */
async function session(activate: boolean): Promise<GateCheckCubit> {
  const cubit = new GateCheckCubit(tickets, () => clock);
  await cubit.setActivateOnRead(activate);
  return cubit;
}

describe('continuous checking with activation on', () => {
  it('judges a run of valid, return-leg, used and unknown tickets and activates each valid one once', async () => {
    const valid = sell(ONE_WAY);
    const used = sell(ONE_WAY);
    const returning = sell(ROUND_TRIP);
    // A login of its own, used to mark tickets over plain HTTP. These calls pass the spies by, so
    // `activations` holds only what the cubit sent.
    const usedToken = await demo.control.login('demo');
    // The one-way ticket is used up by this; the round trip has one leg left.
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
      // Keeps only the first verdict for each code, since the listener can be called more than
      // once for one check.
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
    // The return leg counts as valid, the used and the unknown ticket as refused.
    expect(cubit.state.tally).toEqual({ checked: 4, valid: 2, refused: 2 });
    // The used one-way ticket is sent for activation too and comes out refused; the unknown code
    // gets no further than the look-up.
    expect(activations).toEqual([valid, returning, used]);
    expect((await tickets.getTicketById(valid)).SoLanQuetVe).toBe(1);
    // One leg from the setup plus the one activated here.
    expect((await tickets.getTicketById(returning)).SoLanQuetVe).toBe(2);
  });

  it('sends a code held in view once, and again only after it was out of sight for the window', async () => {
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
    // The twelve seconds in view did not use up the window, because each read started it again.
    // Only five seconds without a read let the code through.
    clock += 5000;
    await cubit.read(id);
    expect(lookUps).toEqual([id, id]);
    // The first check activated the ticket, so the second finds it used.
    expect(cubit.state.result?.verdict).toMatchObject({ kind: 'refused' });
    expect(cubit.state.tally).toEqual({ checked: 2, valid: 1, refused: 1 });
  });

  it('leaves another code read during a check to the next frames', async () => {
    const first = sell(ONE_WAY);
    const second = sell(ONE_WAY);
    const cubit = await session(true);
    // Not awaited, so the second code arrives while the first check is still running.
    const running = cubit.read(first);
    await cubit.read(second);
    await running;
    expect(lookUps).toEqual([first]);
    // The dropped read was not remembered as seen, so the code is sent now although the clock has
    // not moved.
    await cubit.read(second);
    expect(lookUps).toEqual([first, second]);
  });

  it('does not activate a round trip used twice', async () => {
    const id = sell(ROUND_TRIP);
    const token = await demo.control.login('demo');
    for (let i = 0; i < 2; i++) {
      await fetch(`${demo.url}/api/PrivateApi/sudungvekhuhoi?veId=${id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
    }
    const cubit = await session(true);
    await cubit.read(id);
    // The look-up already shows both legs used, so no activation is tried.
    expect(activations).toEqual([]);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'refused',
      headline: 'Đã sử dụng đủ 2 chiều',
    });
  });

  it('counts a check that could not be made for nothing and tries it again after the window', async () => {
    const id = sell(ONE_WAY);
    demo.control.failNext('/api/PrivateApi/getthongtinve', 1, { status: 500 });
    const cubit = await session(true);
    await cubit.read(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'failed',
      headline: 'Chưa kiểm tra được vé, vui lòng quét lại',
    });
    // A failed check says nothing about the ticket, so it is not even counted as checked.
    expect(cubit.state.tally).toEqual({ checked: 0, valid: 0, refused: 0 });
    // Still in view: not sent again within the window, but the window does not grow.
    for (let i = 0; i < 49; i++) {
      clock += 100;
      await cubit.read(id);
    }
    // 49 reads 100 ms apart make 4.9 seconds, just inside the window.
    expect(lookUps).toHaveLength(1);
    // This step reaches 5,000 ms since the failure. After a failed check the reads in between do
    // not restart the window, so a ticket held in view gets another try.
    clock += 100;
    await cubit.read(id);
    expect(lookUps).toHaveLength(2);
    expect(cubit.state.result?.verdict.kind).toBe('valid');
  });
});

describe('an activation whose answer was lost', () => {
  // The number is how many activation calls two checks make: one if the server had done the first
  // although its answer was lost, two if the request never got through.
  it.each([
    ['done by the server', { dropAnswer: true } as const, 1],
    ['never done', { drop: true } as const, 2],
  ])(
    '%s: the next check lets the ticket through, activating it only if it was not',
    async (_, fault, calls) => {
      const id = sell(ONE_WAY);
      demo.control.failNext('/api/PrivateApi/sudungve', 1, fault);
      const cubit = await session(true);
      await cubit.enter(id);
      expect(cubit.state.result?.verdict.kind).toBe('failed');
      await cubit.enter(id);
      // A ticket the server already counts as used passes here, because the use came from this
      // cubit's own unanswered activation.
      expect(cubit.state.result?.verdict).toMatchObject({ kind: 'valid', headline: 'Hợp lệ' });
      expect(activations).toHaveLength(calls);
      // One use in both cases, however many calls it took.
      expect((await tickets.getTicketById(id)).SoLanQuetVe).toBe(1);
      expect(cubit.state.tally).toEqual({ checked: 1, valid: 1, refused: 0 });
    },
  );
});

describe('continuous checking with activation off', () => {
  it('judges from the look-up and marks nothing used', async () => {
    const id = sell(ONE_WAY);
    const cubit = await session(false);
    await cubit.read(id);
    expect(cubit.state.result?.verdict).toMatchObject({
      kind: 'valid',
      name: 'Vé vào cổng bến xe',
      detail: 'Chưa sử dụng',
    });
    expect(activations).toEqual([]);
    expect((await tickets.getTicketById(id)).SoLanQuetVe).toBe(0);
  });
});

describe('the activation switch', () => {
  it('is off at first, remembered once turned on, and judges codes seen before anew', async () => {
    const id = sell(ONE_WAY);
    expect(new GateCheckCubit(tickets, () => clock).state.activateOnRead).toBe(false);
    const cubit = await session(false);
    await cubit.read(id);
    expect(activations).toEqual([]);
    await cubit.setActivateOnRead(true);
    // Well inside the window, yet the code is checked again: turning the switch on makes the cubit
    // forget the codes it has seen.
    clock += 100;
    await cubit.read(id);
    expect(activations).toEqual([id]);
    const next = new GateCheckCubit(tickets, () => clock);
    // After this first call the new cubit has the stored switch in its state.
    await next.read('');
    expect(next.state.activateOnRead).toBe(true);
  });
});

describe('a code typed by hand', () => {
  it('is checked, and typed again within the window shows its verdict again without a call', async () => {
    const id = sell(ONE_WAY);
    const cubit = await session(true);
    // The spaces around the code are dropped before it is looked up.
    await cubit.enter(`  ${id} `);
    expect(cubit.state.result).toMatchObject({ seq: 1, repeat: false, verdict: { kind: 'valid' } });
    clock += 2000;
    await cubit.enter(id);
    // The sequence number still goes up, so a listener can tell that the verdict was given again,
    // while the look-ups and the tally stay as they were.
    expect(cubit.state.result).toMatchObject({ seq: 2, repeat: true, verdict: { kind: 'valid' } });
    expect(lookUps).toEqual([id]);
    expect(cubit.state.tally.checked).toBe(1);
  });

  it('is tried again at once after a check that could not be made', async () => {
    const id = sell(ONE_WAY);
    demo.control.failNext('/api/PrivateApi/getthongtinve', 1, { drop: true });
    const cubit = await session(true);
    await cubit.enter(id);
    expect(cubit.state.result?.verdict.kind).toBe('failed');
    // The clock has not moved: a code typed by hand does not wait out the window after a failed
    // check, as a code read in view does.
    await cubit.enter(id);
    expect(cubit.state.result?.verdict.kind).toBe('valid');
    expect(lookUps).toEqual([id, id]);
  });
});
