import type { Database } from 'better-sqlite3';

/** The answer a call gave, kept to be given again to a repeat of the call. */
export interface KeptAnswer {
  fingerprint: string;
  statusCode: number;
  body: string;
}

interface AnswerRow {
  fingerprint: string;
  status_code: number;
  body: string;
}

/** Answers of calls made with an Idempotency-Key, per account and key, for a bounded time. */
export class IdempotencyStore {
  private readonly byKey;
  private readonly insert;
  private readonly prune;

  constructor(db: Database) {
    this.byKey = db.prepare<[number, string, number], AnswerRow>(
      `SELECT fingerprint, status_code, body FROM idempotent_answers
       WHERE account_id = ? AND idempotency_key = ? AND created_at > ?`,
    );
    this.insert = db.prepare<[number, string, string, number, string, number]>(
      `INSERT OR REPLACE INTO idempotent_answers
         (account_id, idempotency_key, fingerprint, status_code, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.prune = db.prepare<[number]>('DELETE FROM idempotent_answers WHERE created_at <= ?');
  }

  /** The answer kept for the key, unless it was kept at or before `keptAfter`. */
  find(accountId: number, key: string, keptAfter: number): KeptAnswer | undefined {
    const row = this.byKey.get(accountId, key, keptAfter);
    return row && { fingerprint: row.fingerprint, statusCode: row.status_code, body: row.body };
  }

  /** Keeps an answer, dropping every answer kept at or before `keptAfter`. */
  keep(accountId: number, key: string, answer: KeptAnswer, now: number, keptAfter: number): void {
    this.prune.run(keptAfter);
    this.insert.run(accountId, key, answer.fingerprint, answer.statusCode, answer.body, now);
  }
}
