import type { IncomingHttpHeaders } from 'node:http';
import { LoopbackServer } from '../../../network/testing/loopback_server';
import {
  JUNK_BODIES,
  type JunkBody,
} from '../../../../../../demo-server/src/fault_control/fault_table';

/** One scripted answer: a JSON value (sent as JSON), or raw text with its content type. */
export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  /** The content type of `text`; plain text unless told. */
  type?: string;
}

/** The demo server's junk body of that name, as an HTTP 200 answer. */
export function junkAnswer(junk: JunkBody): ScriptedAnswer {
  const { type, body } = JUNK_BODIES[junk];
  return { status: 200, text: body, type };
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A loopback HTTP server that answers each path with what a test scripted, for bodies that a
 * well-behaved server never sends. It records every request so tests can check what was sent.
 */
export class ScriptedServer {
  private constructor(
    private readonly server: LoopbackServer,
    private readonly answers: Map<string, ScriptedAnswer>,
  ) {}

  get url(): string {
    return this.server.url;
  }

  /** Every request since the last reset, its query read apart. */
  get requests(): RecordedRequest[] {
    return this.server.requests.map(({ method, url, headers, body }) => {
      const parsed = new URL(url, 'http://localhost');
      return {
        method,
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        headers,
        body,
      };
    });
  }

  static async start(): Promise<ScriptedServer> {
    const answers = new Map<string, ScriptedAnswer>();
    const server = await LoopbackServer.start((request, res) => {
      const path = new URL(request.url, 'http://localhost').pathname;
      const answer = answers.get(path) ?? { status: 404, text: '' };
      res.statusCode = answer.status ?? 200;
      if (answer.json !== undefined) {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(answer.json));
      } else {
        res.setHeader('Content-Type', answer.type ?? 'text/plain');
        res.end(answer.text ?? '');
      }
    });
    return new ScriptedServer(server, answers);
  }

  answer(path: string, answer: ScriptedAnswer): void {
    this.answers.set(path, answer);
  }

  reset(): void {
    this.answers.clear();
    this.server.requests.length = 0;
  }

  get last(): RecordedRequest | undefined {
    return this.requests.at(-1);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
