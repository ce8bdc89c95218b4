/*
 * Checks the print and ticket setup cubits against in-memory stores: loading from an empty store,
 * saving and loading again, and both calls failing. A store's `failWith` error makes the read or
 * write reject, and the error's message is then expected as the text in the cubit's state. Saved
 * values differ from the defaults, so a passing check cannot come from the default by chance.
 */
import { describe, expect, it } from 'vitest';
import {
  PRINT_METHOD_BLUETOOTH,
  PRINT_METHOD_POS,
  PrintSetupModel,
} from '../../records/print_setup_model';
import { TicketSetupModel } from '../../records/ticket_setup_model';
import { MemoryPrintSetupStore, MemoryTicketSetupStore } from '../testing/memory_setting_stores';
import { LoadedState } from '../base/base_state';
import { PrintSetupCubit } from './print_setup_cubit';
import { TicketSetupCubit } from './ticket_setup_cubit';

describe('PrintSetupCubit', () => {
  it('loads the defaults from an empty store, then what was saved', async () => {
    const store = new MemoryPrintSetupStore();
    const cubit = new PrintSetupCubit(store);
    expect((await cubit.getPrintSetup()).printMethod).toBe(PRINT_METHOD_POS);
    await cubit.savePrintSetup(new PrintSetupModel({ printMethod: PRINT_METHOD_BLUETOOTH }));
    // A second cubit shares nothing with the first but the store, so Bluetooth here must come from
    // the saved text.
    const again = new PrintSetupCubit(store);
    expect((await again.getPrintSetup()).printMethod).toBe(PRINT_METHOD_BLUETOOTH);
    expect(again.loadedSetup?.printMethod).toBe(PRINT_METHOD_BLUETOOTH);
  });

  it('shows the defaults with the text when the store cannot be read', async () => {
    const store = new MemoryPrintSetupStore();
    store.failWith = new Error('kho hỏng');
    const cubit = new PrintSetupCubit(store);
    expect((await cubit.getPrintSetup()).printMethod).toBe(PRINT_METHOD_POS);
    // A failed read still ends in a loaded state, so a screen has a setup to show beside the error
    // text.
    expect(cubit.state).toBeInstanceOf(LoadedState);
    expect((cubit.state as LoadedState<PrintSetupModel>).message).toBe('kho hỏng');
  });

  it('keeps a setup it could not store shown, with the text', async () => {
    const store = new MemoryPrintSetupStore();
    store.failWith = new Error('kho đầy');
    const cubit = new PrintSetupCubit(store);
    const setup = new PrintSetupModel({ printMethod: PRINT_METHOD_BLUETOOTH });
    await cubit.savePrintSetup(setup);
    // `toBe` asks for the very object passed in: after a failed save the caller and the cubit
    // share one record, not two equal ones.
    expect(cubit.loadedSetup).toBe(setup);
    expect((cubit.state as LoadedState<PrintSetupModel>).message).toBe('kho đầy');
  });
});

describe('TicketSetupCubit', () => {
  it('loads the defaults from an empty store, then what was saved', async () => {
    const store = new MemoryTicketSetupStore();
    const cubit = new TicketSetupCubit(store);
    expect((await cubit.getSetup()).isSellManyType).toBe(false);
    await cubit.saveSetup(new TicketSetupModel({ isSellManyType: true }));
    expect((await new TicketSetupCubit(store).getSetup()).isSellManyType).toBe(true);
  });

  it('falls back to many-types off when the store cannot be read', async () => {
    const store = new MemoryTicketSetupStore();
    // The stored text says on, so the `false` expected below can come from the fallback alone, not
    // from what was stored.
    store.text = new TicketSetupModel({ isSellManyType: true }).toJson();
    store.failWith = new Error('kho hỏng');
    expect((await new TicketSetupCubit(store).getSetup()).isSellManyType).toBe(false);
  });

  it('keeps settings it could not store shown, with the text', async () => {
    const store = new MemoryTicketSetupStore();
    store.failWith = new Error('kho đầy');
    const cubit = new TicketSetupCubit(store);
    const setup = new TicketSetupModel({ isSellManyType: true });
    await cubit.saveSetup(setup);
    // The time is taken when the save fails, so the test can ask for a date but not for a fixed
    // one.
    expect(cubit.state).toEqual(
      new LoadedState(setup, { message: 'kho đầy', time: expect.any(Date) }),
    );
  });
});
