/*
 * Answers login, registration, password change and account deletion. The two public routes pass a
 * throttle before they look anything up; the two private ones run inside privateScope and take
 * their account from callerOf. A failed business rule becomes a refusal envelope carrying a
 * message, and just the password change uses the upper-case envelope style. Registration stores a
 * pending account, which login turns away even with the right password. Login hands out a token
 * and stores its hash as the session.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashPassword, isPasswordStrong, verifyPassword } from '../auth/passwords';
import { callerOf } from '../auth/session_guard';
import { addressKey, isRefusal } from '../auth/login_throttle';
import { accountKey, waitText } from '../auth/throttle';
import type { ThrottleRefusal, Throttles } from '../auth/throttle';
import { hashToken, newToken } from '../auth/tokens';
import type { ServerContext } from '../context';
import type { AccountRow, TenantRow } from '../db/rows';
import { lowerOk, lowerRefusal, upperOk, upperRefusal } from '../http/envelopes';
import type { LowerEnvelope } from '../http/envelopes';
import {
  MSG,
  loginThrottledMessage,
  registerThrottledMessage,
  tooLongMessage,
} from '../http/messages';
import { LOWER, UPPER } from '../http/route_style';
import { privateScope } from './private_scope';
import { userModel } from './user_model';

const DAY_MS = 24 * 60 * 60 * 1000;

// Texts the user types have no schema length: an over-long one is a refusal the app shows (or
// simply matches nothing), never malformed input. The body limit bounds them all.
const text = { type: 'string' } as const;

/**
 * Enforced in the handlers, so the user gets a message naming the field. The user name, full name
 * and address are measured after trimming, the password exactly as typed.
 */
const USERNAME_MAX = 100;
const PASSWORD_MAX = 200;
const NAME_MAX = 200;
const ADDRESS_MAX = 500;

