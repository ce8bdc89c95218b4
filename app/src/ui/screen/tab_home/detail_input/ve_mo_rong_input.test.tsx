// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../../../data/testing/demo_backend_for_file';
import { registerMemoryStores } from '../../../../base/testing/memory_stores';
import { SharedPreferenceUtil } from '../../../../base/shared_preference';
import { UserInfoCubit } from '../../../../state/auth/user_info_cubit';
import { NationalityCubit } from '../../../../state/ticket/nationality_cubit';
import { TicketConfigCubit } from '../../../../state/ticket/ticket_config_cubit';
import { sl } from '../../../../base/service_locator';
import { TicketConfigContext } from './ticket_config_context';
import { VeMoRongInput } from './ve_mo_rong_input';

const demo = demoBackendForFile();

// One demo session serves both tests; the memory stores are registered before the login starts.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  await demo.auth.login({
    Username: 'demo',
    Password: 'Demo@1234',
  });
  // The form looks this cubit up in the service locator when it mounts, so it has to be registered
  // before the first render.
  sl.registerLazySingleton(NationalityCubit, () => new NationalityCubit(demo.nationalities));
});
// Each test renders its own form. One left mounted would make the lookup by test id find two
// fields.
afterEach(cleanup);

/** The extended form with the demo tenant's configuration; yields the "Số người đi cùng" field. */
async function partySizeField(): Promise<HTMLInputElement> {
  const config = new TicketConfigCubit(demo.ticketConfig, new UserInfoCubit(SharedPreferenceUtil));
  // The provider is required, because the form's configuration hook throws without it.
  render(
    <TicketConfigContext value={config}>
      <VeMoRongInput />
    </TicketConfigContext>,
  );
  // The configured fields appear once the configuration has loaded, hence the asynchronous lookup
  // with a long timeout.
  const field = await screen.findByTestId('extra-Extra18', {}, { timeout: 10_000 });
  const input = field.querySelector('input');
  if (!input) throw new Error('the field has no input');
  return input;
}

describe('the numeric configured field of an extended ticket', () => {
  it('refuses letters typed one by one on a hardware keyboard', async () => {
    const input = await partySizeField();
    // Each step adds one character to what the field holds at that moment. The letters are
    // refused, so the value stays '' until '3' is added.
    for (const text of ['a', 'b', 'c', '3']) {
      act(() => {
        fireEvent.change(input, { target: { value: input.value + text, selectionEnd: 99 } });
      });
    }
    expect(input.value).toBe('3');
  });

  it('refuses a pasted text with letters and keeps what was there', async () => {
    const input = await partySizeField();
    act(() => {
      fireEvent.change(input, { target: { value: '2' } });
    });
    // The change is refused as a whole: the result is the earlier '2', not the digits '23' picked
    // out of the pasted text.
    act(() => {
      fireEvent.change(input, { target: { value: '2abc3' } });
    });
    expect(input.value).toBe('2');
  });
});
