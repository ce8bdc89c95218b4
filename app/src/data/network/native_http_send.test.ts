/*
 * Runs `Network` over the native sender, with Node's HTTP client playing Android's part against a
 * loopback server. Options pass from `Network` through the sender to the fake layer, which answers
 * or rejects as the platform would, and the tests look at both the recorded options and the
 * resulting response. The server, its request list and the options array are shared, so they are
 * reset before each test. The last table skips the server and rejects directly with chosen
 * exception names.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { TIMEOUT_MS } from './http_call';
import { nativeHttpSender, type NativeRequest } from './native_http_send';
import { Network } from './network';
import { answerJson, LoopbackServer } from './testing/loopback_server';

/**
 * Android's HTTP layer as `CapacitorHttp.request` behaves: a JSON answer comes back parsed,
 * anything else as text, error statuses resolve, and a time-out or a refused connection
 * rejects with the Java exception's name as the code.
 */
const androidHttp: NativeRequest = (options) =>
  new Promise<HttpResponse>((resolve, reject) => {
    // The sender picks the failure class from `code`, not from the message, so the name has to be
    // attached to the error.
    const fail = (code: string, message: string): void =>
      reject(Object.assign(new Error(message), { code }));
    const body = typeof options.data === 'string' ? options.data : undefined;
    // The length is counted in bytes: a letter such as "ế" takes three in UTF-8, so a character
    // count would announce too short a body.
    const length = body === undefined ? {} : { 'Content-Length': Buffer.byteLength(body) };
    const req = httpRequest(options.url, {
      method: options.method,
      headers: { ...options.headers, ...length },
      timeout: options.readTimeout,
    });
    // Node only announces an idle socket and leaves the request open, so it is destroyed by hand.
    // `fail` runs in the same turn, so an 'error' event caused by the destroy comes too late to
    // change the settled promise.
    req.on('timeout', () => {
      req.destroy();
      fail('SocketTimeoutException', 'Read timed out');
    });
    req.on('error', (error) => fail('ConnectException', error.message));
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => {
        // A JSON answer leaves here already parsed, which takes the sender past `decodeBody`;
        // other types arrive as text and go through it.
        const json = String(res.headers['content-type']).includes('application/json');
        resolve({
          status: res.statusCode ?? 0,
          url: options.url,
          headers: {},
          data: json ? (JSON.parse(text) as unknown) : text,
        });
      });
    });
    req.end(body);
  });

let server: LoopbackServer;
let base: string;
const options: HttpOptions[] = [];

const recording: NativeRequest = (o) => {
  options.push(o);
  return androidHttp(o);
};

beforeAll(async () => {
  server = await LoopbackServer.start(() => undefined);
  base = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, so `recording` keeps pushing to the same
  // `options` array that the tests read.
  server.requests.length = 0;
  options.length = 0;
  registerMemoryStores();
  server.handler = (_request, res) =>
    answerJson(res, 200, { status: 'Success', data: { ok: true } });
});

describe('Network on the native HTTP layer', () => {
  it('sends every call with 120 s connect and read time-outs', async () => {
    await SharedPreferenceUtil.saveToken('tok-9');
    // The preference store itself is passed as the session, since these calls need nothing but its
    // token.
    const network = new Network(base, SharedPreferenceUtil, nativeHttpSender(recording));
    const response = await network.post('/api/sale', { LoaiVeId: 3 }, 'application/json');
    await network.get('/api/list', { page: 1 });
    await network.delete({ password: 'x' });

    expect(response.isStatusSuccess).toBe(true);
    expect(response.data).toEqual({ ok: true });
    expect(options.map((o) => [o.method, o.connectTimeout, o.readTimeout])).toEqual([
      ['POST', TIMEOUT_MS, TIMEOUT_MS],
      ['GET', TIMEOUT_MS, TIMEOUT_MS],
      ['DELETE', TIMEOUT_MS, TIMEOUT_MS],
    ]);
    expect(TIMEOUT_MS).toBe(120_000);
    // The GET carries its parameters in the query and sends no body, while `delete` takes only a
    // body and goes to a fixed path.
    expect(server.requests.map((s) => [s.method, s.url, s.headers.authorization, s.body])).toEqual([
      ['POST', '/api/sale', 'Bearer tok-9', '{"LoaiVeId":3}'],
      ['GET', '/api/list?page=1', 'Bearer tok-9', ''],
      ['DELETE', '/api/PrivateApi/delete-account', 'Bearer tok-9', '{"password":"x"}'],
    ]);
  });

  it('ends a call that never answers in the connection failure once the read time-out passes', async () => {
    server.handler = () => undefined;
    // 50 ms replaces the default of 120 s. The fake then rejects with SocketTimeoutException,
    // which matches neither the certificate nor the not-sent pattern, so a plain
    // `ConnectionFailure` results.
    const network = new Network(base, SharedPreferenceUtil, nativeHttpSender(androidHttp, 50));
    const response = await network.post('/api/PrivateApi/taovev2', { a: 1 }, 'application/json');
    expect(response.messages).toBe('Lỗi kết nối mạng');
    expect(response.statusCode).toBeUndefined();
  });

  it('reads a text answer with an error status as the browser does', async () => {
    server.handler = (_request, res) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('loi: Hết vé :loi');
    };
    const response = await new Network(
      base,
      SharedPreferenceUtil,
      nativeHttpSender(androidHttp),
    ).get('/api/x');
    // The status and the server's text both survive: removing the markers leaves ' Hết vé ',
    // trimming gives 'Hết vé', and the message comes from `StatusFailure` instead of the body.
    expect(response.statusCode).toBe(500);
    expect(response.data).toBe('Hết vé');
    expect(response.messages).toBe('Máy chủ trả lời lỗi HTTP 500');
  });

  // A connect time-out counts as 'connection', not 'notSent': its exception name is the same as
  // for a read time-out, so the code alone cannot prove that nothing was sent.
  it.each([
    [
      'a refused connection',
      'ConnectException',
      'Failed to connect',
      'Lỗi kết nối mạng',
      'notSent',
    ],
    [
      'an unknown host',
      'UnknownHostException',
      'Unable to resolve host',
      'Lỗi kết nối mạng',
      'notSent',
    ],
    [
      'a connect time-out',
      'SocketTimeoutException',
      'connect timed out',
      'Lỗi kết nối mạng',
      'connection',
    ],
    [
      'a refused certificate',
      'SSLHandshakeException',
      'Trust anchor for certification path not found.',
      'Trust anchor for certification path not found.',
      'certificate',
    ],
  ])('reports %s', async (_name, code, message, expected, failure) => {
    const refusing: NativeRequest = () =>
      Promise.reject(Object.assign(new Error(message), { code }));
    const response = await new Network(base, SharedPreferenceUtil, nativeHttpSender(refusing)).get(
      '/api/x',
    );
    expect(response.messages).toBe(expected);
    // Three of the rows share one message, so only `failure` tells a request that never left from
    // one with an unknown outcome.
    expect(response.failure).toBe(failure);
    expect(response.statusCode).toBeUndefined();
  });
});
