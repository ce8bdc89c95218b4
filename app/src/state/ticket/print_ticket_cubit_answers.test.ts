/*
 * Puts a mixed sale through PrintTicketCubit against a scripted HTTP server: the normal call fails
 * with 503 and the extended call gets an unusable answer. The causes are then read back from the
 * loaded state's message. One server serves the whole file, while its script and the memory stores
 * are renewed before each case, so neither an answer nor a kept sale carries over.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { junkAnswer, ScriptedServer } from '../../data/datasources/remote/testing/scripted_server';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { readSaleResultMessage } from '../../rules/sale/result_message';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { repositoriesAt } from '../../data/testing/demo_backend';
import { LoadedState } from '../base/base_state';
import { PrintTicketCubit } from './print_ticket_cubit';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { PendingSalesLocalDataSource } from '../../data/datasources/local/pending_sales_local_data_source';

// Mixed sales whose calls are answered in ways a sound server never answers: no failure may
// end up without a text, and no empty text may hide the other call's cause.

let server: ScriptedServer;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  registerMemoryStores();
});

it.each([
  ['an HTML page', junkAnswer('html')],
  ['a failure without a message', { status: 200, json: { Status: 0 } }],
  ['an empty answer', junkAnswer('empty')],
])('an extended call answered with %s keeps the normal call’s cause', async (_name, extended) => {
  // The 503 counts as a plain failure and fills errorGeneratzAzezarV2, while each extended answer
  // below leaves the outcome unknown and fills outcomeUnknown. With two separate fields, the later
  // call can't replace the earlier cause.
  server.answer('/api/PrivateApi/taovev2', { status: 503, text: 'down' });
  server.answer('/api/PrivateApi/extra-ticket/taove', extended);
  const cubit = new PrintTicketCubit(
    repositoriesAt(server.url).tickets,
    new PendingSalesLocalDataSource(SharedPreferenceUtil),
  );
  await cubit.generatzAzezarV2([{ LoaiVeId: 1 }], {
    extraTicket: [new GenerationTicketModel({ ticketKind: 7 })],
    extraTicketBody: [{ LoaiVeId: 8 }],
  });
  const state = cubit.state as LoadedState;
  expect(state).toBeInstanceOf(LoadedState);
  const notes = readSaleResultMessage(state.message);
  expect(notes.errorGeneratzAzezarV2).toBe('Máy chủ trả lời lỗi HTTP 503');
  expect(notes.outcomeUnknown).toMatch(/^Không rõ kết quả tạo vé: .+\. Vé có thể đã được tạo\./);
});
