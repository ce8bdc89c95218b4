/*
 * Reads and writes accounts, sessions and tenants through statements prepared once in the
 * constructor. A session is a row in tokens holding a token hash and an expiry time; sessionOwner
 * joins it to its account, so a session ends when its row is deleted or its expiry is no longer in
 * the future. Changing a password and deleting an account touch both tables and do so in one
 * transaction. The store reads no clock: the caller passes the time in.
 */
import type { Database } from 'better-sqlite3';
import type { AccountRow, TenantRow } from './rows';

export interface NewAccount {
  user_id: string;
  tenant_id: number;
  username: string;
  password_hash: string;
  full_name: string;
  birth_date: string;
  identity_number: string;
  address: string;
  status: 'pending' | 'active';
  must_change_password: number;
  password_changed_at: number;
  created_at: number;
}

/** Accounts, their sessions and their tenants. */
export class AccountStore {
  private readonly byUsername;
  private readonly byId;
  private readonly insert;
  private readonly activatePending;
  private readonly setPassword;
  private readonly markDeleted;
  private readonly insertToken;
  private readonly sessionAccount;
  private readonly deleteTokensOf;
  private readonly deleteOtherTokensOf;
  private readonly db: Database;
  private readonly expireTokens;
  private readonly tenantByTaxCode;
  private readonly tenantById;

  constructor(db: Database) {
    this.db = db;
    // The username column is COLLATE NOCASE, so 'Anna' also finds 'anna' (ASCII letters only).
    // Pending and deleted accounts are found too; judging the status is left to the caller.
    this.byUsername = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE username = ?');
    this.byId = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?');
    this.insert = db.prepare<NewAccount>(
      `INSERT INTO accounts (user_id, tenant_id, username, password_hash, full_name, birth_date,
         identity_number, address, status, must_change_password, password_changed_at, created_at,
         updated_at)
       VALUES (@user_id, @tenant_id, @username, @password_hash, @full_name, @birth_date,
         @identity_number, @address, @status, @must_change_password, @password_changed_at,
         @created_at, @created_at)`,
    );
    // The status test means that approving twice changes one row and then none, and that a deleted
    // account is not revived.
    this.activatePending = db.prepare<[number, string]>(
      `UPDATE accounts SET status = 'active', updated_at = ? WHERE username = ? AND status = 'pending'`,
    );
    this.setPassword = db.prepare<[string, number, number, number]>(
      `UPDATE accounts SET password_hash = ?, must_change_password = 0, password_changed_at = ?,
         updated_at = ? WHERE id = ?`,
    );
    this.markDeleted = db.prepare<[number, number]>(
      `UPDATE accounts SET status = 'deleted', updated_at = ? WHERE id = ?`,
    );
    this.insertToken = db.prepare<[string, number, number, number]>(
      'INSERT INTO tokens (token_hash, account_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    );
    // The expiry must lie strictly after the given time: a session with expires_at 1000 is found
    // at 999 but not at 1000. The status test shuts out a deleted account even if a token row
    // remains.
    this.sessionAccount = db.prepare<[string, number], AccountRow>(
      `SELECT accounts.* FROM tokens JOIN accounts ON accounts.id = tokens.account_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ? AND accounts.status = 'active'`,
    );
    this.deleteTokensOf = db.prepare<[number]>('DELETE FROM tokens WHERE account_id = ?');
    this.deleteOtherTokensOf = db.prepare<[number, string]>(
      'DELETE FROM tokens WHERE account_id = ? AND token_hash != ?',
    );
    // Without a WHERE clause this covers the sessions of all accounts. Setting the expiry to now
    // is enough to end them, since sessionOwner asks for expires_at > now.
    this.expireTokens = db.prepare<[number]>('UPDATE tokens SET expires_at = ?');
    this.tenantByTaxCode = db.prepare<[string], TenantRow>(
      'SELECT * FROM tenants WHERE tax_code = ?',
    );
    this.tenantById = db.prepare<[number], TenantRow>('SELECT * FROM tenants WHERE id = ?');
  }

  findByUsername(username: string): AccountRow | undefined {
    return this.byUsername.get(username);
  }

  findById(id: number): AccountRow | undefined {
    return this.byId.get(id);
  }

  /**
   * Throws when the username or user_id is taken, as both columns are UNIQUE. A deleted account
   * keeps its row and therefore its username.
   */
  create(account: NewAccount): number {
    return Number(this.insert.run(account).lastInsertRowid);
  }

  /** Approves a pending registration; false when there is no pending account of that name. */
  approve(username: string, now: number): boolean {
    return this.activatePending.run(now, username).changes === 1;
  }

  /** Sets the password and ends every session of the account but `keptTokenHash`. */
  changePassword(
    accountId: number,
    passwordHash: string,
    now: number,
    keptTokenHash: string,
  ): void {
    // Both writes commit together, so the new password cannot take effect while the other sessions
    // live on. transaction() only returns a function; the trailing call runs it.
    this.db.transaction(() => {
      this.setPassword.run(passwordHash, now, now, accountId);
      this.deleteOtherTokensOf.run(accountId, keptTokenHash);
    })();
  }

  /** Marks the account deleted and ends every session of it. */
  delete(accountId: number, now: number): void {
    // The row itself stays, because tickets refer to it through account_id.
    this.db.transaction(() => {
      this.markDeleted.run(now, accountId);
      this.deleteTokensOf.run(accountId);
    })();
  }

  addSession(tokenHash: string, accountId: number, expiresAt: number, now: number): void {
    this.insertToken.run(tokenHash, accountId, expiresAt, now);
  }

  /** The active account holding an unexpired session of that token hash. */
  sessionOwner(tokenHash: string, now: number): AccountRow | undefined {
    return this.sessionAccount.get(tokenHash, now);
  }

  expireAllSessions(now: number): void {
    this.expireTokens.run(now);
  }

  tenantOfTaxCode(taxCode: string): TenantRow | undefined {
    return this.tenantByTaxCode.get(taxCode);
  }

  tenant(id: number): TenantRow | undefined {
    return this.tenantById.get(id);
  }
}
