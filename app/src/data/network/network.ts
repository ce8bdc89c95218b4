import { AppLocalizations } from '../../gen/i18n/app_localizations';
import { ApiConstant } from './api_constant';
import { ApiResponse, getDataReplace, readEnvelope } from './api_response';
import { isHeaderSafeToken } from './bearer_token';
import {
  CertificateFailure,
  NotSentFailure,
  StatusFailure,
  isDeviceOffline,
  type HttpAnswer,
  type HttpCall,
  type HttpMethod,
  type HttpSender,
} from './http_call';
import { platformSender } from './http_send';
import type { SessionEvents } from '../../base/navigator/session_events';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';
export const LOGIN_PATH = '/api/PublicApi/authenticatenew';
export const DELETE_ACCOUNT_PATH = '/api/PrivateApi/delete-account';

/** Calls whose bodies carry a password; neither they nor the login answer (it carries the token) are logged. */
const PASSWORD_PATHS = [
  LOGIN_PATH,
  '/api/PublicApi/register',
  '/api/PrivateApi/changepassword',
  DELETE_ACCOUNT_PATH,
];

/**
 * What the client needs of the app's login, handed in by the wiring; a bare token source (the
 * store) serves a client with no screens to tell.
 */
export interface NetworkSession {
  /** The stored login token, "" when none; read anew for every request. */
  getToken(): Promise<string>;
  /**
   * Where the login-expired sheet and the change-password prompt are asked for, found when a
   * request needs them; none (no navigation yet) drops the request.
   */
  sessionEvents?(): SessionEvents | undefined;
  /** Remembers a password a request carries, so that crash reports blank it. */
  notePassword?(value: string): void;
}

type Params = Record<string, string | number | boolean>;
type Body = Record<string, unknown> | unknown[];
/** Headers a call adds to the request step's own, such as its idempotency key. */
export type HeaderMap = Record<string, string>;

/**
 * The request step's headers for the stored token `token`, read anew for every request. A token
 * that a header cannot carry is left out, so that the server's 401 ends that login instead of
 * every call failing to be sent.
 */
export function requestHeaders(
  contentType: string,
  token: string,
  extra: HeaderMap = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    ...extra,
    'Content-Type': contentType,
    Connection: 'keep-alive',
  };
  if (isHeaderSafeToken(token)) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

function isSensitive(path: string): boolean {
  return PASSWORD_PATHS.some((p) => path.includes(p));
}

/** Fields of those bodies that hold a password: "Password", "CurrentPassword", "MatKhau", … */
const PASSWORD_FIELD = /pass|matkhau/i;

/** Tells the crash reports the passwords a request carries, so that they are blanked there. */
function notePasswords(body: Body | undefined, session: NetworkSession): void {
  if (body === undefined || Array.isArray(body) || !session.notePassword) return;
  for (const [key, value] of Object.entries(body)) {
    if (PASSWORD_FIELD.test(key) && typeof value === 'string') session.notePassword(value);
  }
}

function debugLog(prefix: string, value: unknown): void {
  try {
    console.debug(prefix + JSON.stringify(value ?? null));
  } catch {
    // A value that cannot be written out is not worth failing a request for.
  }
}

