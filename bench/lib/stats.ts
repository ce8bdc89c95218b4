export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times two contestants in alternation, `rounds` times each after `warmUp` untimed runs, so
 * that drift of a shared machine falls on both alike. Answers both medians in milliseconds.
 */
export function alternate(
  ours: () => unknown,
  peer: () => unknown,
  rounds: number,
  warmUp = 3,
): { ours: number; peer: number } {
  for (let i = 0; i < warmUp; i++) {
    ours();
    peer();
  }
  const times = { ours: [] as number[], peer: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    ours();
    times.ours.push(performance.now() - start);
    start = performance.now();
    peer();
    times.peer.push(performance.now() - start);
  }
  return { ours: median(times.ours), peer: median(times.peer) };
}
