/*
 * Drives the three list loads of ListTicketCubit against a demo backend shared by the whole file,
 * with sales put in through demo.control and faults queued for a chosen path. A test usually
 * builds a cubit with watched(), awaits a load and reads the recorded states, the last one being
 * the result. The expected counts are exact, so a test relies on starting without sales left by an
 * earlier one. Two rules run through the cases: a failed load keeps the rows shown before and adds
 * a message, and a refresh controller passed in is completed on success and failure alike.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import type { TicketModel } from '../../records/ticket_model';
import { type BaseState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { ListTicketCubit } from './list_ticket_cubit';
import { recordStates } from '../testing/recorded_states';
import { recordingRefreshController } from '../testing/recording_refresh_controller';

/**
 * These must equal the paths the repository requests: failNext ties a fault to a path, and a fault
 * on another path would leave the load under test to succeed.
 */
const HISTORY_PATH = '/api/PrivateApi/thongkevetheongay';
const DETAIL_PATH = '/api/PrivateApi/chitietlichsuve';
const CATALOGUE_PATH = '/api/PrivateApi/getdanhsachloaive';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form getHistory takes, and the one historyDay is compared with. getMonth() counts from 0, so
 * 5 March 2024 gives month 2, plus 1, and the text "05/03/2024".
 */
const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * The form getHistoryDetail takes: 5 March 2024 becomes "2024-03-05T00:00:00". It is built from
 * the local fields because toISOString() would convert to UTC and could name the neighbouring day.
 */
const listDay = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;

const today = new Date();
// Noon ten days ago: far from any midnight, so the day is the same in every time zone step.
const pastDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10, 12);

const demo = demoBackendForFile({ seller: 'demo' });

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Recording starts before any load, and the initial state is not among the recorded values: a load
 * without a loading value leaves exactly one entry.
 */
function watched(initial: BaseState = new InitState()) {
  const cubit = new ListTicketCubit(demo.tickets, initial);
  return { cubit, states: recordStates(cubit) };
}

function rowsOf(state: BaseState | undefined): TicketModel[] {
  // Also fails when nothing was recorded, since undefined is no LoadedState. The cast below is
  // still needed because expect() does not narrow the type.
  expect(state).toBeInstanceOf(LoadedState);
  return (state as LoadedState<TicketModel[]>).data ?? [];
}

/**
 * Reduces the lines to [type id, count] pairs, so that toEqual checks the order of the lines along
 * with the numbers.
 */
function summary(state: BaseState | undefined): [number | undefined, number | undefined][] {
  return rowsOf(state).map((line) => [line.LoaiVeId, line.SoLuong]);
}