/** The one HTTP client of the app. It never throws for HTTP or network reasons. */
export class Network {
  private sender: Promise<HttpSender> | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly session: NetworkSession,
    sender?: HttpSender,
  ) {
    if (sender) this.sender = Promise.resolve(sender);
  }

  /** The app's client, to the configured server. */
  static instance(session: NetworkSession): Network {
    return new Network(ApiConstant.apiHost, session);
  }

  get(path: string, params?: Params): Promise<ApiResponse> {
    return this.request('GET', path, undefined, FORM_CONTENT_TYPE, params);
  }

  post(
    path: string,
    body?: Body,
    contentType: string = FORM_CONTENT_TYPE,
    params: Params = {},
    headers: HeaderMap = {},
  ): Promise<ApiResponse> {
    return this.request('POST', path, body, contentType, params, headers);
  }

  delete(body: Record<string, unknown>): Promise<ApiResponse> {
    return this.request('DELETE', DELETE_ACCOUNT_PATH, body, JSON_CONTENT_TYPE, undefined);
  }

  private async request(
    method: HttpMethod,
    path: string,
    body: Body | undefined,
    contentType: string,
    params: Params | undefined,
    extraHeaders: HeaderMap = {},
  ): Promise<ApiResponse> {
    const hasBody = method !== 'GET';
    if (isSensitive(path)) notePasswords(body, this.session);
    else if (hasBody) debugLog('===== POST ==== ', body);
    // The login this request belongs to: a 401 ends it only while it is still the stored one.
    let token = '';
    let answer: HttpAnswer;
    try {
      token = await this.session.getToken();
      const headers = requestHeaders(contentType, token, extraHeaders);
      answer = await this.send(method, path, headers, body, contentType, params);
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : String(failure);
      console.debug(hasBody ? `===post =====${text}` : text);
      return this.getError(failure, token);
    }
    return this.getApiResponse(answer, path);
  }

  private async send(
    method: HttpMethod,
    path: string,
    headers: HeaderMap,
    body: Body | undefined,
    contentType: string,
    params: Params | undefined,
  ): Promise<HttpAnswer> {
    const url = new URL(this.baseUrl.replace(/\/+$/, '') + path);
    for (const [key, value] of Object.entries(params ?? {})) {
      url.searchParams.set(key, String(value));
    }
    const call: HttpCall = {
      method,
      url,
      headers,
      body: method !== 'GET' && body !== undefined ? encodeBody(body, contentType) : undefined,
    };
    this.sender ??= platformSender();
    const sender = await this.sender;
    if (isDeviceOffline()) throw new NotSentFailure('offline');
    return sender(call);
  }

  /** Builds the outcome of an answer; a login answer may ask for a password change. */
  private getApiResponse(answer: HttpAnswer, path: string): ApiResponse {
    const envelope = readEnvelope(answer.body);
    const isLogin = answer.url.includes(LOGIN_PATH);
    if (
      isLogin &&
      typeof answer.body === 'object' &&
      answer.body !== null &&
      !Array.isArray(answer.body)
    ) {
      const resultCode = (answer.body as Record<string, unknown>)['resultCode'];
      const texts = AppLocalizations.current;
      if (resultCode === 205) {
        this.session.sessionEvents?.()?.showChangePassDialog(texts.first_login, true);
      } else if (resultCode === 210) {
        this.session.sessionEvents?.()?.showChangePassDialog(texts.change_password_time, undefined);
      }
    }
    if (!isLogin && !isSensitive(path)) debugLog('===== POST RESPONSE ==== ', envelope.data);
    return new ApiResponse({
      statusCode: answer.statusCode,
      data: envelope.data,
      rawData: answer.body,
      messages: envelope.messages,
      status: envelope.status,
    });
  }

  /** `token` is the stored token the failed request was sent for. */
  private async getError(failure: unknown, token: string): Promise<ApiResponse> {
    if (failure instanceof StatusFailure) {
      if (failure.statusCode === 401) {
        await this.handleTokenExpired(token);
        return new ApiResponse({ messages: '', failure: 'sessionExpired' });
      }
      return new ApiResponse({
        messages: failure.message,
        data: getDataReplace(failure.body),
        statusCode: failure.statusCode,
        failure: 'httpStatus',
      });
    }
    if (failure instanceof CertificateFailure) {
      return new ApiResponse({ messages: failure.message, failure: 'certificate' });
    }
    return new ApiResponse({
      messages: AppLocalizations.current.error_connection,
      failure: failure instanceof NotSentFailure ? 'notSent' : 'connection',
    });
  }

  /**
   * Starts the expired-login flow, unless the request belonged to a login that has already
   * ended: an answer held past a logout (or past a new login) must not open a second sheet.
   */
  private async handleTokenExpired(token: string): Promise<void> {
    if (token !== '') {
      const current = await this.session.getToken().catch(() => '');
      if (current !== token) return;
    }
    this.session.sessionEvents?.()?.showDialogTokenExpired();
  }
}

function encodeBody(body: Body, contentType: string): string {
  if (contentType === FORM_CONTENT_TYPE && !Array.isArray(body)) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) {
      if (value !== undefined && value !== null) form.set(key, String(value));
    }
    return form.toString();
  }
  return JSON.stringify(body);
}
