import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../testing/demo_backend';
import type { JunkBody } from '../../../../../demo-server/src/fault_control/fault_table';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { TicketModel } from '../../../records/ticket_model';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { registerMemoryStores } from '../../../base/testing/memory_stores';
import { AuthRepository } from '../../repositories/auth_repository';
import { UserLocalDataSource } from '../local/user_local_data_source';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { NationalityRemoteDataSource } from './nationality_remote_data_source';
import { TenantRemoteDataSource } from './tenant_remote_data_source';
import { TicketConfigRemoteDataSource } from './ticket_config_remote_data_source';
import { TicketRemoteDataSource } from './ticket_remote_data_source';

// HTTP 200 answers that are not the server's JSON, as a captive portal or a broken proxy sends
// them: every call fails with the malformed-answer text; none reads as an empty list.

const MALFORMED = 'Dữ liệu từ máy chủ không hợp lệ';
const JUNK: JunkBody[] = ['html', 'text', 'truncated', 'empty', 'null', 'deep'];

let demo: DemoBackend;
let auth: AuthRemoteDataSource;
let tickets: TicketRemoteDataSource;
let tenants: TenantRemoteDataSource;
let nationalities: NationalityRemoteDataSource;
let config: TicketConfigRemoteDataSource;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  demo = await startDemoBackend();
  const network = demo.network;
  auth = new AuthRemoteDataSource(network);
  tickets = new TicketRemoteDataSource(network);
  tenants = new TenantRemoteDataSource(network);
  nationalities = new NationalityRemoteDataSource(network);
  config = new TicketConfigRemoteDataSource(network);
});
afterAll(() => demo.close());
beforeEach(async () => {
  await SharedPreferenceUtil.clearData();
  await demo.signIn();
});
afterEach(() => demo.control.clearFaults());

const soldTicket = () => {
  const [id] = demo.control.issueTickets({ username: 'demo', loaiVeId: 1 });
  return id;
};

const calls: [string, string, () => Promise<unknown>][] = [
  ['the catalogue', '/api/PrivateApi/getdanhsachloaive', () => tickets.getListTicket()],
  ['the tenant list', '/api/PublicApi/GetTenantInfo', () => tenants.getTenantList('0100000001')],
  ['the nationalities', '/api/PrivateApi/dsquoctich', () => nationalities.getNationalityList()],
  ['the extended fields', '/api/PrivateApi/cauhinhvemorong', () => config.getTicketConfig(1)],
  ['the nationality flag', '/api/PrivateApi/hienthiquoctich', () => config.isShowNationality()],
  ['the day summary', '/api/PrivateApi/thongkevetheongay', () => tickets.getHistory('01/01/2027')],
  [
    'the day detail',
    '/api/PrivateApi/chitietlichsuve',
    () => tickets.getHistoryDetail({ loaiVeId: 1, date: '2027-01-01T00:00:00' }),
  ],
  ['a ticket look-up', '/api/PrivateApi/getthongtinve', () => tickets.getTicketById(soldTicket())],
  [
    'a public ticket look-up',
    '/api/PublicApi/getthongtinvenologin',
    () => tickets.getTicketByIdPublic(soldTicket()),
  ],
  [
    'a template',
    '/api/PrivateApi/extra-ticket/getHtml',
    () => tickets.getHtml(new GenerationTicketModel({ VeId: soldTicket() })),
  ],
  [
    'a login',
    '/api/PublicApi/authenticatenew',
    () => auth.login({ Username: 'demo', Password: 'Demo@1234' }),
  ],
  [
    'a password change',
    '/api/PrivateApi/changepassword',
    () =>
      auth.changePassword({
        CurrentPassword: 'Demo@1234',
        Password: 'Demo@1234',
        ConfirmPassword: 'Demo@1234',
      }),
  ],
  [
    'a sale',
    '/api/PrivateApi/taovev2',
    () => tickets.generatzAzezarV2({ ChiTietVe: [{ LoaiVeId: 1 }] }),
  ],
  [
    'an activation',
    '/api/PrivateApi/sudungve',
    () => tickets.activatzAzezar(TicketModel.fromMap({ VeId: soldTicket() })),
  ],
];

describe.each(JUNK)('an HTTP 200 answer of junk "%s"', (junk) => {
  it.each(calls)('fails %s with the malformed-answer text', async (_name, path, call) => {
    demo.control.failNext(path, 1, { junk });
    await expect(call()).rejects.toThrow(MALFORMED);
  });
});

describe('a login answer nested 6 000 levels deep', () => {
  it('fails with the malformed-answer text and stores nothing of the login', async () => {
    await SharedPreferenceUtil.clearData();
    const repository = new AuthRepository(auth, new UserLocalDataSource());
    demo.control.failNext('/api/PublicApi/authenticatenew', 1, { junk: 'deep' });
    await expect(repository.login({ Username: 'demo', Password: 'Demo@1234' })).rejects.toThrow(
      MALFORMED,
    );
    expect(await SharedPreferenceUtil.getToken()).toBe('');
    expect(await SharedPreferenceUtil.getUserInfo()).toBeUndefined();
  });
});
