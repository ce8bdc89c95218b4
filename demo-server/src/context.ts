/*
 * Builds the one object through which a server's routes share their database, stores, faults and
 * clock. The ticket and idempotency stores prepare their SQL in their constructors, so the tables
 * must exist before the context is created.
 */
import type { Database } from 'better-sqlite3';
import { AccountStore } from './db/account_store';
import { IdempotencyStore } from './db/idempotency_store';
import { ReferenceStore } from './db/reference_store';
import { TicketStore } from './db/ticket_store';
import { IdempotentCalls } from './http/idempotency';
import { FaultTable } from './fault_control/fault_table';

/** What every route of one server shares. */
export interface ServerContext {
  db: Database;
  accounts: AccountStore;
  reference: ReferenceStore;
  tickets: TicketStore;
  faults: FaultTable;
  idempotentCalls: IdempotentCalls;
  tokenLifetimeMs: number;
  idempotencyTtlMs: number;
  seedPassword: string;
  now: () => number;
}

export function createContext(
  db: Database,
  settings: Pick<ServerContext, 'tokenLifetimeMs' | 'idempotencyTtlMs' | 'seedPassword' | 'now'>,
): ServerContext {
  // Held in a variable because the context and the callback below must use the same table: a fault
  // registered through the context has to be found when an answer is about to be kept.
  const faults = new FaultTable();
  return {
    db,
    accounts: new AccountStore(db),
    reference: new ReferenceStore(db),
    tickets: new TicketStore(db),
    faults,
    idempotentCalls: new IdempotentCalls(
      db,
      new IdempotencyStore(db),
      settings.idempotencyTtlMs,
      settings.now,
      (request) => faults.beforeKeep(request),
    ),
    ...settings,
  };
}
