import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A listener on the loopback address that stands for the outside world: it serves a blank page
 * at "/" (so that a page opened there reaches it as its own origin, which no browser rule can
 * stop) and notes the path of every other request it gets.
 */
export interface ProbeListener {
  /** "http://127.0.0.1:port", no trailing slash. */
  readonly origin: string;
  /** Paths asked for so far, in the order they came, "/" excluded. */
  readonly asked: readonly string[];
  close(): Promise<void>;
}

export async function startProbeListener(): Promise<ProbeListener> {
  const asked: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://probe').pathname;
    if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!DOCTYPE html><html><body></body></html>');
      return;
    }
    asked.push(path);
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
