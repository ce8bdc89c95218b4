/*
 * Sends GET, POST and DELETE calls to one base URL and turns the outcome into an ApiResponse. The
 * public methods meet in request, which lets send do the exchange: send returns an Answer for a
 * status of 200–299 and throws otherwise. A good answer goes through getApiResponse, a failure
 * through getError. Expired logins and password prompts leave through the session events, and a
 * client keeps nothing between calls but its base URL.
 */
import { AppLocalizations } from '../../gen/i18n/app_localizations';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { ApiConstant } from './api_constant';
import { ApiResponse, getDataReplace, readEnvelope } from './api_response';
import { sessionEvents } from '../../utils/navigator/session_events';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';
export const LOGIN_PATH = '/api/PublicApi/authenticatenew';
export const DELETE_ACCOUNT_PATH = '/api/PrivateApi/delete-account';

/**
 * Applied separately to the wait for the head and to the reading of the body, so one exchange may
 * take up to 240 seconds.
 */
const TIMEOUT_MS = 120_000;

/** Calls whose bodies carry a password; neither they nor the login answer (it carries the token) are logged. */
const PASSWORD_PATHS = [
  LOGIN_PATH,
  '/api/PublicApi/register',
  '/api/PrivateApi/changepassword',
  DELETE_ACCOUNT_PATH,
];

type Params = Record<string, string | number | boolean>;
type Body = Record<string, unknown> | unknown[];

/** A failure that has no usable answer: the server could not be reached, or timed out. */
class ConnectionFailure extends Error {}

/** An answer whose status is outside 200–299. */
class StatusFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(`Máy chủ trả lời lỗi HTTP ${statusCode}`);
  }
}

/**
 * The url is the one that finally answered, after any redirect, and body is the decoded value
 * rather than raw text.
 */
interface Answer {
  statusCode: number;
  url: string;
  body: unknown;
}

/** The request step: the stored token read anew for every request. */
export async function requestHeaders(contentType: string): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    Connection: 'keep-alive',
  };
  const token = await SharedPreferenceUtil.getToken();
  // An empty token means nobody is logged in, and the header is then left out instead of being
  // sent as a bare "Bearer".
  if (token !== '') headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

function isSensitive(path: string): boolean {
  // Matches by substring, so a path with a query or a prefix around a listed one also stays out of
  // the log.
  return PASSWORD_PATHS.some((p) => path.includes(p));
}

function debugLog(prefix: string, value: unknown): void {
  try {
    // JSON.stringify gives undefined for undefined, so null stands in for it; circular values and
    // BigInt throw and are skipped.
    console.debug(prefix + JSON.stringify(value ?? null));
  } catch {
    // A value that cannot be written out is not worth failing a request for.
  }
}

/**
 * Empty text gives undefined, valid JSON its value ("12" becomes the number 12), and other text
 * comes back unchanged, which lets plain-text error bodies reach getError.
 */
function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The one HTTP client of the app. It never throws for HTTP or network reasons. */
export class Network {
  constructor(private readonly baseUrl: string) {}

  static instance(): Network {
    return new Network(ApiConstant.apiHost);
  }

  get(path: string, params?: Params): Promise<ApiResponse> {
    return this.request('GET', path, undefined, FORM_CONTENT_TYPE, params);
  }

  post(
    path: string,
    body?: Body,
    contentType: string = FORM_CONTENT_TYPE,
    params: Params = {},
  ): Promise<ApiResponse> {
    return this.request('POST', path, body, contentType, params);
  }

  delete(body: Record<string, unknown>): Promise<ApiResponse> {
    return this.request('DELETE', DELETE_ACCOUNT_PATH, body, JSON_CONTENT_TYPE, undefined);
  }

