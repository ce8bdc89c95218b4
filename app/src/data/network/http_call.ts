/** Connect and receive time-outs of every request. */
export const TIMEOUT_MS = 120_000;

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** One request as it goes out: the full address, the headers and the encoded body. */
export interface HttpCall {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** An answer with a status in 200–299, its body decoded. */
export interface HttpAnswer {
  readonly statusCode: number;
  /** The final address of the request, after redirects. */
  readonly url: string;
  readonly body: unknown;
}

/** A failure that has no usable answer: the server could not be reached, or timed out. */
export class ConnectionFailure extends Error {}

/**
 * A request that certainly never reached the server: the device was offline, the server's name
 * did not resolve or its port refused the connection. Nothing it asked for can have happened.
 */
export class NotSentFailure extends ConnectionFailure {}

/** Whether the platform says there is no network at all (a browser's or WebView's own flag). */
export function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The server's certificate was refused; the message is the platform's description. */
export class CertificateFailure extends Error {}

/** An answer whose status is outside 200–299. */
export class StatusFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(`Máy chủ trả lời lỗi HTTP ${statusCode}`);
  }
}

/** Sends one request; rejects with one of the failures above. */
export type HttpSender = (call: HttpCall) => Promise<HttpAnswer>;

/**
 * The deepest nesting of lists and objects an answer may have. The server's records are a few
 * levels deep; a deeper answer is not one of its answers, and writing it out again (the store,
 * the debug log) would overflow the stack.
 */
export const MAX_JSON_DEPTH = 64;

/** Whether a decoded value nests lists and objects deeper than `limit`; it never recurses. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * A body read as JSON when it is JSON within `MAX_JSON_DEPTH`, kept as text otherwise (so it
 * reads as a malformed answer); an empty body is absent.
 */
export function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return nestsDeeperThan(value, MAX_JSON_DEPTH) ? text : value;
  } catch {
    return text;
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
