import type { Throttles } from '../auth/throttle';
import type { ThrottleOverrides } from '../auth/throttle_settings';
import type { ServerContext } from '../context';
import { resetToSeed } from '../db/seed';
import { issueTickets } from '../tickets/issue_tickets';
import type { Fault } from './fault_table';

export interface IssueForTest {
  username: string;
  loaiVeId: number;
  /** Number of tickets; 1 when absent. */
  count?: number;
  /** Issue time, epoch milliseconds; now when absent (earlier days feed the history). */
  issuedAt?: number;
}

/** What tests may do to a running server beyond its public API. */
export class TestControl {
  constructor(
    private readonly ctx: ServerContext,
    private readonly throttles: Throttles,
  ) {}

  /** The next `count` calls of `path` fail with the fault. */
  failNext(path: string, count: number, fault: Fault): void {
    this.ctx.faults.add(path, count, fault);
  }

  clearFaults(): void {
    this.ctx.faults.clear();
  }

  /** Every session ends now: the next private call of any holder answers 401. */
  expireTokens(): void {
    this.ctx.accounts.expireAllSessions(this.ctx.now());
  }

  /** Other login and registration limits until the next reset, with every count at zero. */
  throttle(overrides: ThrottleOverrides): void {
    this.throttles.configure(overrides);
  }

  /**
   * Back to the seed: issued tickets, sessions, registrations and password changes are gone,
   * and so are waiting faults, kept idempotent answers and throttle counts.
   */
  async reset(): Promise<void> {
    this.ctx.faults.clear();
    this.throttles.reset();
    await resetToSeed(this.ctx.db, this.ctx.seedPassword, this.ctx.now());
  }

  /** Approves a pending registration; false when there is none of that name. */
  approve(username: string): boolean {
    return this.ctx.accounts.approve(username, this.ctx.now());
  }

  /** Issues plain tickets for a seller without going through a sale; returns their ids. */
  issueTickets(request: IssueForTest): string[] {
    const seller = this.ctx.accounts.findByUsername(request.username);
    const tenant = seller ? this.ctx.accounts.tenant(seller.tenant_id) : undefined;
    if (!seller || !tenant) throw new Error(`no account named ${request.username}`);
    const orders = Array.from({ length: request.count ?? 1 }, () => ({ typeId: request.loaiVeId }));
    const outcome = issueTickets(this.ctx, seller, tenant, orders, () => null, request.issuedAt);
    if (!outcome.ok) throw new Error(outcome.message);
    return outcome.tickets.map(({ ticket }) => ticket.id);
  }
}
