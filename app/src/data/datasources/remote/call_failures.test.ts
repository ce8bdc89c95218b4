import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../testing/demo_backend_for_file';
import {
  REMOTE_CALL_NAMES,
  remoteCall,
  unknownOutcomeText,
  type RemoteCallName,
} from '../../testing/remote_calls';
import { OutcomeUnknownError } from './remote_call';

// Every call against the demo server's faults: a refusal, a lost connection, an expired login.
// A sale or an activation whose connection was lost may have been carried out, and says so.

const CONNECTION_ERROR = 'Lỗi kết nối mạng';

const demo = demoBackendForFile({ seller: 'demo' });

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** Makes the call of that name about a sold ticket; gives its failure. */
async function failure(name: RemoteCallName): Promise<Error> {
  const [id] = demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
  const outcome = await remoteCall(name)
    .call(demo.remote, id)
    .then(
      () => new Error('resolved'),
      (error: unknown) => error,
    );
  expect(outcome).toBeInstanceOf(Error);
  return outcome as Error;
}

describe('call failures', () => {
  it.each(REMOTE_CALL_NAMES)('%s fails with the client text on HTTP 500', async (name) => {
    demo.control.failNext(remoteCall(name).path, 1, { status: 500 });
    const outcome = await failure(name);
    // A refusal is no unknown outcome: the server did nothing.
    expect(outcome).not.toBeInstanceOf(OutcomeUnknownError);
    expect(outcome.message).toMatch(/500/);
  });

  it.each(REMOTE_CALL_NAMES)('%s fails on a dropped connection', async (name) => {
    const call = remoteCall(name);
    demo.control.failNext(call.path, 1, { drop: true });
    const outcome = await failure(name);
    expect(outcome).toBeInstanceOf(call.creates ? OutcomeUnknownError : Error);
    expect(outcome.message).toBe(unknownOutcomeText(call, CONNECTION_ERROR));
  });

  it.each(REMOTE_CALL_NAMES.filter((name) => remoteCall(name).path.includes('/PrivateApi/')))(
    '%s fails with an empty text once the login has expired',
    async (name) => {
      demo.control.expireTokens();
      expect((await failure(name)).message).toBe('');
    },
  );
});