describe('ListTicketCubit.getHistory', () => {
  it("loads today's sales by default, behind a loading value, and completes the controller", async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1, count: 3 });
    demo.control.issueTickets({ username: 'demo', loaiVeId: 3, count: 2 });
    const { cubit, states } = watched();
    const controller = recordingRefreshController();
    await cubit.getHistory({ controllerRefresh: controller });
    // Nothing has been loaded yet, so the cover is a plain LoadingState; once rows are shown it is
    // a LoadedState with isLoading set.
    expect(states[0]).toBeInstanceOf(LoadingState);
    expect(states).toHaveLength(2);
    expect(summary(states[1])).toEqual([
      [1, 3],
      [3, 2],
    ]);
    expect((states[1] as LoadedState).message).toBe('');
    expect((states[1] as LoadedState).isLoading).toBe(false);
    expect(cubit.isEndOfPage).toBe(true);
    // One load makes this pair of calls, from the finally block of loadList. Later tests count on
    // it: two loads on one controller make four calls.
    expect(controller.calls).toEqual(['loadComplete', 'refreshCompleted']);
  });

  it('loads a picked past day with the old rows kept under the loading cover', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
    demo.control.issueTickets({
      username: 'demo',
      loaiVeId: 2,
      count: 4,
      issuedAt: pastDay.getTime(),
    });
    const { cubit, states } = watched();
    await cubit.getHistory();
    // Emptied in place, because the recorder goes on pushing into this same array. What follows is
    // then the second load alone.
    states.length = 0;
    await cubit.getHistory({ date: dayText(pastDay) });
    expect(states).toHaveLength(2);
    expect((states[0] as LoadedState).isLoading).toBe(true);
    // The cover holds today's row although another day was asked for: the rows are taken from the
    // state before the request starts.
    expect(summary(states[0])).toEqual([[1, 1]]);
    expect((states[1] as LoadedState).isLoading).toBe(false);
    expect(summary(states[1])).toEqual([[2, 4]]);
  });

  it('reloads today when called without arguments, whatever day was shown, keeping the controller', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1, count: 2 });
    demo.control.issueTickets({ username: 'demo', loaiVeId: 2, issuedAt: pastDay.getTime() });
    const { cubit, states } = watched();
    const controller = recordingRefreshController();
    await cubit.getHistory({ controllerRefresh: controller, date: dayText(pastDay) });
    expect(summary(states.at(-1))).toEqual([[2, 1]]);
    await cubit.getHistory();
    expect(summary(states.at(-1))).toEqual([[1, 2]]);
    // The second call passed no controller, yet its two calls arrive here: the cubit holds on to
    // the one given first.
    expect(controller.calls).toHaveLength(4);
  });

  it('names the day of the rows it holds: today after a reload, the old day after a failed one', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 2, issuedAt: pastDay.getTime() });
    const { cubit, states } = watched();
    expect(cubit.historyDay).toBeUndefined();
    await cubit.getHistory({ date: dayText(pastDay) });
    expect(cubit.historyDay).toBe(dayText(pastDay));
    // The fault is used up by the next request, so the load after it succeeds. historyDay is
    // assigned after the repository has answered, which is why a rejected request leaves the old
    // day in place.
    demo.control.failNext(HISTORY_PATH, 1, { status: 503 });
    await cubit.getHistory();
    expect(summary(states.at(-1))).toEqual([[2, 1]]);
    expect(cubit.historyDay).toBe(dayText(pastDay));
    await cubit.getHistory();
    expect(cubit.historyDay).toBe(dayText(today));
  });

  it('shows no loading value on a pull to refresh', async () => {
    const { cubit, states } = watched();
    // isRefresh turns showProgress off, so loadList passes null as the loading value and the
    // result is the single state.
    await cubit.getHistory({ isRefresh: true });
    expect(states).toHaveLength(1);
    expect(rowsOf(states[0])).toEqual([]);
  });

  it('ends a reload with the same rows with the cover down', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
    const { cubit, states } = watched();
    await cubit.getHistory();
    await cubit.getHistory();
    // The first entry is a LoadingState, which has no isLoading, hence undefined. The fourth shows
    // that the value ending the second load was emitted although its rows equal those under the
    // cover.
    expect(states.map((s) => (s as LoadedState).isLoading)).toEqual([
      undefined,
      false,
      true,
      false,
    ]);
  });

  // One fault brings an answer with an error status, the other brings no answer at all; both have
  // to end in onFailure.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a dropped connection', { drop: true as const }],
  ])('keeps the old rows with the message after %s', async (_name, fault) => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1, count: 2 });
    const { cubit, states } = watched();
    await cubit.getHistory();
    // Sold between the two loads so that old and new rows differ: a reload that went through would
    // add [3, 1] to the expected [1, 2].
    demo.control.issueTickets({ username: 'demo', loaiVeId: 3 });
    demo.control.failNext(HISTORY_PATH, 1, fault);
    const controller = recordingRefreshController();
    await cubit.getHistory({ controllerRefresh: controller, isRefresh: true });
    const last = states.at(-1) as LoadedState;
    expect(summary(last)).toEqual([[1, 2]]);
    expect(last.message).not.toBe('');
    expect(last.isLoading).toBe(false);
    expect(controller.calls).toEqual(['loadComplete', 'refreshCompleted']);
  });

  it('gives an empty list, not an error, on the first load when it fails', async () => {
    // With no earlier rows the kept list is empty, so the failure still ends in a LoadedState,
    // told from a day without sales by its message.
    demo.control.failNext(HISTORY_PATH, 1, { status: 500 });
    const { cubit, states } = watched();
    await cubit.getHistory();
    expect(rowsOf(states.at(-1))).toEqual([]);
    expect((states.at(-1) as LoadedState).message).not.toBe('');
  });
});

