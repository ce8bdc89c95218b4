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
 *   Writes without response stream back to back, as fast as the packets go.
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

/** Packets one connection event carries: what fits in the interval, and the phone's limit. */
export function packetsPerEvent(link: BleLinkModel): number {
  const packetUs = (packetBytes(link) + PACKET_OVERHEAD) * US_PER_BYTE + TURNAROUND_US;
  const fit = Math.floor((link.intervalMs * 1000) / packetUs);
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

/** The fastest the link carries `bytes` in writes of the largest size. */
export function linkFloorMs(link: LinkModel, bytes: number, acknowledged: boolean): number {
  const size = Math.min(maxWriteOf(link), 512);
  const full = Math.floor(bytes / size);
  const rest = bytes - full * size;
  return (
    full * writeMs(link, size, acknowledged) + (rest > 0 ? writeMs(link, rest, acknowledged) : 0)
  );
}
