import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { migrate } from './schema';

export type { Database };

/** Opens (creating when needed) the database file, or an in-memory one for ':memory:'. */
export function openDatabase(dbPath: string): Database {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // The approve command may write while a server holds the file open.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
