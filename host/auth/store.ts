// The auth service's SQL: the counts of wrong passwords and the pauses they bring, the device facts
// a session call brings, the review question's bookkeeping, and the password-reset links (the store
// keeps only the SHA-256 of a link's token).
import type { Db } from '../store/database';

/**
 * login_failures: the wrong passwords in a row of one account and the end of its pause.
 * login_failures_unknown: the same for an address that has no account, so that its logins pause
 * alike and the pause tells nobody whether an address is registered.
 */
export function migrateLoginFailures(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS login_failures (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  paused_until INTEGER
);
CREATE TABLE IF NOT EXISTS login_failures_unknown (
  address TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  paused_until INTEGER
);
CREATE INDEX IF NOT EXISTS login_failures_unknown_by_time ON login_failures_unknown (last_failure_at);`);
}

/** Whose logins are counted: an account, or an address without one. */
export type LoginSubject =
  | { table: 'login_failures'; column: 'account_id'; key: number }
  | { table: 'login_failures_unknown'; column: 'address'; key: string };

export function subjectOf(found: { id: number } | undefined, email: string): LoginSubject {
  return found
    ? { table: 'login_failures', column: 'account_id', key: found.id }
    : { table: 'login_failures_unknown', column: 'address', key: email.toLowerCase() };
}

export interface Failures {
  failures: number;
  last_failure_at: number;
  paused_until: number | null;
}

// Table and column names below come from the two LoginSubject kinds, never from a request.

export function failuresOf(db: Db, { table, column, key }: LoginSubject): Failures | undefined {
  return db
    .prepare(`SELECT failures, last_failure_at, paused_until FROM ${table} WHERE ${column} = ?`)
    .get(key) as Failures | undefined;
}

/** Forgets the counts of unknown addresses last seen before `before` and no longer paused. */
export function forgetUnknownBefore(db: Db, before: number, now: number): void {
  db.prepare(
    'DELETE FROM login_failures_unknown WHERE last_failure_at < ? AND COALESCE(paused_until, 0) < ?',
  ).run(before, now);
}

export function pauseLogins(db: Db, { table, column, key }: LoginSubject, until: number): void {
  db.prepare(`UPDATE ${table} SET paused_until = ? WHERE ${column} = ?`).run(until, key);
}

/** Keeps the count of wrong passwords in a row, ending any pause. */
export function recordFailures(
  db: Db,
  { table, column, key }: LoginSubject,
  failures: number,
  now: number,
): void {
  db.prepare(
    `INSERT INTO ${table} (${column}, failures, last_failure_at, paused_until) VALUES (?, ?, ?, NULL)
     ON CONFLICT (${column}) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, paused_until = NULL`,
  ).run(key, failures, now);
}

export function clearFailures(db: Db, accountId: number): void {
  db.prepare('DELETE FROM login_failures WHERE account_id = ?').run(accountId);
}

export interface DeviceFacts {
  pushKey: string | null;
  pushNetwork: string | null;
  deviceDescr: string | null;
  clientSw?: string | null;
}

export function saveDeviceFacts(db: Db, sessionKey: string, facts: DeviceFacts, now: number): void {
  db.prepare(
    `UPDATE sessions SET push_key = ?, push_network = ?, device_descr = ?,
       client_sw = COALESCE(?, client_sw), last_seen = ? WHERE token_hash = ?`,
  ).run(facts.pushKey, facts.pushNetwork, facts.deviceDescr, facts.clientSw ?? null, now, sessionKey);
}

export function markReviewAsked(db: Db, accountId: number, now: number): void {
  db.prepare('UPDATE accounts SET review_asked_at = ? WHERE id = ?').run(now, accountId);
}

// ---- password-reset links ----

export function migratePasswordResets(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS password_resets_by_account ON password_resets (account_id);`);
}

export function insertReset(
  db: Db,
  tokenHash: string,
  accountId: number,
  now: number,
  expiresAt: number,
): void {
  db.prepare(
    'INSERT INTO password_resets (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash, accountId, now, expiresAt);
}

export function resetByToken(
  db: Db,
  tokenHash: string,
): { account_id: number; expires_at: number; used_at: number | null } | undefined {
  return db
    .prepare('SELECT account_id, expires_at, used_at FROM password_resets WHERE token_hash = ?')
    .get(tokenHash) as { account_id: number; expires_at: number; used_at: number | null } | undefined;
}

/**
 * The account's new password: every link of it is spent, every session of it ends and its login
 * pause is lifted.
 */
export function setNewPassword(db: Db, accountId: number, passwordHash: string, now: number): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
  db.prepare('UPDATE password_resets SET used_at = ? WHERE account_id = ? AND used_at IS NULL').run(
    now,
    accountId,
  );
  db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
  clearFailures(db, accountId);
}
