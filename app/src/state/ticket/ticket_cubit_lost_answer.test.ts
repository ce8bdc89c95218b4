/*
 * Drives the ticket cubit against the demo server and checks what the ticket detail shows when an
 * activation's outcome is unknown. All tests but the last sell a ticket, load it through the
 * cubit, arm faults for the next call to a path, and then activate. Faults are armed after loading
 * so that the load cannot use them up. The last test needs no server data and puts a stub in the
 * repository's place.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import { ActivateStateModel } from '../../records/activate_state_model';
import { TicketModel } from '../../records/ticket_model';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { ErrorState, LoadedState } from '../base/base_state';
import { TicketCubit } from './ticket_cubit';
import { recordStates } from '../testing/recorded_states';

// The ticket detail's activation when its answer is lost, against the demo server.

const ONE_WAY = 1;
const demo = demoBackendForFile();

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
});
beforeEach(async () => {
  // Login comes last, so neither the server reset nor the clearing of stored data can undo it.
  await demo.control.reset();
  await SharedPreferenceUtil.clearData();
  await demo.auth.login({ Username: 'demo', Password: 'Demo@1234' });
});

const sell = (): string =>
  demo.control.issueTickets({ username: 'demo', loaiVeId: ONE_WAY, count: 1 })[0];

async function scanned(id: string): Promise<{ cubit: TicketCubit; ticket: TicketModel }> {
  const cubit = new TicketCubit(demo.tickets);
  await cubit.getTicketDetail(id);
  // The cast checks nothing at run time: a state without data gives undefined, and the throw stops
  // the test before it activates.
  const ticket = (cubit.state as LoadedState<TicketModel>).data;
  if (!ticket) throw new Error('no ticket');
  return { cubit, ticket };
}

/**
 * After an activation the state's data may be an ActivateStateModel instead, so instanceof tells a
 * shown ticket from an outcome.
 */
const shownTicket = (cubit: TicketCubit): TicketModel | undefined => {
  const data = (cubit.state as LoadedState<TicketModel>).data;
  return data instanceof TicketModel ? data : undefined;
};

describe('an activation whose answer was lost on the ticket detail', () => {
  it('reloads the ticket and names the activation its own; a second tap is its first answer', async () => {
    const id = sell();
    const { cubit, ticket } = await scanned(id);
    // Recording is needed because the error state is passed through: by the end the reloaded
    // ticket has replaced it.
    const states = recordStates(cubit);
    // The server still carries out the activation, so the reload finds one scan.
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { cutAnswer: true });
    await cubit.activatzAzezar(ticket);
    expect(states.some((s) => s instanceof ErrorState)).toBe(true);
    expect(shownTicket(cubit)?.SoLanQuetVe).toBe(1);
    expect(cubit.activationNote).toMatch(
      /^Vé đã được kích hoạt lúc \d\d\/\d\d\/\d{4} \d\d:\d\d bởi lần bấm "Kích hoạt" vừa rồi trên máy này$/,
    );
  });

  it('says plainly when another device activated the ticket meanwhile', async () => {
    const id = sell();
    const { cubit, ticket } = await scanned(id);
    // Here the request itself is lost, and the failing look-up keeps the cubit from learning that.
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { drop: true });
    demo.control.failNext('/api/PrivateApi/getthongtinve', 1, { status: 503 });
    await cubit.activatzAzezar(ticket);
    // A separate login and a bare fetch bypass the cubit, which makes this the other device.
    const token = await demo.control.login('demo');
    await fetch(`${demo.url}/api/PrivateApi/sudungve?veId=${id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    await cubit.getTicketDetail(id);
    expect(cubit.activationNote).toMatch(/không chắc là bởi lần quét của máy này$/);
    expect((await demo.tickets.getTicketById(id)).SoLanQuetVe).toBe(1);
  });

  it('a second tap after a lost answer repeats the request and gets its first answer', async () => {
    const id = sell();
    const { cubit, ticket } = await scanned(id);
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { dropAnswer: true });
    demo.control.failNext('/api/PrivateApi/getthongtinve', 1, { status: 503 });
    await cubit.activatzAzezar(ticket);
    // The ticket is already used on the server, so success here means the repeat was matched to
    // the first request and not refused.
    await cubit.activatzAzezar(ticket);
    const outcome = (cubit.state as LoadedState<ActivateStateModel>).data;
    expect(outcome).toEqual(new ActivateStateModel(true, 'Kích hoạt vé thành công'));
  });

  it('gives a refusal without a reason a text of its own', async () => {
    const cubit = new TicketCubit({
      // The activation call is enough, since the ticket below is built by hand and not loaded.
      activatzAzezar: () => Promise.resolve(new ActivateStateModel(false, '')),
    } as unknown as TicketRepository);
    await cubit.activatzAzezar(new TicketModel({ VeId: 'x' }));
    expect((cubit.state as LoadedState<ActivateStateModel>).data?.message).toBe(
      'Máy chủ từ chối kích hoạt vé nhưng không cho biết lý do',
    );
  });
});
