/*
 * Connects the app's classes by registering a factory for each on the shared `sl`; a factory runs
 * at the first lookup and its result is shared from then on. Factories call `sl.get` for what they
 * need, so looking up `TenantCubit` builds `TenantRepository`, `TenantRemoteDataSource` and
 * `Network` on the way. As these lookups wait inside the factories, the register functions may run
 * in any order, provided that every registration a lookup reaches is in place before that lookup.
 * `init` covers the network, data sources, repositories and cubits, while `registerPlatform` and
 * `registerServices` are called separately.
 */
import { Network, type NetworkSession } from './data/network/network';
import { RecentSalesLocalDataSource } from './data/datasources/local/recent_sales_local_data_source';
import { PendingSalesLocalDataSource } from './data/datasources/local/pending_sales_local_data_source';
import { UserLocalDataSource } from './data/datasources/local/user_local_data_source';
import { AuthRemoteDataSource } from './data/datasources/remote/auth_remote_data_source';
import { NationalityRemoteDataSource } from './data/datasources/remote/nationality_remote_data_source';
import { NotificationRemoteDataSource } from './data/datasources/remote/notification_remote_data_source';
import { TenantRemoteDataSource } from './data/datasources/remote/tenant_remote_data_source';
import { TicketConfigRemoteDataSource } from './data/datasources/remote/ticket_config_remote_data_source';
import { TicketRemoteDataSource } from './data/datasources/remote/ticket_remote_data_source';
import { UserRemoteDataSource } from './data/datasources/remote/user_remote_data_source';
import { AuthRepository } from './data/repositories/auth_repository';
import { NationalityRepository } from './data/repositories/nationality_repository';
import { NotificationRepository } from './data/repositories/notification_repository';
import { TenantRepository } from './data/repositories/tenant_repository';
import { TicketConfigRepository } from './data/repositories/ticket_config_repository';
import { TicketRepository } from './data/repositories/ticket_repository';
import { UserRepository } from './data/repositories/user_repository';
import { SettingAppCubit } from './state/setting/setting_app_cubit';
import { TicketSetupCubit } from './state/setting/ticket_setup_cubit';
import { PrintSetupCubit } from './state/setting/print_setup_cubit';
import { TenantCubit } from './state/auth/tenant_cubit';
import { UserInfoCubit } from './state/auth/user_info_cubit';
import { ListTicketCubit } from './state/ticket/list_ticket_cubit';
import { NationalityCubit } from './state/ticket/nationality_cubit';
import { InitState } from './state/base/base_state';
import { CurrentDevice } from './state/print/current_device';
import { LastPrinter } from './state/print/last_printer';
import { TicketPrinting } from './state/print/ticket_printing';
import { ScreenNotices } from './ui/screen_notices';
import { LimitToastGate } from './ui/screen/tab_home/home/limit_toast_gate';
import { AppUpdateService, platformAppUpdate } from './platform/app_update';
import { BluetoothLoader, PlatformBluetoothLoader } from './platform/bluetooth/bluetooth_loader';
import { platformCrashReporter } from './platform/app_crash_reporter';
import { CrashReporter, crashConfigOf } from './platform/crash_reporting';
import { DeviceFiles, platformDeviceFiles } from './platform/files/device_files';
import { TypedSecrets } from './platform/typed_secrets';
import { KeyValueStore, platformKeyValueStore } from './platform/key_value_store';
import { CameraScanners, PlatformCameraScanners } from './platform/qr/camera_scanners';
import {
  PlatformTerminalPrinterLoader,
  TerminalPrinterLoader,
} from './platform/pos_printer/terminal_printer_loader';
import {
  PlatformPrintServiceLoader,
  PrintServiceLoader,
} from './platform/print_service/print_service_loader';
import { SecureStore, platformSecureStore } from './platform/secure_store';
import { TicketRendererLoader } from './platform/html_render/ticket_renderer_loader';
import { PrintTicketUtil } from './rules/print/print_util';
import { AppNotices } from './base/app_notices';
import { NavigationService } from './base/navigator/navigation_service';
import { SessionEvents } from './base/navigator/session_events';
import { sl } from './base/service_locator';
import { SharedPreferenceUtil } from './base/shared_preference';

export { ServiceLocator, sl } from './base/service_locator';

/**
 * What the HTTP client needs of the app: the stored token, and the navigation service and the
 * typed-secret list as they are registered when a request needs them.
 */
export function networkSession(): NetworkSession {
  // The members are functions, so nothing is looked up or read when the session is made. A service
  // registered or replaced later is the one the next call sees.
  return {
    getToken: () => SharedPreferenceUtil.getToken(),
    // `find` rather than `get`: with no session events registered, the client receives undefined
    // instead of an error.
    sessionEvents: () => sl.find(SessionEvents),
    // Without a registered `TypedSecrets` the password is simply not noted, and the request is not
    // disturbed.
    notePassword: (value) => sl.find(TypedSecrets)?.add(value),
  };
}

