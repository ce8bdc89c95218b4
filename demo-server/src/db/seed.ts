/*
 * Fills a database with the rows of seed_data, either only when it is empty or after wiping it.
 * Both exported functions go through writeSeed, which first hashes the passwords asynchronously
 * and then does its deletes and inserts in one synchronous transaction. A failure in there rolls
 * back and leaves the previous content in place.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import {
  SEED_ACCOUNTS,
  SEED_EXTRA_INPUTS,
  SEED_NATIONALITIES,
  SEED_TENANTS,
  SEED_TICKET_TYPES,
} from './seed_data';

const DAY_MS = 24 * 60 * 60 * 1000;

// Children first, so that foreign keys hold while rows go.
const TABLES = [
  'idempotent_answers',
  'tokens',
  'tickets',
  'extra_inputs',
  'ticket_types',
  'accounts',
  'nationalities',
  'tenants',
] as const;

/**
 * Counting tenants is enough: accounts, ticket types and extra inputs each need a tenant, so with
 * foreign keys enforced they cannot exist without one.
 */
function isEmpty(db: Database): boolean {
  const row = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM tenants').get();
  return (row?.count ?? 0) === 0;
}

async function writeSeed(
  db: Database,
  password: string,
  now: number,
  wipe: boolean,
): Promise<void> {
  // Hash before the transaction: scrypt runs off the event loop and a transaction must not wait.
  const hashes = await Promise.all(SEED_ACCOUNTS.map(() => hashPassword(password)));
  // Without a column list the values must follow the column order of CREATE TABLE, and a migration
  // that adds a column to tenants breaks this insert until it supplies a value. The same holds for
  // ticket_types, nationalities and extra_inputs below.
  const insertTenant = db.prepare(
    `INSERT INTO tenants VALUES (@id, @tax_code, @name, @code, @address, @phone,
       @password_max_age_days, @show_nationality, @invoice_form, @invoice_series, @lookup_url)`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO accounts (user_id, tenant_id, username, password_hash, full_name, birth_date,
       identity_number, address, status, must_change_password, password_changed_at, created_at,
       updated_at)
     VALUES (@user_id, @tenant_id, @username, @password_hash, @full_name, @birth_date,
       @identity_number, @address, 'active', @must_change_password, @password_changed_at,
       @created_at, @created_at)`,
  );
  const insertType = db.prepare(
    `INSERT INTO ticket_types VALUES (@id, @tenant_id, @position, @name, @price, @valid_from,
       @kind, @direction, @promo_min_paid, @promo_max_per_sale, @validity_hours, @is_sunmi_pos,
       @service_group, @note)`,
  );
  const insertCountry = db.prepare('INSERT INTO nationalities VALUES (@id, @name, @short_name)');
  const insertExtra = db.prepare(
    `INSERT INTO extra_inputs VALUES (@id, @tenant_id, @label, @extra_ve, @extra_hoa_don,
       @position, @is_validate, @is_deleted)`,
  );
  // Table names cannot be bound as parameters, so they are put into the text from the constant
  // list.
  const wipeStatements = TABLES.map((table) => db.prepare(`DELETE FROM ${table}`));

  db.transaction(() => {
    // Emptiness is tested again because the database may have been seeded by another writer while
    // the hashes were awaited.
    if (wipe) for (const statement of wipeStatements) statement.run();
    else if (!isEmpty(db)) return;
    // Tenants go in first, since the accounts, ticket types and extra inputs refer to them.
    for (const tenant of SEED_TENANTS) insertTenant.run(tenant);
    // The hashes stand in the order of the accounts, so the index pairs them. With
    // password_age_days 2, the account and its password both date from 172,800,000 ms before now.
    SEED_ACCOUNTS.forEach((account, index) => {
      insertAccount.run({
        user_id: randomUUID(),
        tenant_id: account.tenant_id,
        username: account.username,
        password_hash: hashes[index],
        full_name: account.full_name,
        birth_date: account.birth_date,
        identity_number: account.identity_number,
        address: account.address,
        must_change_password: account.must_change_password ? 1 : 0,
        password_changed_at: now - account.password_age_days * DAY_MS,
        created_at: now - account.password_age_days * DAY_MS,
      });
    });
    for (const type of SEED_TICKET_TYPES) insertType.run(type);
    for (const country of SEED_NATIONALITIES) insertCountry.run(country);
    for (const extra of SEED_EXTRA_INPUTS) insertExtra.run(extra);
  })();
}

/** Seeds an empty database; a database that already holds tenants is left alone. */
export async function seedIfEmpty(db: Database, password: string, now: number): Promise<void> {
  // This early test spares the slow hashing when there is nothing to seed; the one inside the
  // transaction decides.
  if (isEmpty(db)) await writeSeed(db, password, now, false);
}

/** Drops every row (issued tickets, sessions, registrations) and writes the seed again. */
export async function resetToSeed(db: Database, password: string, now: number): Promise<void> {
  await writeSeed(db, password, now, true);
}
