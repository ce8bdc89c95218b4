import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeError, type FakePlugin } from '../types';

/** A request the device's network leaves unanswered, waiting for its time-outs. */
interface HeldCall {
  readonly options: HttpOptions;
  readonly phase: 'connect' | 'read';
  readonly fail: (error: NativeError) => void;
}

/** One answered call: what the app asked for and what came back. */
export interface HttpExchange {
  readonly url: string;
  readonly method: string;
  readonly status: number;
  readonly data: unknown;
}

/**
 * `CapacitorHttp` (Android's HttpURLConnection): requests go to the test's demo server,
 * whatever origin the app addressed. A held request fails only as Android fails it: after its
 * connect time-out (nothing answers the connection) or read time-out (the server accepted and
 * never answers); one without that time-out waits for ever. Time here moves by `elapse`.
 */
export class FakeHttp implements FakePlugin {
  readonly name = 'CapacitorHttp';
  readonly exchanges: HttpExchange[] = [];
  private readonly held: HeldCall[] = [];
  private readonly holds: { path: string; phase: 'connect' | 'read' }[] = [];

  constructor(
    private readonly serverOrigin: string,
    private readonly send: typeof fetch,
  ) {}

  /** Calls to addresses containing `path` get no answer from now on. */
  hold(path: string, phase: 'connect' | 'read'): void {
    this.holds.push({ path, phase });
  }

  heldCount(): number {
    return this.held.length;
  }

  /** Lets `ms` pass for the held calls: those whose time-out has run out fail. */
  elapse(ms: number): void {
    for (let i = this.held.length - 1; i >= 0; i--) {
      const call = this.held[i];
      const limit =
        call.phase === 'connect' ? call.options.connectTimeout : call.options.readTimeout;
      if (limit === undefined || limit <= 0 || limit > ms) continue;
      this.held.splice(i, 1);
      call.fail(
        call.phase === 'connect'
          ? new NativeError('failed to connect: connect timed out', 'SocketTimeoutException')
          : new NativeError('Read timed out', 'SocketTimeoutException'),
      );
    }
  }

  async request(options: HttpOptions): Promise<HttpResponse> {
    const hold = this.holds.find((h) => options.url.includes(h.path));
    if (hold) {
      return new Promise<HttpResponse>((_resolve, reject) => {
        this.held.push({ options, phase: hold.phase, fail: reject });
      });
    }
    const target = new URL(options.url);
    const served = new URL(target.pathname + target.search, this.serverOrigin);
    const method = (options.method ?? 'GET').toUpperCase();
    const response = await this.send(served, {
      method,
      headers: options.headers,
      body: method === 'GET' || typeof options.data !== 'string' ? undefined : options.data,
    });
    const text = await response.text();
    const json = (response.headers.get('content-type') ?? '').includes('application/json');
    // Android hands a JSON answer over parsed, anything else as text.
    const data: unknown = json && text !== '' ? JSON.parse(text) : text;
    this.exchanges.push({ url: options.url, method, status: response.status, data });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, url: options.url, headers, data };
  }
}
