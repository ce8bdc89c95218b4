import { createServer } from 'node:net';

/** Ports the benchmarks may listen on. */
export const BENCH_PORTS = { first: 8831, last: 8839 };

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first free port of the benchmarks' range. */
export async function freeBenchPort(): Promise<number> {
  for (let port = BENCH_PORTS.first; port <= BENCH_PORTS.last; port++) {
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port in ${BENCH_PORTS.first}–${BENCH_PORTS.last}`);
}
