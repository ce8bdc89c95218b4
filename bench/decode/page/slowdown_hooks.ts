// Slows the frame decoder worker it is loaded into by a factor: each answer leaves only once the
// worker has spent `factor` times the frame's own time on it, as a CPU that many times slower
// would. It also times a fixed loop on request, to show how fast the worker runs. Loaded before
// the decoder, so that its listener sees every message first.

interface Scope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown): void;
}

const scope = self as unknown as Scope;
const post = scope.postMessage.bind(scope);
const started = new Map<number, number>();
let factor = 1;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

function busyLoop(iterations: number): number {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < iterations; i++) x = (x * 31 + i) % 1_000_003;
  if (x < 0) post('never');
  return performance.now() - start;
}

scope.addEventListener('message', (event) => {
  const data = record(event.data);
  if (typeof data.slowdown === 'number') {
    factor = data.slowdown;
    event.stopImmediatePropagation();
  } else if (typeof data.busyLoop === 'number') {
    post({ busyMs: busyLoop(data.busyLoop) });
    event.stopImmediatePropagation();
  } else if (typeof data.id === 'number') {
    started.set(data.id, performance.now());
  }
});

scope.postMessage = (answer: unknown) => {
  const id = record(answer).id;
  const from = typeof id === 'number' ? started.get(id) : undefined;
  if (from !== undefined) {
    started.delete(id as number);
    const until = from + (performance.now() - from) * factor;
    while (performance.now() < until) {
      // The rest of the slower CPU's time.
    }
  }
  post(answer);
};
