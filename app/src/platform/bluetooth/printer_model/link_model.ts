/**
 * How long a write takes to reach a printer over its radio link.
 *
 * Bluetooth LE (Bluetooth Core 4.2, Vol 6 Part B §2.4 and Vol 3 Part F):
 * - the central and the printer meet once per connection interval, 7.5 ms at the shortest;
 *   Android asks for 11.25–15 ms at high priority and 30–50 ms balanced, so the field sees
 *   7.5–30 ms (and more);
 * - an ATT write carries MTU − 3 bytes; on the air it is an L2CAP frame (4 header bytes) of
 *   ATT (3 header bytes), cut into link-layer packets of 27 bytes, or 251 bytes where both
 *   sides support the Data Length Extension of 4.2 ("large packets");
 * - a packet takes (bytes + 14) × 8 µs on the 1M PHY, plus 150 µs between packets and the
 *   peer's empty answer (80 µs + 150 µs): 2.5 ms for a 251-byte packet, 0.7 ms for 27;
 * - phones send 4–6 packets per connection event whatever the interval allows;
 * - a write with response is answered in the next connection event at the earliest, and
 *   the plugin sends the next write only after that answer: one acknowledged write in flight.
 *   Writes without response stream back to back, as fast as the packets go: the plugin's
 *   promise resolves on Android's `onCharacteristicWrite`, which for a write without response
 *   comes once the phone's stack has queued the packets, and the stack holds a write back
 *   while its controller's buffers are full (`LOCAL_QUEUE_PACKETS`): that is the phone's own
 *   flow control, and it says nothing of the printer's buffer.
 *
 * Bluetooth Classic printers (serial port profile) are a byte stream: the printer's radio
 * module hands bytes to its processor over a UART, 115 200 baud in most (11.5 KB/s), which
 * is the rate that counts; RFCOMM credits give flow control where the firmware holds them.
 */
export interface BleLinkModel {
  readonly kind: 'ble';
  readonly intervalMs: number;
  readonly mtu: number;
  /** Data Length Extension: link-layer packets of 251 bytes in place of 27. */
  readonly largePackets: boolean;
  /** Packets the phone sends in one connection event at most. */
  readonly packetsPerEvent: number;
}

export interface SerialLinkModel {
  readonly kind: 'serial';
  readonly bytesPerSecond: number;
  /** Largest write the serial port takes at once. */
  readonly maxWrite: number;
}

export type LinkModel = BleLinkModel | SerialLinkModel;

const L2CAP_HEADER = 4;
const ATT_HEADER = 3;
const SMALL_PACKET = 27;
const LARGE_PACKET = 251;
/** Preamble, access address, header and CRC of a packet on the 1M PHY, in bytes. */
const PACKET_OVERHEAD = 14;
const US_PER_BYTE = 8;
/** Inter-frame space, the peer's empty packet and the next inter-frame space. */
const TURNAROUND_US = 150 + 80 + 150;

export function packetBytes(link: BleLinkModel): number {
  return link.largePackets ? LARGE_PACKET : SMALL_PACKET;
}

/** Payload bytes a write carries at most. */
export function maxWriteOf(link: LinkModel): number {
  return link.kind === 'ble' ? link.mtu - ATT_HEADER : link.maxWrite;
}

/** Air time of one full packet with its turnaround, in µs. */
function packetUs(link: BleLinkModel): number {
  return (packetBytes(link) + PACKET_OVERHEAD) * US_PER_BYTE + TURNAROUND_US;
}

/** Packets one connection event carries: what fits in the interval, and the phone's limit. */
export function packetsPerEvent(link: BleLinkModel): number {
  const fit = Math.floor((link.intervalMs * 1000) / packetUs(link));
  return Math.max(1, Math.min(link.packetsPerEvent, fit));
}