function objectSchema(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

const loginSchema = objectSchema({ Username: text, Password: text }, ['Username', 'Password']);

/**
 * TenantId, NgaySinh and DiaChi are absent from the required list, so a client may leave them out;
 * TenantId may also be sent as null.
 */
const registerSchema = objectSchema(
  {
    MaSoThue: text,
    TenantId: { type: ['integer', 'null'] },
    TenDangNhap: text,
    MatKhau: text,
    HoVaTen: text,
    NgaySinh: text,
    CCCD: text,
    DiaChi: text,
  },
  ['MaSoThue', 'TenDangNhap', 'MatKhau', 'HoVaTen', 'CCCD'],
);

const changePasswordSchema = objectSchema(
  { CurrentPassword: text, Password: text, ConfirmPassword: text },
  ['CurrentPassword', 'Password', 'ConfirmPassword'],
);

const deleteSchema = objectSchema({ MatKhau: text }, ['MatKhau']);

interface LoginBody {
  Username: string;
  Password: string;
}

interface RegisterBody {
  MaSoThue: string;
  TenantId?: number | null;
  TenDangNhap: string;
  MatKhau: string;
  HoVaTen: string;
  NgaySinh?: string;
  CCCD: string;
  DiaChi?: string;
}

interface ChangePasswordBody {
  CurrentPassword: string;
  Password: string;
  ConfirmPassword: string;
}

// Compared against when the user name is unknown, so that both cases take as long.
let decoyHash: Promise<string> | null = null;

/**
 * Runs one verification whether or not the account exists. For an undefined account the decoy's
 * hash is checked instead, and the result is false whatever that check says.
 */
async function checkPassword(account: AccountRow | undefined, password: string): Promise<boolean> {
  // The promise is stored before anything is awaited, so logins that arrive while the first decoy
  // is still being hashed share it.
  decoyHash ??= hashPassword(randomUUID());
  const valid = await verifyPassword(password, account?.password_hash ?? (await decoyHash));
  return valid && account !== undefined;
}

/** 205: must change at first login; 210: older than the tenant allows; 200 otherwise. */
function loginResultCode(account: AccountRow, tenant: TenantRow, now: number): number {
  // Tested first, so an account that must change its password gets 205 even when that password is
  // also too old.
  if (account.must_change_password === 1) return 205;
  // With a limit of 90 days the bound is 90 * 86,400,000 = 7,776,000,000 ms. An age of exactly
  // that still gives 200; one millisecond more gives 210.
  if (now - account.password_changed_at > tenant.password_max_age_days * DAY_MS) return 210;
  return 200;
}

/**
 * Accepts yyyy-MM-dd for days that exist. The pattern checks the shape, and the comparison below
 * checks the calendar.
 */
function isValidBirthDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused. Years 0000 to 0099 are refused too, because
  // Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Returns the message of the first broken rule, or null when the form may be stored. It writes
 * nothing, so the caller must do the storing and must trim the fields the same way.
 */
function registrationRefusal(ctx: ServerContext, body: RegisterBody): string | null {
  const tenant = ctx.accounts.tenantOfTaxCode(body.MaSoThue.trim());
  if (!tenant) return MSG.tenantNotFound;
  // The tax code decides the tenant. An id sent along has to agree with it; a missing or null id
  // is accepted.
  if (body.TenantId !== undefined && body.TenantId !== null && body.TenantId !== tenant.id) {
    return MSG.tenantMismatch;
  }
  const username = body.TenDangNhap.trim();
  if (username.length < 3) return MSG.usernameShort;
  if (username.length > USERNAME_MAX) return tooLongMessage('Tên đăng nhập', USERNAME_MAX);
  if (/\s/.test(username)) return 'Tên đăng nhập không được chứa khoảng trắng';
  if (ctx.accounts.findByUsername(username)) return MSG.usernameTaken;
  if (!isPasswordStrong(body.MatKhau)) return MSG.passwordFormat;
  if (body.MatKhau.length > PASSWORD_MAX) return tooLongMessage('Mật khẩu', PASSWORD_MAX);
  if (body.HoVaTen.trim() === '') return 'Vui lòng nhập họ và tên';
  if (body.HoVaTen.trim().length > NAME_MAX) return tooLongMessage('Họ và tên', NAME_MAX);
  if ((body.DiaChi ?? '').trim().length > ADDRESS_MAX) {
    return tooLongMessage('Địa chỉ', ADDRESS_MAX);
  }
  const identity = body.CCCD.trim();
  if (identity.length !== 9 && identity.length !== 12) return 'Số CCCD/CMND không hợp lệ';
  // An empty birth date is allowed and is later stored as an empty string; just a filled-in one
  // has to be a real day.
  const birth = (body.NgaySinh ?? '').trim();
  if (birth !== '' && !isValidBirthDate(birth)) return MSG.invalidDate;
  return null;
}

/** The refusal of a throttled attempt, with the standard hint of when to try again. */
function throttled(
  reply: FastifyReply,
  refusal: ThrottleRefusal,
  message: (wait: string) => string,
): LowerEnvelope {
  // The header and the text come from the same number of seconds. The status code is left alone,
  // so the refusal goes out as HTTP 200.
  reply.header('retry-after', String(refusal.retryAfterSeconds));
  return lowerRefusal(message(waitText(refusal.retryAfterSeconds)));
}

export function registerAccountRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  throttles: Throttles,
): void {
  app.post<{ Body: LoginBody }>(
    '/api/PublicApi/authenticatenew',
    { schema: { body: loginSchema }, config: LOWER },
    async (request, reply) => {
      // Taken before the first await, so parallel requests are counted before any password is
      // checked. The returned attempt must be kept, because succeeded() needs it to take the count
      // back.
      const attempt = throttles.login.attempt(
        accountKey(request.body, 'Username'),
        addressKey(request.ip),
      );
      if (isRefusal(attempt)) return throttled(reply, attempt, loginThrottledMessage);
      const { Username, Password } = request.body;
      const account = ctx.accounts.findByUsername(Username);
      // A deleted account is handled like an unknown name: same message, same decoy check.
      const live = account && account.status !== 'deleted' ? account : undefined;
      // The second test tells TypeScript that live is defined below; checkPassword already returns
      // false without an account.
      if (!(await checkPassword(live, Password)) || !live) return lowerRefusal(MSG.loginWrong);
      // The right password: this attempt does not count, and this address is known for it.
      throttles.login.succeeded(attempt);
      // Comes after the password check, so the pending state is told just to someone who knows the
      // password.
      if (live.status === 'pending') return lowerRefusal(MSG.loginPending);
      const tenant = ctx.accounts.tenant(live.tenant_id);
      if (!tenant) return lowerRefusal(MSG.tenantNotFound);
      const now = ctx.now();
      const token = newToken();
      // The store gets the hash, while the plain token leaves in this answer. Expiry and creation
      // time are built from the same now.
      ctx.accounts.addSession(hashToken(token), live.id, now + ctx.tokenLifetimeMs, now);
      const data = {
        id: live.user_id,
        username: live.username,
        token,
        nhanVien: userModel(live),
        role: 'NhanVienBanVe',
      };
      return lowerOk(data, MSG.loginOk, { resultCode: loginResultCode(live, tenant, now) });
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/api/PublicApi/register',
    { schema: { body: registerSchema }, config: LOWER },
    async (request, reply) => {
      // Counts before the form is checked, so a registration refused for its content uses up an
      // attempt as well.
      const refused = await throttles.register.attempt(request);
      if (refused) return throttled(reply, refused, registerThrottledMessage);
      const body = request.body;
      const refusal = registrationRefusal(ctx, body);
      if (refusal) return lowerRefusal(refusal);
      // Looked up again because registrationRefusal hands back a message, not the tenant it found.
      const tenant = ctx.accounts.tenantOfTaxCode(body.MaSoThue.trim());
      if (!tenant) return lowerRefusal(MSG.tenantNotFound);
      const passwordHash = await hashPassword(body.MatKhau);
      const now = ctx.now();
      const username = body.TenDangNhap.trim();
      // Checked again after the hash: another registration may have taken the name meanwhile.
      if (ctx.accounts.findByUsername(username)) return lowerRefusal(MSG.usernameTaken);
      // No await stands between the name check above and this call, so no other request can slip
      // in between.
      ctx.accounts.create({
        user_id: randomUUID(),
        tenant_id: tenant.id,
        username,
        password_hash: passwordHash,
        full_name: body.HoVaTen.trim(),
        birth_date: (body.NgaySinh ?? '').trim(),
        identity_number: body.CCCD.trim(),
        address: (body.DiaChi ?? '').trim(),
        status: 'pending',
        must_change_password: 0,
        password_changed_at: now,
        created_at: now,
      });
      return lowerOk(true, MSG.registerOk);
    },
  );

  privateScope(app, ctx, (scope) => {
    scope.post<{ Body: ChangePasswordBody }>(
      '/api/PrivateApi/changepassword',
      { schema: { body: changePasswordSchema }, config: UPPER },
      async (request) => {
        const { account, tokenHash } = callerOf(request);
        const body = request.body;
        // The current password is proved first, before anything is said about the new one.
        if (!(await verifyPassword(body.CurrentPassword, account.password_hash))) {
          return upperRefusal(MSG.currentPasswordWrong);
        }
        if (body.Password !== body.ConfirmPassword) return upperRefusal(MSG.passwordMismatch);
        if (!isPasswordStrong(body.Password)) return upperRefusal(MSG.passwordFormat);
        if (body.Password.length > PASSWORD_MAX) {
          return upperRefusal(tooLongMessage('Mật khẩu', PASSWORD_MAX));
        }
        // Whoever else held the old password is logged out; this session stays.
        const hash = await hashPassword(body.Password);
        // The hash of the caller's own token marks the session to keep.
        ctx.accounts.changePassword(account.id, hash, ctx.now(), tokenHash);
        return upperOk(null, MSG.passwordChanged);
      },
    );

    scope.delete<{ Body: { MatKhau: string } }>(
      '/api/PrivateApi/delete-account',
      { schema: { body: deleteSchema }, config: LOWER },
      async (request) => {
        const { account } = callerOf(request);
        // A valid session is not enough to delete the account; the password is asked for again.
        if (!(await verifyPassword(request.body.MatKhau, account.password_hash))) {
          return lowerRefusal(MSG.passwordWrong);
        }
        ctx.accounts.delete(account.id, ctx.now());
        return lowerOk(true, MSG.accountDeleted);
      },
    );
  });
}
