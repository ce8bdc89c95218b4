import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer: a JSON value (sent as JSON), or raw text with its own content type. */
export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A loopback HTTP server that answers each path with what a test scripted, for bodies that a
 * well-behaved server never sends. It records every request so tests can check what was sent.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();

  private readonly server: Server;
  url = '';

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        this.requests.push({
          method: req.method ?? '',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const answer = this.answers.get(url.pathname) ?? { status: 404, text: '' };
        res.statusCode = answer.status ?? 200;
        if (answer.json !== undefined) {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(answer.json));
        } else {
          res.setHeader('Content-Type', 'text/plain');
          res.end(answer.text ?? '');
        }
      });
    });
  }

  static async start(): Promise<ScriptedServer> {
    const self = new ScriptedServer();
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    const { port } = self.server.address() as AddressInfo;
    self.url = `http://127.0.0.1:${port}`;
    return self;
  }

  answer(path: string, answer: ScriptedAnswer): void {
    this.answers.set(path, answer);
  }

  reset(): void {
    this.answers.clear();
    this.requests.length = 0;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
