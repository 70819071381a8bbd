// The host's store: one SQLite file opened through better-sqlite3 and brought up to date by the
// migrations it is given (the table groups of ./core.ts, then each service's own).
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type { Db };

/** Creates or updates one group of tables; run at every start, so it must be repeatable. */
export type Migration = (db: Db) => void;

/** Opens (creating when needed) the store file and runs every migration in order. */
export function openStore(file: string, migrations: readonly Migration[]): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const migrate of migrations) migrate(db);
  return db;
}

/** "?, ?, ?" for n bound parameters. */
export function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}
