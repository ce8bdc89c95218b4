import type { ThrottleRefusal } from './throttle';

/** How failed logins slow down further attempts; 0 turns a count off. */
export interface LoginLimit {
  /** Failures of one user name from one address before each further attempt of the two waits. */
  perPair: number;
  /**
   * Failures of one user name from addresses it has not logged in from, before attempts from
   * such addresses wait: guessing from many addresses. Its known addresses never wait for it.
   */
  perAccount: number;
  /**
   * Failures from one address at user names not known there, before such attempts wait:
   * guessing many names. The sellers who log in from that address never wait for it.
   */
  perAddress: number;
  /** How long failures are remembered once the last wait is over; also the longest wait. */
  windowMs: number;
}

/** The first wait once a count is used up; each further failure doubles it. */
const FIRST_WAIT_MS = 1000;
/** How long an address stays known for a user name after a login from it. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;

interface Count {
  failures: number;
  lastFailureAt: number;
  /** No attempt is checked before this time. */
  waitUntil: number;
}

/** An attempt let through, counted as a failure until it proves otherwise. */
export interface LoginAttempt {
  readonly account: string;
  readonly address: string;
  /** The counts it was counted in, each with its free failures. */
  readonly counts: readonly (readonly [string, number])[];
}

/**
 * The address a client is counted by: an IPv4 address as it is (an IPv4-mapped IPv6 one too),
 * an IPv6 address by its /64, which one subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = [
    ...left,
    ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Slows down password guessing without handing a lockout to strangers. Failures are counted per
 * user name and address together, and once a count is used up each further attempt waits, the
 * wait doubling with each failure up to the window: the one who guesses waits, an owner who
 * mistyped waits seconds. A stranger's failures at a user name slow only attempts from
 * addresses that name has not logged in from, and failures from one address at many names slow
 * only names not known at that address; so no one can hold a seller up from a device they log
 * in from. A right password clears its pair and gives its attempt back. Attempts are counted as
 * they arrive, so parallel attempts cannot slip through together.
 */
export class LoginThrottle {
  private readonly counts = new Map<string, Count>();
  private readonly known = new Map<string, number>();

  constructor(
    private limit: LoginLimit,
    private readonly now: () => number,
  ) {}

  /** Takes new limits, with every count (and every known address) forgotten. */
  configure(limit: LoginLimit): void {
    this.limit = limit;
    this.counts.clear();
    this.known.clear();
  }

  /** Counts an attempt, or refuses it while one of its counts makes it wait. */
  attempt(account: string, address: string): LoginAttempt | ThrottleRefusal {
    const now = this.now();
    const isKnown = (this.known.get(pairKey(account, address)) ?? -Infinity) > now - KNOWN_FOR_MS;
    const limited: [string, number][] = [[pairKey(account, address), this.limit.perPair]];
    if (!isKnown) {
      limited.push([`account\n${account}`, this.limit.perAccount]);
      limited.push([`address\n${address}`, this.limit.perAddress]);
    }
    const counted = limited.filter(([, free]) => free > 0);
    const waitUntil = Math.max(
      0,
      ...counted.map(([key]) => this.current(key, now)?.waitUntil ?? 0),
    );
    if (waitUntil > now)
      return { retryAfterSeconds: Math.max(1, Math.ceil((waitUntil - now) / 1000)) };
    for (const [key, free] of counted) this.fail(key, free, now);
    return { account, address, counts: counted };
  }

  /** A right password: its pair starts again, its address is known, its attempt is given back. */
  succeeded(attempt: LoginAttempt): void {
    const pair = pairKey(attempt.account, attempt.address);
    this.known.set(pair, this.now());
    for (const [key, free] of attempt.counts) {
      const count = this.counts.get(key);
      if (!count) continue;
      count.failures -= 1;
      if (key === pair || count.failures <= 0) this.counts.delete(key);
      else if (count.failures < free) count.waitUntil = 0;
    }
  }

  private current(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (count && now - Math.max(count.lastFailureAt, count.waitUntil) >= this.limit.windowMs) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  private fail(key: string, free: number, now: number): void {
    const count = this.current(key, now) ?? { failures: 0, lastFailureAt: now, waitUntil: 0 };
    count.failures += 1;
    count.lastFailureAt = now;
    if (count.failures >= free) {
      const wait = Math.min(
        this.limit.windowMs,
        FIRST_WAIT_MS * 2 ** Math.min(30, count.failures - free),
      );
      count.waitUntil = now + wait;
    }
    this.counts.set(key, count);
  }
}

function pairKey(account: string, address: string): string {
  return `pair\n${account}\n${address}`;
}

export function isRefusal(outcome: LoginAttempt | ThrottleRefusal): outcome is ThrottleRefusal {
  return 'retryAfterSeconds' in outcome;
}
