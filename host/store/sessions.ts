// Browser sessions: a random cookie value, of which the store keeps only the SHA-256.
import { hash, randomBytes } from 'node:crypto';
import type { Db } from './database';

export const SESSION_COOKIE = 'lumka_session';

/** How far a session's last use must move on before it is written again. */
export const LAST_SEEN_STEP_MS = 60_000;

/** The stored key of a session: the cookie value itself is never kept. */
export function sessionKey(token: string): string {
  // The one-shot hash: every request with a cookie takes this step.
  return hash('sha256', token, 'hex');
}

/** The cookie of a new session; the browser keeps it as long as the host accepts the session. */
export function sessionCookie(token: string, maxAgeMs: number): string {
  const seconds = Math.floor(maxAgeMs / 1000);
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${seconds}`;
}

export interface SessionRow {
  token_hash: string;
  device_id: string;
  account_id: number | null;
  created_at: number;
  last_seen: number;
}

/**
 * The session of this key while it lives (marked as used now, to the minute), or undefined. A session unused for
 * `sessionIdleMs` or older than `sessionMaxMs` is over: it is deleted and counts as none.
 */
export function liveSession(
  db: Db,
  key: string,
  limits: { sessionIdleMs: number; sessionMaxMs: number },
  now = Date.now(),
): SessionRow | undefined {
  const row = db
    .prepare(
      'SELECT token_hash, device_id, account_id, created_at, last_seen FROM sessions WHERE token_hash = ?',
    )
    .get(key) as SessionRow | undefined;
  if (!row) return undefined;
  if (now - row.last_seen > limits.sessionIdleMs || now - row.created_at > limits.sessionMaxMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(key);
    return undefined;
  }
  // The last use is written when it moved on by a step, not at every request: a write empties
  // the page cache of every reader thread before its next read, and the idle limit counts in days.
  if (now - row.last_seen >= LAST_SEEN_STEP_MS)
    db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, key);
  return row;
}

/** Creates a signed-in session row and returns the cookie value. */
export function createSession(db: Db, accountId: number, deviceId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare(
    'INSERT INTO sessions (token_hash, device_id, account_id, created_at, last_seen) VALUES (?, ?, ?, ?, ?)',
  ).run(sessionKey(token), deviceId, accountId, now, now);
  return token;
}