export function registerNetwork(): void {
  // The session is made inside the factory, so it comes into being with the client at the first
  // lookup of `Network`.
  sl.registerLazySingleton(Network, () => Network.instance(networkSession()));
}

/**
 * The remote sources that talk to the server take the shared `Network`, so `registerNetwork` must
 * have run before one of them is looked up. The local sources are handed `SharedPreferenceUtil`
 * directly and need no other registration.
 */
export function registerDataSource(): void {
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(sl.get(Network)));
  sl.registerLazySingleton(
    UserLocalDataSource,
    () => new UserLocalDataSource(SharedPreferenceUtil),
  );
  sl.registerLazySingleton(
    RecentSalesLocalDataSource,
    () => new RecentSalesLocalDataSource(SharedPreferenceUtil),
  );
  sl.registerLazySingleton(
    PendingSalesLocalDataSource,
    () => new PendingSalesLocalDataSource(SharedPreferenceUtil),
  );
  // This source and the notification one are built without the HTTP client, so looking them up
  // does not build `Network`.
  sl.registerLazySingleton(UserRemoteDataSource, () => new UserRemoteDataSource());
  sl.registerLazySingleton(NotificationRemoteDataSource, () => new NotificationRemoteDataSource());
  sl.registerLazySingleton(
    TicketRemoteDataSource,
    () => new TicketRemoteDataSource(sl.get(Network)),
  );
  sl.registerLazySingleton(
    TenantRemoteDataSource,
    () => new TenantRemoteDataSource(sl.get(Network)),
  );
  sl.registerLazySingleton(
    NationalityRemoteDataSource,
    () => new NationalityRemoteDataSource(sl.get(Network)),
  );
  sl.registerLazySingleton(
    TicketConfigRemoteDataSource,
    () => new TicketConfigRemoteDataSource(sl.get(Network)),
  );
}

/**
 * Repositories are built from the data sources, so a lookup here fails unless `registerDataSource`
 * has run, and `registerNetwork` too where the source uses the client.
 */
export function registerRepositories(): void {
  // Joins a remote and a local source: the first brings in `Network`, the second the stored
  // preferences.
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(sl.get(AuthRemoteDataSource), sl.get(UserLocalDataSource)),
  );
  sl.registerLazySingleton(UserRepository, () => new UserRepository());
  sl.registerLazySingleton(NotificationRepository, () => new NotificationRepository());
  sl.registerLazySingleton(
    TicketRepository,
    () => new TicketRepository(sl.get(TicketRemoteDataSource)),
  );
  sl.registerLazySingleton(
    TenantRepository,
    () => new TenantRepository(sl.get(TenantRemoteDataSource)),
  );
  sl.registerLazySingleton(
    NationalityRepository,
    () => new NationalityRepository(sl.get(NationalityRemoteDataSource)),
  );
  sl.registerLazySingleton(
    TicketConfigRepository,
    () => new TicketConfigRepository(sl.get(TicketConfigRemoteDataSource)),
  );
}

/**
 * Each cubit is one shared instance for the whole app, so screens that look up the same cubit see
 * the same state. Those given `SharedPreferenceUtil` need no other registration; the others need
 * the repositories.
 */
export function registerCubit(): void {
  sl.registerLazySingleton(SettingAppCubit, () => {
    const cubit = new SettingAppCubit(SharedPreferenceUtil);
    // Lookups are synchronous, so loading the settings is started but not awaited. Whoever looks
    // the cubit up first may get it before the stored settings have arrived and must follow its
    // state changes.
    void cubit.initSetting();
    return cubit;
  });
  sl.registerLazySingleton(TenantCubit, () => new TenantCubit(sl.get(TenantRepository)));
  sl.registerLazySingleton(PrintSetupCubit, () => new PrintSetupCubit(SharedPreferenceUtil));
  sl.registerLazySingleton(TicketSetupCubit, () => new TicketSetupCubit(SharedPreferenceUtil));
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit(SharedPreferenceUtil));
  // The starting state is passed in from here, so the cubit begins in `InitState` until something
  // asks it to load.
  sl.registerLazySingleton(
    ListTicketCubit,
    () => new ListTicketCubit(sl.get(TicketRepository), new InitState()),
  );
  sl.registerLazySingleton(
    NationalityCubit,
    () => new NationalityCubit(sl.get(NationalityRepository)),
  );
}

/** What crash reports are scrubbed of: the login token and the secrets typed at the moment. */
async function crashSecrets(): Promise<readonly string[]> {
  // A failed token read must not stop a crash report, so it counts as having no token.
  const token = await SharedPreferenceUtil.getToken().catch(() => '');
  // With token 'tk' and typed secret 'pw' the result is ['tk', 'pw']; without a token it is
  // ['pw'], and with no `TypedSecrets` registered either it is an empty list.
  return [...(token ? [token] : []), ...(sl.find(TypedSecrets)?.list() ?? [])];
}