describe('ListTicketCubit.getHistoryDetail', () => {
  it('lists the sold demo.tickets of one type with their activation times, without a loading value', async () => {
    const [first, second] = demo.control.issueTickets({ username: 'demo', loaiVeId: 1, count: 2 });
    const [roundTrip] = demo.control.issueTickets({ username: 'demo', loaiVeId: 9 });
    // Activation takes the ticket's record, so it is fetched by id first. The second ticket stays
    // unactivated to show a row without a time of use.
    const activated = await demo.tickets.getTicketById(first);
    expect((await demo.tickets.activatzAzezar(activated)).isSuccess).toBe(true);
    const roundTripTicket = await demo.tickets.getTicketById(roundTrip);
    // Activated twice on purpose: a round trip has two activation times, and both are expected on
    // its row below.
    await demo.tickets.activatzAzezar(roundTripTicket);
    await demo.tickets.activatzAzezar(roundTripTicket);

    const { cubit, states } = watched();
    const controller = recordingRefreshController();
    await cubit.getHistoryDetail(listDay(today), 1, controller);
    expect(states).toHaveLength(1);
    const rows = rowsOf(states[0]);
    expect(rows.map((t) => t.VeId)).toEqual([first, second]);
    expect(rows[0].KieuVe).toBe('MotChieu');
    // The time depends on when the test runs, so its shape is checked and not its value.
    expect(rows[0].ThoiGianSuDung).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(rows[1].ThoiGianSuDung).toBeUndefined();
    expect(controller.calls).toEqual(['loadComplete', 'refreshCompleted']);

    await cubit.getHistoryDetail(listDay(today), 9);
    const [trip] = rowsOf(states.at(-1));
    expect(trip.KieuVe).toBe('KhuHoi');
    expect(trip.ThoiGianKichHoatLan1).toMatch(/T\d{2}:\d{2}:\d{2}$/);
    expect(trip.ThoiGianKichHoatLan2).toMatch(/T\d{2}:\d{2}:\d{2}$/);
  });

  it('finds nothing for type id 0 and nothing on another day', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
    const { cubit, states } = watched();
    // 0 is matched like any other type id; it does not stand for all types.
    await cubit.getHistoryDetail(listDay(today), 0);
    expect(rowsOf(states.at(-1))).toEqual([]);
    await cubit.getHistoryDetail(listDay(pastDay), 1, recordingRefreshController());
    expect(rowsOf(states.at(-1))).toEqual([]);
  });

  it('keeps the rows shown before with the message when the server refuses', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
    const { cubit, states } = watched();
    // This load has to succeed first, or there would be no row for the failed one to keep.
    await cubit.getHistoryDetail(listDay(today), 1);
    demo.control.failNext(DETAIL_PATH, 1, { status: 500 });
    await cubit.getHistoryDetail(listDay(today), 1);
    const last = states.at(-1) as LoadedState;
    expect(rowsOf(last)).toHaveLength(1);
    expect(last.message).not.toBe('');
  });

  it('carries the message of a day the server cannot read', async () => {
    const { cubit, states } = watched();
    // The cubit hands the day on unchecked, so the failure comes from the request and ends as a
    // message, not as a rejected promise.
    await cubit.getHistoryDetail('', 1);
    expect((states.at(-1) as LoadedState).message).not.toBe('');
  });

  it('emits nothing once the screen closed its holder during the load', async () => {
    const { cubit, states } = watched();
    // Not awaited here, so that close() falls while the request is still pending.
    const loading = cubit.getHistoryDetail(listDay(today), 1);
    cubit.close();
    // The load must still settle normally, since its caller may be awaiting it after the screen
    // has gone.
    await expect(loading).resolves.toBeUndefined();
    expect(states).toEqual([]);
  });
});

describe('ListTicketCubit.getListTicket', () => {
  it("loads the seller's catalogue in the server's order, then keeps it when a reload fails", async () => {
    const { cubit, states } = watched();
    const controller = recordingRefreshController();
    await cubit.getListTicket(controller);
    expect(states).toHaveLength(1);
    const catalogue = rowsOf(states[0]);
    expect(catalogue.length).toBeGreaterThan(0);
    expect(catalogue[0].LoaiVeId).toBe(1);
    expect(cubit.isEndOfPage).toBe(true);
    expect(controller.calls).toEqual(['loadComplete', 'refreshCompleted']);

    demo.control.failNext(CATALOGUE_PATH, 1, { status: 503 });
    await cubit.getListTicket();
    const last = states.at(-1) as LoadedState;
    expect(rowsOf(last)).toEqual(catalogue);
    expect(last.message).not.toBe('');
    // The failed reload, called without a controller, completed the first one again: two calls per
    // load.
    expect(controller.calls).toHaveLength(4);
  });
});
