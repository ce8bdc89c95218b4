// Test helper, never part of the app: an HTTP server on 127.0.0.1 that notes every request and
// answers it as the test says.
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it reached the server, its body read whole. */
export interface LoopbackRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers one request; one that writes nothing leaves the request unanswered. */
export type LoopbackHandler = (request: LoopbackRequest, res: ServerResponse) => void;

export class LoopbackServer {
  /** Every request so far, in the order they arrived. */
  readonly requests: LoopbackRequest[] = [];
  private address = '';

  private readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: LoopbackRequest = {
        method: req.method ?? '',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      this.handler(request, res);
    });
  });

  /** `handler` answers the next requests; a test may replace it at any time. */
  private constructor(public handler: LoopbackHandler) {}

  static async start(handler: LoopbackHandler): Promise<LoopbackServer> {
    const self = new LoopbackServer(handler);
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    self.address = `http://127.0.0.1:${(self.server.address() as AddressInfo).port}`;
    return self;
  }

  /** Base address without a trailing slash, e.g. "http://127.0.0.1:39127". */
  get url(): string {
    return this.address;
  }

  /** Closes the server, cutting any request still waiting for its answer. */
  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Sends `body` as JSON with that status. */
export function answerJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}