/**
 * One service per device facility, each chosen for the platform (native, browser, or simulated
 * devices) when first looked up; the devices load their code at their first `load`. Platform
 * code never looks anything up: what one facility needs of another is handed to it here.
 */
export function registerPlatform(): void {
  // `crashSecrets` is passed as a function and not called here, because the token and the typed
  // secrets change while the app runs. A list taken at this point would miss a later login.
  sl.registerLazySingleton(CrashReporter, () =>
    platformCrashReporter(crashConfigOf(import.meta.env), crashSecrets),
  );
  // One shared list joins two sides: `networkSession` adds passwords to it and `crashSecrets`
  // reads it for the crash reports. A second instance would break that link.
  sl.registerLazySingleton(TypedSecrets, () => new TypedSecrets());
  sl.registerLazySingleton(KeyValueStore, platformKeyValueStore);
  // Passes a lookup instead of the store, so the secure store follows a `KeyValueStore` that is
  // registered again later, as tests do.
  sl.registerLazySingleton(SecureStore, () => platformSecureStore(() => sl.get(KeyValueStore)));
  sl.registerLazySingleton(DeviceFiles, platformDeviceFiles);
  sl.registerLazySingleton(AppUpdateService, platformAppUpdate);
  // The loaders are registered under their general type with the platform's class behind it.
  // Callers ask for `BluetoothLoader` and need not change when a test registers another loader
  // under that key.
  sl.registerLazySingleton(BluetoothLoader, () => new PlatformBluetoothLoader());
  sl.registerLazySingleton(TerminalPrinterLoader, () => new PlatformTerminalPrinterLoader());
  sl.registerLazySingleton(PrintServiceLoader, () => new PlatformPrintServiceLoader());
  sl.registerLazySingleton(TicketRendererLoader, () => new TicketRendererLoader());
  sl.registerLazySingleton(CameraScanners, () => new PlatformCameraScanners());
}

/**
 * The app-wide services that are not data: the navigation service (which also takes the HTTP
 * client's session events), the print rules over the printers (which remember the print
 * service's page format), the current and the remembered printer, the one print path, the
 * screens' dialogs and toasts for the flows below the screens that open them, and the gate of
 * the quantity fields' limit toast. Tests register their own in the same way.
 */
export function registerServices(): void {
  sl.registerLazySingleton(NavigationService, () => new NavigationService(SharedPreferenceUtil));
  // A second key for the same object: the factory returns the shared `NavigationService`, so the
  // HTTP client's session dialogs go through the one navigation service the app uses. Creating
  // another here would split them.
  sl.registerLazySingleton(SessionEvents, () => sl.get(NavigationService));
  // The print rules receive their loaders, the page-format storage and the error toast as
  // arguments, so they look nothing up themselves. The three loaders come from `registerPlatform`,
  // which must have run before the first lookup.
  sl.registerLazySingleton(
    PrintTicketUtil,
    () =>
      new PrintTicketUtil({
        terminalPrinter: sl.get(TerminalPrinterLoader),
        printService: sl.get(PrintServiceLoader),
        ticketRenderer: sl.get(TicketRendererLoader),
        formats: SharedPreferenceUtil,
        // Looked up when a message is shown, not when the print rules are built, so building them
        // does not build the screens' notices and notices registered later are used.
        showToastError: (message) => sl.get(AppNotices).showToastError(message),
      }),
  );
  // Shared so that every part of the app that looks it up works with the same current printer.
  sl.registerLazySingleton(CurrentDevice, () => new CurrentDevice());
  sl.registerLazySingleton(LastPrinter, () => new LastPrinter(SharedPreferenceUtil));
  // The implementation lives in the ui folder but is registered under the type from base, so lower
  // code can show a toast without importing a screen.
  sl.registerLazySingleton(AppNotices, () => new ScreenNotices());
  sl.registerLazySingleton(LimitToastGate, () => new LimitToastGate());
  // `PrintSetupCubit` is registered by `registerCubit`, so printing can be looked up only after
  // `init`, although `registerServices` itself may run before it.
  sl.registerLazySingleton(
    TicketPrinting,
    () => new TicketPrinting(sl.get(PrintTicketUtil), sl.get(PrintSetupCubit)),
  );
}

/**
 * Only registers and builds nothing. There is no await inside, so all registrations are in place
 * as soon as the call returns its promise. `TicketPrinting` and the cubits must not be looked up
 * before that.
 */
export async function init(): Promise<void> {
  registerNetwork();
  registerDataSource();
  registerRepositories();
  registerCubit();
}