  private async request(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body: Body | undefined,
    contentType: string,
    params: Params | undefined,
  ): Promise<ApiResponse> {
    // Decides about logging the body and also which prefix a failure's log line gets.
    const hasBody = method !== 'GET';
    if (hasBody && !isSensitive(path)) debugLog('===== POST ==== ', body);
    let answer: Answer;
    try {
      answer = await this.send(method, path, body, contentType, params);
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : String(failure);
      console.debug(hasBody ? `===post =====${text}` : text);
      return this.getError(failure);
    }
    // Outside the try on purpose of scope: an error from reading the envelope rejects the caller's
    // promise instead of being reported as a network failure.
    return this.getApiResponse(answer, path);
  }

  private async send(
    method: string,
    path: string,
    body: Body | undefined,
    contentType: string,
    params: Params | undefined,
  ): Promise<Answer> {
    const url = new URL(this.baseUrl.replace(/\/+$/, '') + path);
    for (const [key, value] of Object.entries(params ?? {})) {
      url.searchParams.set(key, String(value));
    }
    const init: RequestInit = { method, headers: await requestHeaders(contentType) };
    if (method !== 'GET' && body !== undefined) init.body = encodeBody(body, contentType);

    const controller = new AbortController();
    // Connect time-out: until the answer's head arrives; then the receive time-out for its body.
    let timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      // The head has arrived, so the first timer is replaced; the body gets a full period of its
      // own under the same controller.
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
      const text = await response.text();
      const answer = {
        statusCode: response.status,
        url: response.url || url.href,
        body: decode(text),
      };
      if (response.status < 200 || response.status > 299) {
        // Thrown inside the try, so the catch below must let it through unchanged, or the status
        // and body would be lost.
        throw new StatusFailure(response.status, answer.body);
      }
      return answer;
    } catch (failure) {
      if (failure instanceof StatusFailure) throw failure;
      throw new ConnectionFailure(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Covers success and failure alike, so no timer is left running after the exchange.
      clearTimeout(timer);
    }
  }

  /** Builds the outcome of an answer; a login answer may ask for a password change. */
  private getApiResponse(answer: Answer, path: string): ApiResponse {
    const envelope = readEnvelope(answer.body);
    // Tests the URL that answered, not the requested path.
    const isLogin = answer.url.includes(LOGIN_PATH);
    // Arrays and null also have typeof "object", so both are excluded before a member is read.
    if (
      isLogin &&
      typeof answer.body === 'object' &&
      answer.body !== null &&
      !Array.isArray(answer.body)
    ) {
      const resultCode = (answer.body as Record<string, unknown>)['resultCode'];
      const texts = AppLocalizations.current;
      // The comparison is strict: a resultCode sent as the text "205" prompts nothing.
      if (resultCode === 205) {
        sessionEvents()?.showChangePassDialog(texts.first_login, true);
      } else if (resultCode === 210) {
        sessionEvents()?.showChangePassDialog(texts.change_password_time, undefined);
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

  private getError(failure: unknown): ApiResponse {
    if (failure instanceof StatusFailure) {
      // The caller gets an empty message and no status code; what the user sees comes from the
      // session event instead.
      if (failure.statusCode === 401) {
        this.handleTokenExpired();
        return new ApiResponse({ messages: '' });
      }
      return new ApiResponse({
        messages: failure.message,
        data: getDataReplace(failure.body),
        statusCode: failure.statusCode,
      });
    }
    // Reached by time-outs and dropped connections, and by errors thrown while the URL or headers
    // are being built.
    return new ApiResponse({ messages: AppLocalizations.current.error_connection });
  }

  private handleTokenExpired(): void {
    // Does nothing when no session handlers are set.
    sessionEvents()?.showDialogTokenExpired();
  }
}

function encodeBody(body: Body, contentType: string): string {
  if (contentType === FORM_CONTENT_TYPE && !Array.isArray(body)) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) {
      // Null and undefined fields are left out, since String would send them as words: { a: null,
      // b: 2 } becomes "b=2".
      if (value !== undefined && value !== null) form.set(key, String(value));
    }
    return form.toString();
  }
  return JSON.stringify(body);
}
