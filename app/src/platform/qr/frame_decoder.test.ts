/*
 * Tests how FrameDecoder matches answers to requests, hands over frames and falls back to the
 * page, with no real worker or zxing. FakeWorker is an EventTarget, so the listeners that the
 * decoder adds in its constructor run when a test calls answer or fail. decoderWith passes in that
 * worker and a page reader chosen by the test, which then looks at what was sent and how the
 * promises settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameDecoder } from './frame_decoder';
import type { FrameAnswer, FrameRequest } from './frame_codes';

/** A worker that keeps what it was sent and answers when the test says. */
class FakeWorker extends EventTarget {
  readonly sent: { request: FrameRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(request: FrameRequest, transfer: Transferable[]): void {
    this.sent.push({ request, transfer });
  }

  answer(answer: FrameAnswer): void {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }

  fail(message: string): void {
    // The decoder calls preventDefault and reads message, so a cancelable plain event with a
    // message added does for an ErrorEvent.
    const event = new Event('error', { cancelable: true });
    this.dispatchEvent(Object.assign(event, { message }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const frame = () => ({ width: 2, height: 1, pixels: new ArrayBuffer(8) });
const code = (text: string) => ({ displayValue: text, rawValue: text, format: 'QRCode' });

function decoderWith(worker: FakeWorker, pageRead = vi.fn()) {
  const loadPageReader = vi.fn(async () => pageRead);
  // The cast holds as long as the decoder uses just addEventListener, postMessage and terminate.
  return { decoder: new FrameDecoder(worker as unknown as Worker, loadPageReader), pageRead };
}

describe('FrameDecoder', () => {
  it('transfers the pixels to the worker instead of copying them', () => {
    const worker = new FakeWorker();
    const { decoder } = decoderWith(worker);
    const sent = frame();
    // decode posts before it returns, so the request can be examined at once. Nothing answers it,
    // so awaiting the promise would hang.
    void decoder.decode(sent);
    expect(worker.sent[0].transfer).toEqual([sent.pixels]);
    expect(worker.sent[0].request).toMatchObject({ width: 2, height: 1, pixels: sent.pixels });
  });

  it('transfers a video frame to the worker with the turn asked for', () => {
    const worker = new FakeWorker();
    const { decoder } = decoderWith(worker);
    const videoFrame = { close: vi.fn() } as unknown as VideoFrame;
    void decoder.decodeVideoFrame(videoFrame, true);
    expect(worker.sent[0].transfer).toEqual([videoFrame]);
    expect(worker.sent[0].request).toMatchObject({
      kind: 'video',
      frame: videoFrame,
      turned: true,
    });
  });

  it('lets go of a video frame that comes after the worker is gone', async () => {
    const worker = new FakeWorker();
    const { decoder } = decoderWith(worker);
    decoder.close();
    const videoFrame = { close: vi.fn() } as unknown as VideoFrame;
    await expect(decoder.decodeVideoFrame(videoFrame, false)).rejects.toThrow('gone');
    // Without a worker to take ownership, the frame must be closed here, or it would keep its
    // picture memory.
    expect(videoFrame.close).toHaveBeenCalled();
  });

  it('gives every frame its own answer when answers come out of order', async () => {
    const worker = new FakeWorker();
    const { decoder } = decoderWith(worker);
    const first = decoder.decode(frame());
    const second = decoder.decode(frame());
    // The ids are read from the requests, so the test does not depend on how they are numbered.
    const [a, b] = worker.sent.map((s) => s.request.id);
    worker.answer({ id: b, codes: [code('B')] });
    worker.answer({ id: a, error: 'unreadable' });
    await expect(second).resolves.toEqual([code('B')]);
    await expect(first).rejects.toThrow('unreadable');
  });

  it('decodes on the page once the worker has failed', async () => {
    const worker = new FakeWorker();
    const pageRead = vi.fn(async () => [
      { isValid: true, text: 'VE-1', format: 'QRCode' },
      { isValid: false, text: '', format: 'QRCode' },
    ]);
    const { decoder } = decoderWith(worker, pageRead);
    const pending = decoder.decode(frame());
    worker.fail('no module workers here');
    // The frame in flight is rejected, not retried on the page: its pixels went with the transfer.
    await expect(pending).rejects.toThrow('no module workers here');
    expect(worker.terminated).toBe(true);
    expect(decoder.inWorker).toBe(false);
    // The page reader returns two results, and readFrameCodes drops the one with isValid false.
    await expect(decoder.decode(frame())).resolves.toEqual([code('VE-1')]);
    expect(worker.sent).toHaveLength(1);
  });

  it('rejects what is still on its way when closed', async () => {
    const worker = new FakeWorker();
    const { decoder } = decoderWith(worker);
    const pending = decoder.decode(frame());
    decoder.close();
    // A terminated worker cannot answer, so without this rejection the caller would wait forever.
    await expect(pending).rejects.toThrow('closed');
    expect(worker.terminated).toBe(true);
  });
});
