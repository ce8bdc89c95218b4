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
 * DLE EOT n over a serial link: the request goes out on the stream and the printer answers on
 * it, one byte, at once (a real-time command, taken ahead of what waits in its buffer). One
 * request at a time; a printer that never answers leaves the request waiting, and the caller
 * times it out.
 */
export class SerialStatus {
  private listening: Promise<void> | undefined;
  private waiting: { answer: (byte: number) => void; fail: (error: Error) => void } | undefined;

  constructor(
    private readonly port: SerialPort,
    private readonly write: (bytes: Uint8Array) => Promise<void>,
  ) {}

  private readonly heard = (bytes: Uint8Array): void => {
    for (const byte of bytes) {
      const waiting = this.waiting;
      if (!waiting || !isStatusByte(byte)) continue;
      this.waiting = undefined;
      waiting.answer(byte);
    }
  };

  /** The link dropped: a request still waiting fails with `error`. */
  lost(error: Error): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.fail(error);
  }

  async request(n: StatusRequest): Promise<number> {
    const { port } = this;
    if (!port.listen) throw new StatusChannelFailure(new Error('the port cannot read'));
    this.listening ??= port.listen(this.heard);
    try {
      await this.listening;
    } catch (error) {
      throw new StatusChannelFailure(error);
    }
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
}
