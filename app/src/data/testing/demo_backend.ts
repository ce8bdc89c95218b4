// Test helper, never part of the app: the demo server on loopback and the app's own
// repositories over it, so that a unit test starts both in one line.
import {
  startDemoServer,
  type StartOptions,
  type StartedDemoServer,
} from '../../../../demo-server/src/testing/start_for_tests';
import { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import { AuthRemoteDataSource } from '../datasources/remote/auth_remote_data_source';
import { NationalityRemoteDataSource } from '../datasources/remote/nationality_remote_data_source';
import { TenantRemoteDataSource } from '../datasources/remote/tenant_remote_data_source';
import { TicketConfigRemoteDataSource } from '../datasources/remote/ticket_config_remote_data_source';
import { TicketRemoteDataSource } from '../datasources/remote/ticket_remote_data_source';
import { Network } from '../network/network';
import { AuthRepository } from '../repositories/auth_repository';
import { NationalityRepository } from '../repositories/nationality_repository';
import { TenantRepository } from '../repositories/tenant_repository';
import { TicketConfigRepository } from '../repositories/ticket_config_repository';
import { TicketRepository } from '../repositories/ticket_repository';
import { SharedPreferenceUtil } from '../../base/shared_preference';

/** The app's remote data sources, as the wiring builds them over one `Network`. */
export interface RemoteDataSources {
  readonly auth: AuthRemoteDataSource;
  readonly tickets: TicketRemoteDataSource;
  readonly tenants: TenantRemoteDataSource;
  readonly nationalities: NationalityRemoteDataSource;
  readonly ticketConfig: TicketConfigRemoteDataSource;
}

/** The app's repositories over those data sources. */
export interface Repositories {
  readonly auth: AuthRepository;
  readonly tickets: TicketRepository;
  readonly tenants: TenantRepository;
  readonly nationalities: NationalityRepository;
  readonly ticketConfig: TicketConfigRepository;
}

/** The remote data sources over `network`. */
export function remoteDataSources(network: Network): RemoteDataSources {
  return {
    auth: new AuthRemoteDataSource(network),
    tickets: new TicketRemoteDataSource(network),
    tenants: new TenantRemoteDataSource(network),
    nationalities: new NationalityRemoteDataSource(network),
    ticketConfig: new TicketConfigRemoteDataSource(network),
  };
}

/**
 * The repositories over a server at `url` (the demo server, a scripted one, or an address that
 * does not answer); the login stores through `local`.
 */
export function repositoriesAt(
  url: string,
  local: UserLocalDataSource = new UserLocalDataSource(SharedPreferenceUtil),
): Repositories {
  return repositoriesOver(remoteDataSources(new Network(url, SharedPreferenceUtil)), local);
}

function repositoriesOver(remote: RemoteDataSources, local: UserLocalDataSource): Repositories {
  return {
    auth: new AuthRepository(remote.auth, local),
    tickets: new TicketRepository(remote.tickets),
    tenants: new TenantRepository(remote.tenants),
    nationalities: new NationalityRepository(remote.nationalities),
    ticketConfig: new TicketConfigRepository(remote.ticketConfig),
  };
}

/**
 * A started demo server (seeded, in memory, test control on) and the repositories the app
 * builds, all over one `Network` to it. The repositories send the token of the store that is
 * registered when they call, so a test registers its stores (`registerMemoryStores`) and signs in.
 */
export interface DemoBackend extends StartedDemoServer, Repositories {
  readonly network: Network;
  /** The data sources under the repositories. */
  readonly remote: RemoteDataSources;
  /**
   * Another set of repositories over the same server, for a test that stubs a call of one set
   * and keeps the other real, or stores a login through a `local` of its own.
   */
  repositories(local?: UserLocalDataSource): Repositories;
  /** Logs `username` in through the API and stores its token, as after a login (no user record). */
  signIn(username?: string): Promise<void>;
}

export async function startDemoBackend(options?: StartOptions): Promise<DemoBackend> {
  const demo = await startDemoServer(options);
  const network = new Network(demo.url, SharedPreferenceUtil);
  const remote = remoteDataSources(network);
  return {
    ...demo,
    ...repositoriesOver(remote, new UserLocalDataSource(SharedPreferenceUtil)),
    network,
    remote,
    repositories: (local) => repositoriesAt(demo.url, local),
    async signIn(username = 'demo') {
      await SharedPreferenceUtil.saveToken(await demo.control.login(username));
    },
  };
}
