import { StatusChannelFailure, type StatusRequest } from '../printer_transport';
import type { SerialPort } from './serial_port';

const DLE = 0x10;
const EOT = 0x04;

/**
 * Bits 1 and 4 set, bits 0 and 7 clear: an answer to DLE EOT. Printers with software flow
 * control also send XON and XOFF (0x11, 0x13), which are not.
 */
const isStatusByte = (byte: number): boolean => (byte & 0x93) === 0x12;

/**
 * What the printer says on a serial link, read through the port's one subscription. DLE EOT n
 * goes out on the stream and the printer answers it at once, one byte (a real-time command,
 * taken ahead of what waits in its buffer). One request at a time; a printer that never
 * answers leaves the request waiting, and the caller times it out. Everything read is also
 * handed to the listeners (`listen`: the progress answers), but only once the printer has
 * answered a status request on this link: one that answers nothing on its stream is sent no
 * marks, so its prints stay the stream as it is.
 */
export class SerialStatus {
  private listening: Promise<void> | undefined;
  private waiting: { answer: (byte: number) => void; fail: (error: Error) => void } | undefined;
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();
  private answered = false;
  private readonly firstAnswer: Promise<void>;
  private heardFirst: () => void = () => undefined;

  constructor(
    private readonly port: SerialPort,
    private readonly write: (bytes: Uint8Array) => Promise<void>,
  ) {
    this.firstAnswer = new Promise((resolve) => (this.heardFirst = resolve));
  }

  private readonly heard = (bytes: Uint8Array): void => {
    for (const listener of [...this.listeners]) listener(bytes);
    for (const byte of bytes) {
      const waiting = this.waiting;
      if (!waiting || !isStatusByte(byte)) continue;
      this.waiting = undefined;
      this.answered = true;
      this.heardFirst();
      waiting.answer(byte);
    }
  };

  /** The port's subscription, asked for once. */
  private async subscribed(): Promise<void> {
    const { port } = this;
    if (!port.listen) throw new StatusChannelFailure(new Error('the port cannot read'));
    this.listening ??= port.listen(this.heard);
    try {
      await this.listening;
    } catch (error) {
      throw new StatusChannelFailure(error);
    }
  }

  /** The link dropped: a request still waiting fails with `error`. */
  lost(error: Error): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.fail(error);
  }

  async request(n: StatusRequest): Promise<number> {
    await this.subscribed();
    const answer = new Promise<number>((resolve, reject) => {
      this.waiting = { answer: resolve, fail: reject };
    });
    try {
      await this.write(Uint8Array.of(DLE, EOT, n));
    } catch (error) {
      this.waiting = undefined;
      throw error;
    }
    return answer;
  }

  /**
   * Hands `onBytes` what the printer sends from the time it has answered a status request
   * (waits for that) until the returned stop is called.
   */
  async listen(onBytes: (bytes: Uint8Array) => void): Promise<() => void> {
    await this.subscribed();
    if (!this.answered) await this.firstAnswer;
    this.listeners.add(onBytes);
    return () => {
      this.listeners.delete(onBytes);
    };
  }
}
