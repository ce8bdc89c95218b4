import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../testing/demo_backend_for_file';
import type { JunkBody } from '../../../../../demo-server/src/fault_control/fault_table';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { OutcomeUnknownError } from './remote_call';
import { REMOTE_CALL_NAMES, remoteCall, unreadableAnswerText } from '../../testing/remote_calls';

// HTTP 200 answers that are not the server's JSON, as a captive portal or a broken proxy sends
// them: every call fails with the malformed-answer text, a sale or an activation as one whose
// outcome is unknown; none reads as an empty list.

const MALFORMED = 'Dữ liệu từ máy chủ không hợp lệ';
const JUNK: JunkBody[] = ['html', 'text', 'truncated', 'empty', 'null', 'deep'];
const NOT_JSON = 'HTTP 200: not a JSON object or list';
/** Why each junk body is unreadable: every call but the activations first checks it is JSON. */
const CAUSE: Record<JunkBody, string> = {
  html: NOT_JSON,
  text: NOT_JSON,
  truncated: NOT_JSON,
  empty: 'HTTP 200: empty answer',
  null: NOT_JSON,
  deep: NOT_JSON,
};
/** An activation reads its answer's body as it comes: text, or nothing. */
const ACTIVATION_CAUSE: Record<JunkBody, string> = {
  html: 'ActivateResponse: expected object, got string',
  text: 'ActivateResponse: expected object, got string',
  truncated: 'ActivateResponse: expected object, got string',
  empty: 'ActivateResponse: expected object, got null',
  null: 'ActivateResponse: expected object, got null',
  deep: 'ActivateResponse: expected object, got string',
};

const demo = demoBackendForFile({ seller: 'demo' });

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const soldTicket = () => {
  const [id] = demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
  return id;
};

describe.each(JUNK)('an HTTP 200 answer of junk "%s"', (junk) => {
  // A call about one ticket names a sold one, so that without the junk it is answered in full.
  it.each(REMOTE_CALL_NAMES)('fails %s with the malformed-answer text', async (name) => {
    const call = remoteCall(name);
    demo.control.failNext(call.path, 1, { junk });
    const outcome = await call.call(demo.remote, soldTicket()).then(
      () => 'resolved',
      (failure: unknown) => failure,
    );
    expect(outcome).toBeInstanceOf(call.creates ? OutcomeUnknownError : Error);
    const cause = call.creates === 'activation' ? ACTIVATION_CAUSE[junk] : CAUSE[junk];
    expect((outcome as Error).message).toBe(unreadableAnswerText(call, cause));
  });
});

describe('a login answer nested 6 000 levels deep', () => {
  it('fails with the malformed-answer text and stores nothing of the login', async () => {
    await SharedPreferenceUtil.clearData();
    demo.control.failNext('/api/PublicApi/authenticatenew', 1, { junk: 'deep' });
    await expect(demo.auth.login({ Username: 'demo', Password: 'Demo@1234' })).rejects.toThrow(
      MALFORMED,
    );
    expect(await SharedPreferenceUtil.getToken()).toBe('');
    expect(await SharedPreferenceUtil.getUserInfo()).toBeUndefined();
  });
});
