/*
 * Checks how throttle settings are resolved from options, environment and defaults, and which
 * environment texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_THROTTLE, throttleSettings } from './throttle_settings';

describe('throttle settings', () => {
  it('take each value from the options, else the environment, else the default', () => {
    const settings = throttleSettings(
      { login: { perAccount: 3 } },
      {
        DEMO_LOGIN_LIMIT_ACCOUNT: '7',
        DEMO_LOGIN_LIMIT_ADDRESS: '0',
        DEMO_REGISTER_WINDOW_MS: '5',
      },
    );
    // The option 3 beats the environment's 7, and the text '0' counts as a given value instead of
    // falling back to 30.
    expect(settings).toEqual({
      login: { ...DEFAULT_THROTTLE.login, perAccount: 3, perAddress: 0 },
      register: { ...DEFAULT_THROTTLE.register, windowMs: 5 },
    });
  });

  it.each([
    ['DEMO_LOGIN_LIMIT_ACCOUNT', 'zehn'],
    ['DEMO_LOGIN_LIMIT_PAIR', '-3'],
    ['DEMO_LOGIN_LIMIT_ADDRESS', '-1'],
    ['DEMO_REGISTER_LIMIT_ACCOUNT', '2.5'],
    ['DEMO_LOGIN_WINDOW_MS', '0'],
  ])('refuse %s=%j by its name', (name, value) => {
    // The thrown message must contain the variable's name.
    expect(() => throttleSettings({}, { [name]: value })).toThrow(name);
  });
});
