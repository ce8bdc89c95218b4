import { ActivateStateModel } from '../../../records/activate_state_model';
import { BasePaginationModel } from '../../../records/base_pagination_model';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import {
  isJsonMap,
  JsonObjectReader,
  JsonReadError,
  jsonTypeOf,
  required,
} from '../../../records/json_reader';
import { TicketModel } from '../../../records/ticket_model';
import { isRoundTrip } from '../../../rules/sale/ticket_kinds';
import type { ApiResponse } from '../../network/api_response';
import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from '../../network/idempotency_key';
import { JSON_CONTENT_TYPE, type Network } from '../../network/network';
import { creatingCall, ensureOk, failCreating, failWith, remoteCall } from './remote_call';
import { RemoteTexts } from './remote_texts';

export const TicketPaths = {
  listTicket: '/api/PrivateApi/getdanhsachloaive',
  history: '/api/PrivateApi/thongkevetheongay',
  historyDetail: '/api/PrivateApi/chitietlichsuve',
  ticketById: '/api/PrivateApi/getthongtinve',
  ticketByIdPublic: '/api/PublicApi/getthongtinvenologin',
  activateOneWay: '/api/PrivateApi/sudungve',
  activateRoundTrip: '/api/PrivateApi/sudungvekhuhoi',
  generateV2: '/api/PrivateApi/taovev2',
  generateExtra: '/api/PrivateApi/extra-ticket/taove',
  html: '/api/PrivateApi/extra-ticket/getHtml',
} as const;

export type HistoryDetailBody = { loaiVeId: number; date: string };
export type GenerationBody = { ChiTietVe: Record<string, unknown>[] };

/** An extended ticket's id as text: the server may send it as a number. */
function idText(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonReadError(`${where}: expected string or number, got ${jsonTypeOf(value)}`);
}

/** Catalogue, sale, sales history, look-up and activation of tickets. */
export class TicketRemoteDataSource {
  constructor(private readonly network: Network) {}

  getListTicket(): Promise<BasePaginationModel<TicketModel>> {
    return remoteCall(async () => {
      const response = await this.network.get(TicketPaths.listTicket);
      ensureOk(response);
      return new BasePaginationModel(TicketModel.listFromMap(response.data));
    });
  }

  /** The day's sales per ticket type; `date` is "dd/MM/yyyy". */
  getHistory(date: string): Promise<TicketModel[]> {
    return remoteCall(async () => {
      const response = await this.network.get(TicketPaths.history, { date });
      ensureOk(response);
      const body = JsonObjectReader.of('HistoryResponse', response.rawData);
      return TicketModel.listFromMap(body.any('Data'));
    });
  }

  getHistoryDetail(body: HistoryDetailBody): Promise<TicketModel[]> {
    return remoteCall(async () => {
      const response = await this.network.post(TicketPaths.historyDetail, body, JSON_CONTENT_TYPE);
      const raw = response.rawData;
      if (response.statusCode !== 200 || !isJsonMap(raw) || raw['Status'] !== 1) {
        failWith(response);
      }
      return TicketModel.listFromMap(raw['Data']);
    });
  }

  getTicketById(veId: string): Promise<TicketModel> {
    return this.lookUp(TicketPaths.ticketById, veId);
  }

  /** The same look-up for a visitor who is not logged in. */
  getTicketByIdPublic(veId: string): Promise<TicketModel> {
    return this.lookUp(TicketPaths.ticketByIdPublic, veId);
  }

  private lookUp(path: string, veId: string): Promise<TicketModel> {
    return remoteCall(async () => {
      const response = await this.network.get(path, { veId });
      ensureOk(response);
      return TicketModel.fromMap(response.rawData);
    });
  }

  /**
   * Marks a ticket used; a refusal by the server is a result, not a failure. Each attempt has its
   * own idempotency key, so a request the connection re-sends is not taken for a second scan; an
   * attempt whose answer was lost is sent again with the key it had.
   */
  activatzAzezar(ticket: TicketModel, key = newIdempotencyKey()): Promise<ActivateStateModel> {
    const unknown = RemoteTexts.activationOutcomeUnknown;
    return creatingCall(unknown, async () => {
      const path = isRoundTrip(ticket) ? TicketPaths.activateRoundTrip : TicketPaths.activateOneWay;
      const response = await this.network.post(
        path,
        undefined,
        undefined,
        { veId: ticket.VeId ?? '' },
        { [IDEMPOTENCY_KEY_HEADER]: key },
      );
      if (response.statusCode !== 200) failCreating(response, unknown);
      const body = JsonObjectReader.of('ActivateResponse', response.rawData);
      const message = required(body.string('Messages'), 'ActivateResponse.Messages', 'string');
      return new ActivateStateModel(body.any('Status') === 1, message);
    });
  }

  /**
   * Creates normal tickets; the server answers with the complete tickets as a bare list. Each
   * sale has its own idempotency key, so a re-sent request never issues twice; a sale whose
   * answer was lost is asked again with the key it had.
   */
  generatzAzezarV2(
    body: GenerationBody,
    key = newIdempotencyKey(),
  ): Promise<GenerationTicketModel[]> {
    const unknown = RemoteTexts.saleOutcomeUnknown;
    return creatingCall(unknown, async () => {
      const response = await this.sale(TicketPaths.generateV2, body, key);
      if (response.statusCode !== 200 || !Array.isArray(response.rawData)) {
        failCreating(response, unknown);
      }
      return GenerationTicketModel.listFromMap(response.rawData);
    });
  }

  /** Creates extended tickets; the server answers only with their ids. */
  generatzAzezarExtra(
    body: GenerationBody,
    key = newIdempotencyKey(),
  ): Promise<GenerationTicketModel[]> {
    const unknown = RemoteTexts.saleOutcomeUnknown;
    return creatingCall(unknown, async () => {
      const response = await this.sale(TicketPaths.generateExtra, body, key);
      if (!response.isStatusSuccess) failCreating(response, unknown);
      const raw = JsonObjectReader.of('ExtraTicketResponse', response.rawData);
      const ids = required(raw.list('Data'), 'ExtraTicketResponse.Data', 'array');
      return ids.map(
        (id, i) =>
          new GenerationTicketModel({ VeId: idText(id, `ExtraTicketResponse.Data[${i}]`) }),
      );
    });
  }

  private sale(path: string, body: GenerationBody, key: string): Promise<ApiResponse> {
    return this.network.post(path, body, JSON_CONTENT_TYPE, {}, { [IDEMPOTENCY_KEY_HEADER]: key });
  }

  /** Fills the ticket's HTML print template; on failure the ticket is left as it was. */
  getHtml(ticket: GenerationTicketModel): Promise<GenerationTicketModel> {
    return remoteCall(async () => {
      const response = await this.network.get(TicketPaths.html, { veId: ticket.VeId ?? '' });
      ensureOk(response);
      const html = JsonObjectReader.of('HtmlResponse', response.rawData).string('Data');
      ticket.StringVeHtml = html;
      return ticket;
    });
  }
}