/** Link-layer packets of one write of `payload` bytes. */
export function packetsOfWrite(link: BleLinkModel, payload: number): number {
  return Math.ceil((payload + ATT_HEADER + L2CAP_HEADER) / packetBytes(link));
}

/**
 * Milliseconds from the start of one write until the sender may start the next.
 * Acknowledged: the connection events its packets need, then one more for the answer.
 * Without response: its share of the events, writes following each other in the same event.
 */
export function writeMs(link: LinkModel, payload: number, acknowledged: boolean): number {
  if (link.kind === 'serial') return (payload * 1000) / link.bytesPerSecond;
  const packets = packetsOfWrite(link, payload);
  const perEvent = packetsPerEvent(link);
  if (acknowledged) return (Math.ceil(packets / perEvent) + 1) * link.intervalMs;
  return (packets / perEvent) * link.intervalMs;
}

/**
 * Link-layer packets the phone's controller holds for one link before the stack holds the next
 * write back: HCI LE buffers are 4–16 of 251 bytes on common controllers; 8 here.
 */
export const LOCAL_QUEUE_PACKETS = 8;

/**
 * The phone's queue of packets for writes without response, on a clock of connection events:
 * each event carries up to `packetsPerEvent` packets. A printer that is gone acknowledges no
 * packet at the link layer, so nothing leaves the queue and writes are held back.
 */
export class RadioQueue {
  /** Packets given to the queue so far, and packets sent over the air so far. */
  private queued = 0;
  /** The event the next packet goes in, and the packets already in it. */
  private event = 0;
  private inEvent = 0;
  /** When each of the last packets goes out, by its number. */
  private readonly sentAt = new Map<number, number>();

  constructor(private readonly link: BleLinkModel) {}

  /**
   * Queues a write of `payload` bytes at `now`: answers when the stack takes it (the plugin's
   * promise resolves) and when its last packet reaches the printer.
   */
  write(payload: number, now: number): { takenAt: number; arrivesAt: number } {
    const { intervalMs } = this.link;
    const perEvent = packetsPerEvent(this.link);
    const first = this.queued;
    const packets = packetsOfWrite(this.link, payload);
    // The stack takes the write once the queue has room for it (a write larger than the
    // whole queue once the queue is empty).
    const waitFor = first + packets - 1 - Math.max(LOCAL_QUEUE_PACKETS, packets);
    const takenAt = Math.max(now, waitFor >= 0 ? (this.sentAt.get(waitFor) ?? now) : now);
    // A queue that ran dry closed its event: the next packet waits for the next one. One
    // still holding packets keeps the event going, up to the phone's packets per event.
    const lastAt = this.sentAt.get(this.queued - 1) ?? -Infinity;
    if (lastAt < takenAt) {
      const next = Math.max(Math.ceil(takenAt / intervalMs - 1e-9), this.event + 1);
      this.event = this.queued === 0 ? Math.ceil(takenAt / intervalMs - 1e-9) : next;
      this.inEvent = 0;
    }
    const unit = packetUs(this.link) / 1000;
    let arrivesAt = takenAt;
    for (let i = 0; i < packets; i++) {
      if (this.inEvent >= perEvent) {
        this.event += 1;
        this.inEvent = 0;
      }
      const at = this.event * intervalMs + (this.inEvent + 1) * unit;
      this.inEvent += 1;
      this.sentAt.set(this.queued, at);
      this.sentAt.delete(this.queued - 64);
      this.queued += 1;
      arrivesAt = at;
    }
    return { takenAt, arrivesAt };
  }
}

/** The fastest the link carries `bytes` in writes of the largest size. */
export function linkFloorMs(link: LinkModel, bytes: number, acknowledged: boolean): number {
  const size = Math.min(maxWriteOf(link), 512);
  const full = Math.floor(bytes / size);
  const rest = bytes - full * size;
  return (
    full * writeMs(link, size, acknowledged) + (rest > 0 ? writeMs(link, rest, acknowledged) : 0)
  );
}
