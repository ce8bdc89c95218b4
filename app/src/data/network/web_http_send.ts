/*
 * Turns a fetch function into a sender that resolves with the decoded answer for a success status
 * and otherwise rejects with a `StatusFailure` or a `ConnectionFailure`.
 */
import {
  ConnectionFailure,
  StatusFailure,
  TIMEOUT_MS,
  decodeBody,
  isSuccessStatus,
  type HttpSender,
} from './http_call';

/** Sends with `fetch`: the connect time-out runs until the answer's head, then the receive time-out for its body. */
export function webHttpSender(send: typeof fetch, timeoutMs = TIMEOUT_MS): HttpSender {
  return async (call) => {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await send(call.url, {
        method: call.method,
        headers: call.headers,
        body: call.body,
        signal: controller.signal,
      });
      clearTimeout(timer);
      // Both timers abort the same controller, so the first is cleared before this one gives the
      // body its own full time-out.
      timer = setTimeout(() => controller.abort(), timeoutMs);
      const body = decodeBody(await response.text());
      if (!isSuccessStatus(response.status)) throw new StatusFailure(response.status, body);
      return { statusCode: response.status, url: response.url || call.url.href, body };
    } catch (failure) {
      // Keeps the status and body of the failure thrown above; other errors, an abort included,
      // become connection failures.
      if (failure instanceof StatusFailure) throw failure;
      throw new ConnectionFailure(failure instanceof Error ? failure.message : String(failure));
    } finally {
      clearTimeout(timer);
    }
  };
}
