import { Network } from './domain/network/network';
import { UserLocalDataSource } from './domain/data/datasources/local/user_local_data_source';
import { AuthRemoteDataSource } from './domain/data/datasources/remote/auth_remote_data_source';
import { NationalityRemoteDataSource } from './domain/data/datasources/remote/nationality_remote_data_source';
import { NotificationRemoteDataSource } from './domain/data/datasources/remote/notification_remote_data_source';
import { TenantRemoteDataSource } from './domain/data/datasources/remote/tenant_remote_data_source';
import { TicketConfigRemoteDataSource } from './domain/data/datasources/remote/ticket_config_remote_data_source';
import { TicketRemoteDataSource } from './domain/data/datasources/remote/ticket_remote_data_source';
import { UserRemoteDataSource } from './domain/data/datasources/remote/user_remote_data_source';
import { AuthRepository } from './domain/repositories/auth_repository';
import { NationalityRepository } from './domain/repositories/nationality_repository';
import { NotificationRepository } from './domain/repositories/notification_repository';
import { TenantRepository } from './domain/repositories/tenant_repository';
import { TicketConfigRepository } from './domain/repositories/ticket_config_repository';
import { TicketRepository } from './domain/repositories/ticket_repository';
import { UserRepository } from './domain/repositories/user_repository';
import { SettingAppCubit } from './state/setting/setting_app_cubit';
import { TicketSetupCubit } from './state/setting/ticket_setup_cubit';
import { PrintSetupCubit } from './state/setting/print_setup_cubit';
import { TenantCubit } from './state/auth/tenant_cubit';
import { UserInfoCubit } from './state/auth/user_info_cubit';
import { ListTicketCubit } from './state/ticket/list_ticket_cubit';
import { NationalityCubit } from './state/ticket/nationality_cubit';
import { InitState } from './state/base/base_state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any shape
type Key<T> = abstract new (...args: any[]) => T;

/** Service locator of lazy singletons: a factory runs at the first look-up, its instance is shared after. */
export class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  isBuilt<T>(key: Key<T>): boolean {
    return this.instances.has(key);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

export function registerNetwork(): void {
  sl.registerLazySingleton(Network, () => Network.instance());
}

export function registerDataSource(): void {
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(sl.get(Network)));
  sl.registerLazySingleton(UserLocalDataSource, () => new UserLocalDataSource());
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

export function registerRepositories(): void {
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

export function registerCubit(): void {
  sl.registerLazySingleton(SettingAppCubit, () => {
    const cubit = new SettingAppCubit();
    void cubit.initSetting();
    return cubit;
  });
  sl.registerLazySingleton(TenantCubit, () => new TenantCubit(sl.get(TenantRepository)));
  sl.registerLazySingleton(PrintSetupCubit, () => new PrintSetupCubit());
  sl.registerLazySingleton(TicketSetupCubit, () => new TicketSetupCubit());
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit());
  sl.registerLazySingleton(
    ListTicketCubit,
    () => new ListTicketCubit(sl.get(TicketRepository), new InitState()),
  );
  sl.registerLazySingleton(
    NationalityCubit,
    () => new NationalityCubit(sl.get(NationalityRepository)),
  );
}

export async function init(): Promise<void> {
  registerNetwork();
  registerDataSource();
  registerRepositories();
  registerCubit();
}
