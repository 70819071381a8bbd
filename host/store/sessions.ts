// Browser sessions: a random cookie value, of which the store keeps only the SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

export const SESSION_COOKIE = 'lumka_session';
const SESSION_DAYS = 30;

/** The stored key of a session: the cookie value itself is never kept. */
export function sessionKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${SESSION_DAYS * 86400}`;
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
