import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LoginThrottle } from './login_throttle';
import type { ThrottleLimit, ThrottleOverrides, ThrottleSettings } from './throttle_settings';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** A refused attempt: how long until the caller may try again. */
export interface ThrottleRefusal {
  retryAfterSeconds: number;
}

/** The account a request names in its body, as the store compares user names. */
export function accountKey(body: unknown, field: string): string {
  const value = typeof body === 'object' && body !== null ? Reflect.get(body, field) : undefined;
  return typeof value === 'string' ? value.trim().normalize('NFC').toLowerCase() : '';
}

/**
 * The throttle of registration: every attempt counts against the caller's address and against the
 * account named in the body (the field `accountField`), over a fixed window. An attempt is
 * counted as it arrives, so parallel attempts cannot pass together; a call that succeeded can
 * give its attempt back, so that the limits count failures.
 */
export class Throttle {
  private limiters: Limiter[] = [];

  constructor(
    private readonly app: FastifyInstance,
    private readonly accountField: string,
    limit: ThrottleLimit,
  ) {
    this.configure(limit);
  }

  /** Takes new limits, with every count back at zero. */
  configure(limit: ThrottleLimit): void {
    const timeWindow = limit.windowMs;
    const limiters: Limiter[] = [];
    if (limit.perAddress > 0) {
      limiters.push(this.app.createRateLimit({ max: limit.perAddress, timeWindow }));
    }
    if (limit.perAccount > 0) {
      const keyGenerator = (request: FastifyRequest) => accountKey(request.body, this.accountField);
      limiters.push(this.app.createRateLimit({ max: limit.perAccount, timeWindow, keyGenerator }));
    }
    this.limiters = limiters;
  }

  /** Counts an attempt; the refusal when its address or its account has no attempt left. */
  async attempt(request: FastifyRequest): Promise<ThrottleRefusal | null> {
    for (const limiter of this.limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        return { retryAfterSeconds: Math.max(1, result.ttlInSeconds) };
      }
    }
    return null;
  }

  /** Gives back the attempt of a call that succeeded. */
  async refund(request: FastifyRequest): Promise<void> {
    for (const limiter of this.limiters) await limiter(request, { refund: true });
  }
}

/** The throttles of login and registration, with the limits the server was started with. */
export class Throttles {
  readonly login: LoginThrottle;
  readonly register: Throttle;

  constructor(
    app: FastifyInstance,
    private readonly settings: ThrottleSettings,
    now: () => number,
  ) {
    this.login = new LoginThrottle(settings.login, now);
    this.register = new Throttle(app, 'TenDangNhap', settings.register);
  }

  /** Other limits until the next reset (test control); counts start again from zero. */
  configure(overrides: ThrottleOverrides): void {
    this.login.configure({ ...this.settings.login, ...overrides.login });
    this.register.configure({ ...this.settings.register, ...overrides.register });
  }

  /** The server's own limits, every count back at zero. */
  reset(): void {
    this.configure({});
  }
}

/** Registers the rate-limit plugin (for these throttles only, no route is limited by itself). */
export async function registerThrottles(
  app: FastifyInstance,
  settings: ThrottleSettings,
  now: () => number,
): Promise<Throttles> {
  await app.register(rateLimit, { global: false });
  return new Throttles(app, settings, now);
}

/** "N phút" or, under a minute, "N giây". */
export function waitText(seconds: number): string {
  return seconds >= 60 ? `${Math.ceil(seconds / 60)} phút` : `${seconds} giây`;
}
