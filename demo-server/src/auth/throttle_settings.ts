/** Attempts allowed per window, per account and per client address; 0 turns a limit off. */
export interface ThrottleLimit {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** The limits of the two public calls that take a password: login and registration. */
export interface ThrottleSettings {
  login: ThrottleLimit;
  register: ThrottleLimit;
}

export type ThrottleOverrides = { [call in keyof ThrottleSettings]?: Partial<ThrottleLimit> };

const MINUTE_MS = 60 * 1000;

export const DEFAULT_THROTTLE: ThrottleSettings = {
  login: { perAccount: 10, perAddress: 30, windowMs: 15 * MINUTE_MS },
  register: { perAccount: 5, perAddress: 10, windowMs: 60 * MINUTE_MS },
};

// Environment names, e.g. DEMO_LOGIN_LIMIT_ACCOUNT; the command line has --login-limit-account.
const ENV_NAMES: { [call in keyof ThrottleSettings]: { [field in keyof ThrottleLimit]: string } } =
  {
    login: {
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

function checked(value: number, name: string, field: keyof ThrottleLimit): number {
  const least = field === 'windowMs' ? 1 : 0;
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`invalid ${name}: ${value} (an integer of at least ${least})`);
  }
  return value;
}

function fromEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  return text === undefined || text.trim() === '' ? undefined : Number(text);
}

/** The limits in force: each value from `overrides`, else the environment, else the default. */
export function throttleSettings(
  overrides: ThrottleOverrides = {},
  env: NodeJS.ProcessEnv = process.env,
): ThrottleSettings {
  const limitOf = (call: keyof ThrottleSettings): ThrottleLimit => {
    const value = (field: keyof ThrottleLimit): number => {
      const name = ENV_NAMES[call][field];
      const given = overrides[call]?.[field] ?? fromEnv(env, name);
      return given === undefined ? DEFAULT_THROTTLE[call][field] : checked(given, name, field);
    };
    return {
      perAccount: value('perAccount'),
      perAddress: value('perAddress'),
      windowMs: value('windowMs'),
    };
  };
  return { login: limitOf('login'), register: limitOf('register') };
}
