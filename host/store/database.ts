// The host's store: one SQLite file opened through better-sqlite3 and brought up to date by the
// migrations it is given (the table groups of ./core.ts, then each service's own).
import Database from 'better-sqlite3';
import type { Database as Db, Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type { Db };

/** Creates or updates one group of tables; run at every start, so it must be repeatable. */
export type Migration = (db: Db) => void;

export interface StoreOptions {
  /** How long a write waits for another connection's write lock before it fails as busy. */
  busyTimeoutMs?: number;
}

/**
 * Opens (creating when needed) the store file and runs every migration in order. Writes of the
 * host run in immediate transactions (see `writeTransaction`), so two processes on one file take
 * turns instead of failing each other's deferred transactions.
 */
export function openStore(file: string, migrations: readonly Migration[], options: StoreOptions = {}): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = keepingStatements(new Database(file, { timeout: options.busyTimeoutMs ?? 3000 }));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  writeTransaction(db, () => {
    for (const migrate of migrations) migrate(db);
  });
  return db;
}

/** The statements one connection keeps at most; the oldest made goes first. */
const KEPT_STATEMENTS = 500;

/**
 * Makes a connection keep the statements it prepared, by their SQL text: requests prepare the same
 * few again and again (the session, the account, each domain's reads). A statement taken again
 * reads rows as plain records, whatever mode its last user set. Each connection has its own.
 */
export function keepingStatements(db: Db): Db {
  const prepare = db.prepare.bind(db);
  const made = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    let stmt = made.get(sql);
    if (!stmt) {
      if (made.size >= KEPT_STATEMENTS) made.delete(made.keys().next().value!);
      made.set(sql, (stmt = prepare(sql)));
    } else if (stmt.reader) stmt.pluck(false).expand(false).raw(false);
    return stmt;
  }) as Db['prepare'];
  return db;
}

/**
 * Runs `fn` in an immediate transaction (the write lock taken at its start), or in a savepoint
 * when a transaction is open already. Use it for reads-then-writes outside the server's own
 * transaction, e.g. after the `await` of an async operation.
 */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

/** "?, ?, ?" for n bound parameters. */
export function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}
