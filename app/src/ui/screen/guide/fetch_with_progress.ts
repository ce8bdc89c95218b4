/** Downloads `url` whole, telling `onProgress` the percentage (0 to 100) as the bytes arrive. */
export async function fetchWithProgress(
  url: string,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const response = await fetch(url, { signal });
  // fetch resolves even for statuses such as 404, so they must be turned into failures here.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // A missing length gives 0, and then only the final 100 is reported.
  const total = Number(response.headers.get('Content-Length') ?? 0);
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // With 512 of 2048 bytes this reports 25. The cap matters because a compressed response can
    // decode to more bytes than its Content-Length.
    if (total > 0) onProgress(Math.min(100, Math.round((received * 100) / total)));
  }
  onProgress(100);
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
