// Test helper, never part of the app: every call the remote data sources make, by name, with
// the path it reaches, so that the tests that answer each call oddly (the demo server's faults
// and junk, a scripted server's malformed answers) share one list.
import { RemoteTexts } from '../datasources/remote/remote_texts';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { TicketModel } from '../../records/ticket_model';
import type { RemoteDataSources } from './demo_backend';

export interface RemoteCall {
  readonly path: string;
  /** Makes the call through `remote`; a call about one ticket names `ticketId`. */
  readonly call: (remote: RemoteDataSources, ticketId: string) => Promise<unknown>;
  /** A sale or an activation: an unreadable answer may follow work the server did. */
  readonly creates?: 'sale' | 'activation';
}

const PASSWORD = 'Demo@1234';

const CALLS = {
  'the catalogue': {
    path: '/api/PrivateApi/getdanhsachloaive',
    call: ({ tickets }) => tickets.getListTicket(),
  },
  'the tenant list': {
    path: '/api/PublicApi/GetTenantInfo',
    call: ({ tenants }) => tenants.getTenantList('0100000001'),
  },
  'the nationalities': {
    path: '/api/PrivateApi/dsquoctich',
    call: ({ nationalities }) => nationalities.getNationalityList(),
  },
  'the extended fields': {
    path: '/api/PrivateApi/cauhinhvemorong',
    call: ({ ticketConfig }) => ticketConfig.getTicketConfig(1),
  },
  'the nationality flag': {
    path: '/api/PrivateApi/hienthiquoctich',
    call: ({ ticketConfig }) => ticketConfig.isShowNationality(),
  },
  'the day summary': {
    path: '/api/PrivateApi/thongkevetheongay',
    call: ({ tickets }) => tickets.getHistory('01/01/2027'),
  },
  'the day detail': {
    path: '/api/PrivateApi/chitietlichsuve',
    call: ({ tickets }) => tickets.getHistoryDetail({ loaiVeId: 1, date: '2027-01-01T00:00:00' }),
  },
  'a ticket look-up': {
    path: '/api/PrivateApi/getthongtinve',
    call: ({ tickets }, id) => tickets.getTicketById(id),
  },
  'a public ticket look-up': {
    path: '/api/PublicApi/getthongtinvenologin',
    call: ({ tickets }, id) => tickets.getTicketByIdPublic(id),
  },
  'a template': {
    path: '/api/PrivateApi/extra-ticket/getHtml',
    call: ({ tickets }, id) => tickets.getHtml(new GenerationTicketModel({ VeId: id })),
  },
  'a login': {
    path: '/api/PublicApi/authenticatenew',
    call: ({ auth }) => auth.login({ Username: 'demo', Password: PASSWORD }),
  },
  'a password change': {
    path: '/api/PrivateApi/changepassword',
    call: ({ auth }) =>
      auth.changePassword({
        CurrentPassword: PASSWORD,
        Password: PASSWORD,
        ConfirmPassword: PASSWORD,
      }),
  },
  'a registration': {
    path: '/api/PublicApi/register',
    call: ({ auth }) =>
      auth.register({
        MaSoThue: '0100000001',
        TenantId: null,
        TenDangNhap: 'nguoimoi',
        MatKhau: PASSWORD,
        HoVaTen: 'Người Mới',
        NgaySinh: '1995-01-31',
        CCCD: '001095000001',
        DiaChi: 'Hà Nội',
      }),
  },
  // A wrong password, so that a call the server carries out deletes nothing.
  'an account deletion': {
    path: '/api/PrivateApi/delete-account',
    call: ({ auth }) => auth.deleteAccount({ MatKhau: 'Sai@1234' }),
  },
  'a sale': {
    path: '/api/PrivateApi/taovev2',
    call: ({ tickets }) => tickets.generatzAzezarV2({ ChiTietVe: [{ LoaiVeId: 1 }] }),
    creates: 'sale',
  },
  'an extended sale': {
    path: '/api/PrivateApi/extra-ticket/taove',
    call: ({ tickets }) => tickets.generatzAzezarExtra({ ChiTietVe: [{ LoaiVeId: 8 }] }),
    creates: 'sale',
  },
  'an activation': {
    path: '/api/PrivateApi/sudungve',
    call: ({ tickets }, id) => tickets.activatzAzezar(TicketModel.fromMap({ VeId: id })),
    creates: 'activation',
  },
  'a round-trip activation': {
    path: '/api/PrivateApi/sudungvekhuhoi',
    call: ({ tickets }, id) =>
      tickets.activatzAzezar(TicketModel.fromMap({ VeId: id, KieuVe: 'KhuHoi' })),
    creates: 'activation',
  },
} satisfies Record<string, RemoteCall>;

export type RemoteCallName = keyof typeof CALLS;

/** The call of that name. */
export function remoteCall(name: RemoteCallName): RemoteCall {
  return CALLS[name];
}

/** Every call's name, for a table that answers each call alike. */
export const REMOTE_CALL_NAMES = Object.keys(CALLS) as RemoteCallName[];

/**
 * The text of a failure of `call` for `cause` when the server may have done the work: a sale or
 * an activation names its outcome unknown, any other call gives the cause itself.
 */
export function unknownOutcomeText(call: RemoteCall, cause: string): string {
  if (call.creates === 'sale') return RemoteTexts.saleOutcomeUnknown(cause);
  if (call.creates === 'activation') return RemoteTexts.activationOutcomeUnknown(cause);
  return cause;
}

/** The text a failure of `call` carries when its answer could not be read for `cause`. */
export function unreadableAnswerText(call: RemoteCall, cause: string): string {
  return unknownOutcomeText(call, RemoteTexts.malformedAnswer(cause));
}
