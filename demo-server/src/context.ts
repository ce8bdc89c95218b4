import type { Database } from 'better-sqlite3';
import { AccountStore } from './db/account_store';
import { ReferenceStore } from './db/reference_store';
import { TicketStore } from './db/ticket_store';
import { FaultTable } from './testing/fault_table';

/** What every route of one server shares. */
export interface ServerContext {
  db: Database;
  accounts: AccountStore;
  reference: ReferenceStore;
  tickets: TicketStore;
  faults: FaultTable;
  tokenLifetimeMs: number;
  seedPassword: string;
  now: () => number;
}

export function createContext(
  db: Database,
  settings: Pick<ServerContext, 'tokenLifetimeMs' | 'seedPassword' | 'now'>,
): ServerContext {
  return {
    db,
    accounts: new AccountStore(db),
    reference: new ReferenceStore(db),
    tickets: new TicketStore(db),
    faults: new FaultTable(),
    ...settings,
  };
}
