/*
 * Checks what a login leaves on the device, by running the real repository and its data sources
 * against a scripted server and in-memory stores. Before each test the stores are emptied, a
 * remembered last login is put in, and a new repository is built over a recording data source.
 * Each test then scripts the login answer, logs in, and reads both the recorded calls and the
 * stores themselves. A second group swaps in a data source that turns down one of the two writes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import { ScriptedServer } from '../datasources/remote/testing/scripted_server';
import { UserModel } from '../../records/user_model';
import { repositoriesAt } from '../testing/demo_backend';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { type AuthRepository, LOGIN_NOT_STORED } from './auth_repository';
import { registerMemoryStores } from '../../base/testing/memory_stores';

const LOGIN = '/api/PublicApi/authenticatenew';

/** The real local data source, noting the order in which a login stores things. */
class OrderedLocal extends UserLocalDataSource {
  readonly calls: string[] = [];
  override async saveUserInfo(user: UserModel): Promise<boolean> {
    // Noted before the write, so the list shows the attempts in order whatever the store answers.
    this.calls.push('user');
    return super.saveUserInfo(user);
  }
  override async saveToken(token: string | undefined): Promise<boolean> {
    this.calls.push('token');
    return super.saveToken(token);
  }
  override async saveForceChangePassword(): Promise<void> {
    this.calls.push('force');
    await super.saveForceChangePassword();
  }
}

let server: ScriptedServer;
let local: OrderedLocal;
let repository: AuthRepository;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await SharedPreferenceUtil.clearData();
  await SharedPreferenceUtil.cleanUserLogin();
  // Gives each test a remembered login to look for: a successful login drops it, so it reads
  // undefined, while a login refused before storing leaves this name in place.
  await SharedPreferenceUtil.saveUserLogin(new UserModel({ tenNhanVien: 'Lần trước' }));
  // A new instance starts with an empty `calls`; it writes to the same store that the tests read
  // through `SharedPreferenceUtil`.
  local = new OrderedLocal(SharedPreferenceUtil);
  repository = repositoriesAt(server.url, local).auth;
});

const body = { Username: 'demo', Password: 'Demo@1234' };

describe('AuthRepository.login (stored effects)', () => {
  // Each row holds the result code, the expected flag and the expected order of writes. With 205
  // the flag is written last, after user and token; 210 or no code at all gives only the first
  // two.
  it.each([
    [205, true, ['user', 'token', 'force']],
    [210, false, ['user', 'token']],
    [undefined, false, ['user', 'token']],
  ])('resultCode %j stores the force flag: %s', async (resultCode, force, calls) => {
    server.answer(LOGIN, {
      json: {
        status: 'Success',
        data: { token: 'tk', nhanVien: { userId: 'u1', tenantId: 1 } },
        resultCode,
      },
    });
    const user = await repository.login(body);
    expect(user).toMatchObject({ userId: 'u1', tenantId: 1 });
    expect(local.calls).toEqual(calls);
    expect(await SharedPreferenceUtil.getToken()).toBe('tk');
    expect((await SharedPreferenceUtil.getUserInfo())?.userId).toBe('u1');
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(force);
    // Dropping the remembered login is the last step of `login`, so undefined here shows that it
    // ran to its end.
    expect(await SharedPreferenceUtil.getUserLogin()).toBeUndefined();
  });

  it('stores an absent token as ""', async () => {
    // The answer has a user but no `token` field, which `login` turns into "" before saving, so
    // the login still succeeds.
    server.answer(LOGIN, { json: { status: 'Success', data: { nhanVien: { userId: 'u2' } } } });
    await repository.login(body);
    expect(await SharedPreferenceUtil.getToken()).toBe('');
  });

  it('fails an answer without "nhanVien" before storing anything', async () => {
    // Even with code 205 no "force" is recorded, because the check for the user comes ahead of all
    // the writes.
    server.answer(LOGIN, { json: { status: 'Success', data: { token: 'tk' }, resultCode: 205 } });
    await expect(repository.login(body)).rejects.toThrow(
      'LoginResponse.nhanVien: expected object, got null',
    );
    expect(local.calls).toEqual([]);
    expect(await SharedPreferenceUtil.getToken()).toBe('');
    expect(await SharedPreferenceUtil.getUserLogin()).toMatchObject({ tenNhanVien: 'Lần trước' });
  });

  it('stores nothing when the server refuses', async () => {
    // The refusal is in the envelope's `status`, and its `messages` text becomes the message of
    // the error.
    server.answer(LOGIN, { json: { status: 'Error', messages: 'Sai mật khẩu', data: null } });
    await expect(repository.login(body)).rejects.toThrow('Sai mật khẩu');
    expect(local.calls).toEqual([]);
    expect(await SharedPreferenceUtil.getUserInfo()).toBeUndefined();
  });

  // Each row is a label for the test name and a token that cannot go into an Authorization header;
  // the newline one would otherwise begin a second header line.
  it.each([
    ['a Vietnamese letter', 'tokế'],
    ['a NUL', 'to\u0000k'],
    ['a newline', 'tok\nX-Other: 1'],
  ])('refuses a token holding %s as invalid data, storing nothing', async (_name, token) => {
    server.answer(LOGIN, {
      json: { status: 'Success', data: { token, nhanVien: { userId: 'u3', tenantId: 1 } } },
    });
    await expect(repository.login(body)).rejects.toThrow(
      'Dữ liệu từ máy chủ không hợp lệ (LoginResponse.token: not sendable in an HTTP header)',
    );
    // An empty list means the token was refused before the user was saved, so there was nothing to
    // take back.
    expect(local.calls).toEqual([]);
    expect(await SharedPreferenceUtil.getToken()).toBe('');
    expect(await SharedPreferenceUtil.getUserInfo()).toBeUndefined();
    expect(await SharedPreferenceUtil.getUserLogin()).toMatchObject({ tenNhanVien: 'Lần trước' });
  });
});

describe('AuthRepository.login (a store that refuses)', () => {
  /** A local data source whose store does not take the named entry. */
  class RefusingLocal extends UserLocalDataSource {
    constructor(private readonly refuses: 'user' | 'token') {
      super(SharedPreferenceUtil);
    }
    override async saveUserInfo(user: UserModel): Promise<boolean> {
      // Answers false without calling the real method, so nothing is written and `login` sees a
      // refusal, not an exception.
      return this.refuses === 'user' ? false : super.saveUserInfo(user);
    }
    override async saveToken(token: string | undefined): Promise<boolean> {
      return this.refuses === 'token' ? false : super.saveToken(token);
    }
  }

  // With "user" the login stops at the first write and the token is not tried. With "token" the
  // user is already stored, so `login` has to remove it again before it throws.
  it.each(['user', 'token'] as const)(
    'fails the login and keeps none of it when the %s is not stored',
    async (refuses) => {
      server.answer(LOGIN, {
        json: { status: 'Success', data: { token: 'tk', nhanVien: { userId: 'u4', tenantId: 1 } } },
      });
      // Built here because the shared `repository` stores through a data source that passes its
      // writes on.
      const refusing = repositoriesAt(server.url, new RefusingLocal(refuses)).auth;
      await expect(refusing.login(body)).rejects.toThrow(LOGIN_NOT_STORED);
      expect(await SharedPreferenceUtil.getToken()).toBe('');
      expect(await SharedPreferenceUtil.getUserInfo()).toBeUndefined();
    },
  );
});
