/*
 * Holds the table definitions as an ordered list of SQL scripts and brings a database up to the
 * end of that list. The position in the list is the version: a database whose user_version is 1
 * has run the first script and still needs the second. The first creates the tenants, accounts,
 * tokens, catalogue tables and tickets, the second the kept answers of idempotent calls. The
 * stores prepare their statements against these tables, so migrate has to run before a store is
 * constructed.
 */
import type { Database } from 'better-sqlite3';

// Each entry moves the database one version up; PRAGMA user_version records how far it got.
// Never edit an entry that has shipped: append a new one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE tenants (
    id INTEGER PRIMARY KEY,
    tax_code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    password_max_age_days INTEGER NOT NULL,
    show_nationality INTEGER NOT NULL,
    invoice_form TEXT NOT NULL,
    invoice_series TEXT NOT NULL,
    lookup_url TEXT NOT NULL
  );

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id),
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    full_name TEXT NOT NULL,
    birth_date TEXT NOT NULL,
    identity_number TEXT NOT NULL,
    address TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'deleted')),
    must_change_password INTEGER NOT NULL,
    password_changed_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE ticket_types (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    price REAL NOT NULL,
    valid_from TEXT NOT NULL,
    kind INTEGER NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('MotChieu', 'KhuHoi')),
    promo_min_paid INTEGER,
    promo_max_per_sale INTEGER,
    validity_hours INTEGER NOT NULL,
    is_sunmi_pos INTEGER NOT NULL,
    service_group TEXT NOT NULL,
    note TEXT
  );

  CREATE TABLE nationalities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL
  );

  CREATE TABLE extra_inputs (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id),
    label TEXT NOT NULL,
    extra_ve TEXT NOT NULL,
    extra_hoa_don TEXT NOT NULL,
    position INTEGER,
    is_validate INTEGER NOT NULL,
    is_deleted INTEGER NOT NULL
  );

  CREATE TABLE tickets (
    id TEXT PRIMARY KEY,
    serial INTEGER NOT NULL UNIQUE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id),
    ticket_type_id INTEGER NOT NULL REFERENCES ticket_types(id),
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    code TEXT NOT NULL,
    lookup_code TEXT NOT NULL,
    price REAL NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    is_extended INTEGER NOT NULL,
    plate TEXT,
    note TEXT,
    passenger TEXT,
    seat TEXT,
    departure TEXT,
    nationality TEXT,
    extra_fields TEXT,
    scan_count INTEGER NOT NULL DEFAULT 0,
    first_activated_at INTEGER,
    second_activated_at INTEGER
  );
  CREATE INDEX tickets_by_seller_day ON tickets (tenant_id, account_id, issued_at);
  `,
  `
  CREATE TABLE idempotent_answers (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, idempotency_key)
  );
  CREATE INDEX idempotent_answers_by_age ON idempotent_answers (created_at);
  `,
];

/**
 * Runs the scripts this database has not had yet. A new file has user_version 0 and gets both; an
 * up-to-date one gets none, so this can be called at each opening.
 */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true });
  const version = typeof current === 'number' ? current : 0;
  // The version doubles as the index of the next script: at version 1 the loop starts with
  // MIGRATIONS[1].
  for (let next = version; next < MIGRATIONS.length; next += 1) {
    // The script and its version number commit together. If a statement fails, both roll back and
    // the next opening starts the same script afresh; otherwise a CREATE TABLE could meet a table
    // that already exists and throw.
    db.transaction(() => {
      db.exec(MIGRATIONS[next]);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}
