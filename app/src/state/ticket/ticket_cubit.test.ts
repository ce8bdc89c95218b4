/*
 * Checks how TicketCubit turns repository answers into states, without a server: each case
 * supplies only the repository method it expects to be used. Covered are both look-ups, a thrown
 * failure, a repeated refusal and a screen closed while its request is running.
 */
import { describe, expect, it } from 'vitest';
import { ActivateStateModel } from '../../records/activate_state_model';
import { TicketModel } from '../../records/ticket_model';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { ErrorState, LoadedState, LoadingState } from '../base/base_state';
import { TicketCubit } from './ticket_cubit';
import { recordStates } from '../testing/recorded_states';

/**
 * The cast hides the methods left out, so a cubit calling one of them fails with a TypeError
 * instead of quietly passing.
 */
function repository(overrides: Partial<TicketRepository>): TicketRepository {
  return overrides as TicketRepository;
}

describe('TicketCubit', () => {
  it('asks the private look-up and hands back the ticket', async () => {
    const asked: string[] = [];
    const cubit = new TicketCubit(
      repository({
        getTicketById: async (id) => {
          asked.push(id);
          return new TicketModel({ VeId: id });
        },
      }),
    );
    const seen = recordStates(cubit);
    // The spaces around the id show that it is passed on exactly as given.
    await cubit.getTicketDetail(' id ');
    expect(asked).toEqual([' id ']);
    expect(seen[0]).toBeInstanceOf(LoadingState);
    expect((seen[1] as LoadedState<TicketModel>).data?.VeId).toBe(' id ');
  });

  it('uses the public look-up for a visitor', async () => {
    const cubit = new TicketCubit(
      repository({ getTicketByIdPublic: async (id) => new TicketModel({ VeId: `p-${id}` }) }),
    );
    await cubit.getTicketDetailPublic('1');
    expect((cubit.state as LoadedState<TicketModel>).data?.VeId).toBe('p-1');
  });

  it('turns a failure into an error value with its text', async () => {
    const cubit = new TicketCubit(
      repository({
        activatzAzezar: async () => {
          throw new Error('Vé đã được sử dụng');
        },
      }),
    );
    await cubit.activatzAzezar(new TicketModel({ VeId: 'x' }));
    expect(cubit.state).toEqual(new ErrorState('Vé đã được sử dụng'));
  });

  it('reports the same refusal twice in a row', async () => {
    // A refusal is an answer, not an error, so it arrives as a LoadedState.
    const cubit = new TicketCubit(
      repository({ activatzAzezar: async () => new ActivateStateModel(false, 'Đã dùng') }),
    );
    const seen = recordStates(cubit);
    const ticket = new TicketModel({ VeId: 'x' });
    await cubit.activatzAzezar(ticket);
    await cubit.activatzAzezar(ticket);
    // Both states hold the same refusal and differ only in the time they carry.
    expect(seen.filter((s) => s instanceof LoadedState)).toHaveLength(2);
  });

  it('stays quiet when the screen closed during the request', async () => {
    // Holds the request open until the test answers it. The look-up must have been started before
    // answer is called, or this no-op would run and the pending promise would never settle.
    let answer: (t: TicketModel) => void = () => undefined;
    const cubit = new TicketCubit(
      repository({ getTicketById: () => new Promise<TicketModel>((r) => (answer = r)) }),
    );
    const pending = cubit.getTicketDetail('1');
    cubit.close();
    answer(new TicketModel({ VeId: '1' }));
    // The late answer must neither reject nor hang after the close.
    await expect(pending).resolves.toBeUndefined();
  });
});
