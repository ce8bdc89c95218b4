/*
 * Checks the service locator by itself, the choice of environment from the package name, and the
 * app's real registrations. The wiring tests all work on the shared `sl`, so they first call
 * `sl.reset()` and then register what they need. Registration and lookup are kept apart on
 * purpose: the tests look at what has been built before the first `get`, or replace a registration
 * afterwards and watch who notices. The last test sends requests from a real `Network` to a
 * scripted local server.
 */
import { describe, expect, it, vi } from 'vitest';
import { Network } from './data/network/network';
import {
  ServiceLocator,
  init,
  networkSession,
  registerPlatform,
  registerServices,
  sl,
} from './injection_container';
import { BluetoothLoader } from './platform/bluetooth/bluetooth_loader';
import { CrashReporter } from './platform/crash_reporting';
import { DeviceFiles } from './platform/files/device_files';
import { KeyValueStore, MemoryKeyValueStore } from './platform/key_value_store';
import { TerminalPrinterLoader } from './platform/pos_printer/terminal_printer_loader';
import { PrintServiceLoader } from './platform/print_service/print_service_loader';
import { CameraScanners } from './platform/qr/camera_scanners';
import { TicketRendererLoader } from './platform/html_render/ticket_renderer_loader';
import { PrintTicketUtil } from './rules/print/print_util';
import { LastPrinter } from './state/print/last_printer';
import { TicketPrinting } from './state/print/ticket_printing';
import { SecureStore } from './platform/secure_store';
import { ListTicketCubit } from './state/ticket/list_ticket_cubit';
import { NavigationService } from './base/navigator/navigation_service';
import { EnvUtils, ENV_DEV, ENV_PROD } from './base/env_utils';
import { LOGIN_PATH } from './data/network/network';
import { ScriptedServer } from './data/datasources/remote/testing/scripted_server';
import { TypedSecrets } from './platform/typed_secrets';
import { SessionEvents } from './base/navigator/session_events';
import { SharedPreferenceUtil } from './base/shared_preference';
import { registerMemoryStores } from './base/testing/memory_stores';

describe('ServiceLocator', () => {
  it('builds nothing until looked up, then shares one instance', () => {
    class Service {}
    let built = 0;
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Service, () => {
      built++;
      return new Service();
    });
    // Registering must not run the factory; the two lookups that follow must run it once between
    // them.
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
    // The two development rows start from the opposite value, so they pass only if `initEnv`
    // really changed it.
    EnvUtils.envName = ENV_PROD;
    await EnvUtils.initEnv(async () => appId);
    expect(EnvUtils.envName).toBe(env);
  });

  it('keeps production when the package information is unavailable', async () => {
    EnvUtils.envName = ENV_PROD;
    // The rejected lookup must neither escape from `initEnv` nor change the environment set before
    // it.
    await EnvUtils.initEnv(async () => {
      throw new Error('unavailable');
    });
    expect(EnvUtils.envName).toBe(ENV_PROD);
  });
});

describe('the app wiring', () => {
  it('builds no service while registering, and shares each once looked up', async () => {
    sl.reset();
    registerPlatform();
    registerServices();
    // `Network` and `ListTicketCubit` in the list below are registered by this call, the other
    // keys by the two calls before it.
    await init();
    const keys: (abstract new (...args: never[]) => unknown)[] = [
      KeyValueStore,
      SecureStore,
      DeviceFiles,
      BluetoothLoader,
      TerminalPrinterLoader,
      PrintServiceLoader,
      TicketRendererLoader,
      PrintTicketUtil,
      TicketPrinting,
      LastPrinter,
      CameraScanners,
      CrashReporter,
      NavigationService,
      Network,
      ListTicketCubit,
    ];
    // This has to come before the first `get`, since a lookup builds the service and everything
    // its factory asks for.
    expect(keys.filter((key) => sl.isBuilt(key))).toEqual([]);
    // Building the cubit also builds `TicketRepository`, `TicketRemoteDataSource` and `Network`,
    // so a missing registration along that chain would throw here.
    expect(sl.get(ListTicketCubit)).toBe(sl.get(ListTicketCubit));
    // The print path finds everything it is built from.
    expect(sl.get(TicketPrinting)).toBe(sl.get(TicketPrinting));
  });

  it('keeps secrets outside a native platform in the registered store, one registered later too', async () => {
    sl.reset();
    registerPlatform();
    const first = new MemoryKeyValueStore();
    // Takes the place of the platform's own store, which `registerPlatform` has just registered
    // under the same key.
    sl.registerLazySingleton(KeyValueStore, () => first);
    await sl.get(SecureStore).set('auth_token', 'a');
    const later = new MemoryKeyValueStore();
    sl.registerLazySingleton(KeyValueStore, () => later);
    // The secure store was given a function that looks the key-value store up, not the store
    // itself. So 'b' goes to `later`, while 'a' stays behind in `first`.
    await sl.get(SecureStore).set('auth_token', 'b');
    expect([await first.get('auth_token'), await later.get('auth_token')]).toEqual(['a', 'b']);
  });

  it('gives the HTTP client the stored token, and the session events and secrets registered when it needs them', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const server = await ScriptedServer.start();
    try {
      sl.reset();
      registerMemoryStores();
      // The client is made before the token is saved and before `SessionEvents` and `TypedSecrets`
      // are registered. The expectations hold only if the session reads all three when a request
      // is made.
      const client = new Network(server.url, networkSession());
      await SharedPreferenceUtil.saveToken('tk-1');
      const expired: string[] = [];
      sl.registerLazySingleton(SessionEvents, () => ({
        showDialogTokenExpired: () => void expired.push('sheet'),
        showChangePassDialog: (message: string) => void expired.push(message),
      }));
      const secrets = new TypedSecrets();
      sl.registerLazySingleton(TypedSecrets, () => secrets);
      // The 401 on an ordinary path should lead to the expired-session dialog, and the login
      // request should hand its password to the typed secrets.
      server.answer('/api/x', { status: 401, json: {} });
      server.answer(LOGIN_PATH, { json: { status: 'Success', data: {} } });
      await client.get('/api/x');
      await client.post(LOGIN_PATH, { Username: 'demo', Password: 'Dang@Nhap1' });
      expect(server.requests[0]?.headers['authorization']).toBe('Bearer tk-1');
      // Exactly one entry: the 401 opens the dialog once, and the successful login adds nothing.
      expect(expired).toEqual(['sheet']);
      expect(secrets.list()).toEqual(['Dang@Nhap1']);
    } finally {
      // Runs when an expectation fails too, so the silenced console and the open server do not
      // carry over into later tests.
      vi.restoreAllMocks();
      await server.close();
    }
  });
});
