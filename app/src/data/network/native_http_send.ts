import type { HttpOptions, HttpResponse } from '@capacitor/core';
import {
  CertificateFailure,
  ConnectionFailure,
  NotSentFailure,
  StatusFailure,
  TIMEOUT_MS,
  MAX_JSON_DEPTH,
  decodeBody,
  isSuccessStatus,
  nestsDeeperThan,
  type HttpSender,
} from './http_call';

/** `CapacitorHttp.request`, which runs the request on Android's own HTTP stack. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** Names of the exceptions with which Android refuses a server's certificate. */
const CERTIFICATE_FAILURES = /^(SSL|Certificate)\w*Exception$/;
/** Exceptions thrown before a byte of the request left: no route, no name, a refused port. */
const NOT_SENT_FAILURES = /^(UnknownHostException|ConnectException|NoRouteToHostException)$/;

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('code' in error)) return '';
  return typeof error.code === 'string' ? error.code : '';
}

/**
 * The body as the native layer hands it over: JSON already parsed, anything else as text. A
 * parsed answer nested too deeply is kept as a text, which reads as a malformed answer.
 */
function bodyOf(data: unknown): unknown {
  if (typeof data === 'string') return decodeBody(data);
  if (nestsDeeperThan(data, MAX_JSON_DEPTH))
    return `(JSON nested deeper than ${MAX_JSON_DEPTH} levels)`;
  return data ?? undefined;
}

/**
 * Sends through the native HTTP layer with the connect and read time-outs, so that a server
 * that never answers fails the call instead of holding it for ever.
 */
export function nativeHttpSender(request: NativeRequest, timeoutMs = TIMEOUT_MS): HttpSender {
  return async (call) => {
    let response: HttpResponse;
    try {
      response = await request({
        url: call.url.href,
        method: call.method,
        headers: { ...call.headers },
        data: call.body,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      if (CERTIFICATE_FAILURES.test(errorCode(failure))) throw new CertificateFailure(message);
      if (NOT_SENT_FAILURES.test(errorCode(failure))) throw new NotSentFailure(message);
      throw new ConnectionFailure(message);
    }
    const body = bodyOf(response.data);
    if (!isSuccessStatus(response.status)) throw new StatusFailure(response.status, body);
    return { statusCode: response.status, url: response.url || call.url.href, body };
  };
}
