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

/**
 * A started demo server (seeded, in memory, test control on) and the repositories the app
 * builds, all over one `Network` to it. The repositories send the token of the store that is
 * registered when they call, so a test registers its stores (`registerMemoryStores`) and signs in.
 */
export interface DemoBackend extends StartedDemoServer {
  readonly network: Network;
  readonly auth: AuthRepository;
  readonly tickets: TicketRepository;
  readonly tenants: TenantRepository;
  readonly nationalities: NationalityRepository;
  readonly ticketConfig: TicketConfigRepository;
  /** Logs `username` in through the API and stores its token, as after a login (no user record). */
  signIn(username?: string): Promise<void>;
}

export async function startDemoBackend(options?: StartOptions): Promise<DemoBackend> {
  const demo = await startDemoServer(options);
  const network = new Network(demo.url);
  return {
    ...demo,
    network,
    auth: new AuthRepository(new AuthRemoteDataSource(network), new UserLocalDataSource()),
    tickets: new TicketRepository(new TicketRemoteDataSource(network)),
    tenants: new TenantRepository(new TenantRemoteDataSource(network)),
    nationalities: new NationalityRepository(new NationalityRemoteDataSource(network)),
    ticketConfig: new TicketConfigRepository(new TicketConfigRemoteDataSource(network)),
    async signIn(username = 'demo') {
      await SharedPreferenceUtil.saveToken(await demo.control.login(username));
    },
  };
}
