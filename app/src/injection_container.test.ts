import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './injection_container';
import { EnvUtils, ENV_DEV, ENV_PROD } from './utils/env_utils';

describe('ServiceLocator', () => {
  it('builds nothing until looked up, then shares one instance', () => {
    class Service {}
    let built = 0;
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Service, () => {
      built++;
      return new Service();
    });
    expect(built).toBe(0);
    expect(sl.get(Service)).toBe(sl.get(Service));
    expect(built).toBe(1);
  });

  it('names a type that was never registered', () => {
    class Missing {}
    expect(() => new ServiceLocator().get(Missing)).toThrow(/Missing is not registered/);
  });
});

describe('EnvUtils.initEnv', () => {
  it.each([
    ['vn.ticketing.handheld.dev', ENV_DEV],
    ['vn.devices.ticket', ENV_DEV],
    ['vn.ticketing.handheld', ENV_PROD],
  ])('package %s selects %s', async (appId, env) => {
    EnvUtils.envName = ENV_PROD;
    await EnvUtils.initEnv(async () => appId);
    expect(EnvUtils.envName).toBe(env);
  });

  it('keeps production when the package information is unavailable', async () => {
    EnvUtils.envName = ENV_PROD;
    await EnvUtils.initEnv(async () => {
      throw new Error('unavailable');
    });
    expect(EnvUtils.envName).toBe(ENV_PROD);
  });
});
