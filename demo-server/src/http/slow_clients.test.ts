import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import { serverInMemory } from '../testing/inject_helpers';

// Clients that send a request slowly are cut off at the request time-out, whether they are slow
// with the headers or with the body, so that they cannot hold the server's sockets.

const TIMEOUT_MS = 600;
const DRIP_MS = 50;
/** The slow client gives up after this many drips: far beyond the time-out. */
const MAX_DRIPS = 400;

let app: DemoServer;
let port: number;

beforeAll(async () => {
  app = await serverInMemory({
    requestTimeoutMs: TIMEOUT_MS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

interface SlowOutcome {
  /** The server closed the connection before the client had sent everything. */
  closedByServer: boolean;
  answer: string;
  elapsedMs: number;
}

/** Sends `head` at once, then `drip` one character at a time, until the server closes. */
function slowClient(head: string, drip: string): Promise<SlowOutcome> {
  return new Promise((done) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let finished = false;
    let timer: NodeJS.Timeout | undefined;
    const finish = (closedByServer: boolean) => {
      if (finished) return;
      finished = true;
      clearInterval(timer);
      socket.destroy();
      done({ closedByServer, answer, elapsedMs: Date.now() - started });
    };
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => {
        if (sent >= Math.min(drip.length, MAX_DRIPS)) return finish(false);
        socket.write(drip[sent]);
        sent += 1;
      }, DRIP_MS);
    });
  });
}

const body = `Username=demo&Password=${'x'.repeat(1000)}`;

describe('request time-out', () => {
  it.each([
    [
      'slow headers',
      'GET /api/PublicApi/GetTenantInfo?MaSoThue=0100000001 HTTP/1.1\r\n',
      'Host: 127.0.0.1\r\n'.repeat(100) + '\r\n',
    ],
    [
      'a slow body',
      'POST /api/PublicApi/authenticatenew HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    ],
  ])('closes the connection of %s', async (_name, head, drip) => {
    const outcome = await slowClient(head, drip);
    expect(outcome.closedByServer).toBe(true);
    expect(outcome.elapsedMs).toBeGreaterThanOrEqual(TIMEOUT_MS - DRIP_MS);
    expect(outcome.answer).toMatch(/^(HTTP\/1\.1 408|$)/);
  });

  it('answers a request sent at a normal pace', async () => {
    const answer = await fetch(
      `http://127.0.0.1:${port}/api/PublicApi/GetTenantInfo?MaSoThue=0100000001`,
    );
    expect(answer.status).toBe(200);
  });
});
