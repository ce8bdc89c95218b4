/*
 * Resolves the login and registration limits into one complete settings object. For each field a
 * single lookup tries the caller's overrides, then the environment variable named for it, then the
 * built-in default. A number from the first two is range-checked, so a bad one throws instead of
 * quietly giving way to the default. Nothing is kept between calls.
 */
import type { LoginLimit } from './login_throttle';

/** Registrations allowed per window, per user name and per client address; 0 turns one off. */
export interface ThrottleLimit {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** The limits of the two public calls that take a password: login and registration. */
export interface ThrottleSettings {
  login: LoginLimit;
  register: ThrottleLimit;
}

export type ThrottleOverrides = {
  [call in keyof ThrottleSettings]?: Partial<ThrottleSettings[call]>;
};

const MINUTE_MS = 60 * 1000;

export const DEFAULT_THROTTLE: ThrottleSettings = {
  login: { perPair: 5, perAccount: 20, perAddress: 30, windowMs: 15 * MINUTE_MS },
  register: { perAccount: 5, perAddress: 10, windowMs: 60 * MINUTE_MS },
};

// Environment names, e.g. DEMO_LOGIN_LIMIT_ACCOUNT; the command line has --login-limit-account.
const ENV_NAMES: {
  /**
   * The mapped type makes a field added to the settings a compile error until it has a variable
   * name here.
   */
  [call in keyof ThrottleSettings]: { [field in keyof ThrottleSettings[call]]: string };
} = {
  login: {
    perPair: 'DEMO_LOGIN_LIMIT_PAIR',
    perAccount: 'DEMO_LOGIN_LIMIT_ACCOUNT',
    perAddress: 'DEMO_LOGIN_LIMIT_ADDRESS',
    windowMs: 'DEMO_LOGIN_WINDOW_MS',
  },
  register: {
    perAccount: 'DEMO_REGISTER_LIMIT_ACCOUNT',
    perAddress: 'DEMO_REGISTER_LIMIT_ADDRESS',
    windowMs: 'DEMO_REGISTER_WINDOW_MS',
  },
};

function checked(value: number, name: string, field: keyof LoginLimit): number {
  const least = field === 'windowMs' ? 1 : 0;
  // Number('zehn') is NaN and 2.5 is no integer, so both fail here; a window must be at least 1,
  // while a limit may be 0.
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`invalid ${name}: ${value} (an integer of at least ${least})`);
  }
  return value;
}

function fromEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  // Blank text counts as unset; without this test Number('') would give 0, which passes as a
  // limit.
  return text === undefined || text.trim() === '' ? undefined : Number(text);
}

/** The limits in force: each value from `overrides`, else the environment, else the default. */
export function throttleSettings(
  overrides: ThrottleOverrides = {},
  env: NodeJS.ProcessEnv = process.env,
): ThrottleSettings {
  const value = <C extends keyof ThrottleSettings>(
    call: C,
    field: keyof ThrottleSettings[C] & keyof LoginLimit,
  ): number => {
    const names: Record<string, string> = ENV_NAMES[call];
    const name = names[field];
    const given: unknown = Reflect.get(overrides[call] ?? {}, field);
    // Testing for a number, not for truthiness, lets an override of 0 win, while an undefined one
    // falls through to the environment.
    const chosen = typeof given === 'number' ? given : fromEnv(env, name);
    const fallback = Number(Reflect.get(DEFAULT_THROTTLE[call], field));
    return chosen === undefined ? fallback : checked(chosen, name, field);
  };
  return {
    login: {
      perPair: value('login', 'perPair'),
      perAccount: value('login', 'perAccount'),
      perAddress: value('login', 'perAddress'),
      windowMs: value('login', 'windowMs'),
    },
    register: {
      perAccount: value('register', 'perAccount'),
      perAddress: value('register', 'perAddress'),
      windowMs: value('register', 'windowMs'),
    },
  };
}
