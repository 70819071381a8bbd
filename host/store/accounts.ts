// Accounts and their browser sessions.
// - accounts: one row per user: e-mail (unique, case-insensitive), `password_hash` (salted scrypt,
//   never the password), names, phone, postal address, country, time zone, birth date with the month
//   numbered 0-11, `picture_id`, `default_calendar_id` (the account's own calendar, created with it),
//   review bookkeeping (`review_asked_at`, `review_later_at`, `review_done`).
// - sessions: one row per browser session cookie. `token_hash` is the SHA-256 of the cookie value
//   (the value itself is never stored); `device_id` and `account_id` are what the session is bound
//   to (account null: signed out); push and device facts of the last session call.
// - notification_settings: one row per account, made with it.
import { writeTransaction, type Db } from './database';
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { createCalendar, grantAccess } from './calendars';
import type { Account } from '../types';

export function migrateAccounts(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first TEXT NOT NULL DEFAULT '',
  last TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  street2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  postal TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  timezone TEXT,
  dob_month INTEGER,
  dob_day INTEGER,
  dob_year INTEGER,
  picture_id INTEGER REFERENCES pictures(id),
  default_calendar_id INTEGER REFERENCES calendars(id),
  review_asked_at INTEGER,
  review_later_at INTEGER,
  review_done INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
  push_key TEXT,
  push_network TEXT,
  device_descr TEXT,
  client_sw TEXT,
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_settings (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  change_notify INTEGER NOT NULL,
  reminder_notify INTEGER NOT NULL,
  reminder_minutes INTEGER NOT NULL,
  mobile INTEGER NOT NULL,
  email INTEGER NOT NULL,
  text INTEGER NOT NULL
);`);
}

// ---- passwords ----

const SCRYPT_KEYLEN = 32;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/** A salted scrypt hash, as "scrypt$salt$hash" (both base64). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** As `hashPassword`, hashed off the host's thread. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Whether the password matches a stored hash. Hashed off the host's thread, so that a login does
 * not hold up the requests of others.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  first: string;
  last: string;
  mobile: string;
  street: string;
  street2: string;
  city: string;
  state: string;
  postal: string;
  country: string;
  timezone: string | null;
  dob_month: number | null;
  dob_day: number | null;
  dob_year: number | null;
  picture_id: number | null;
  default_calendar_id: number | null;
  review_asked_at: number | null;
  review_later_at: number | null;
  review_done: number;
  created_at: number;
}

export interface NewAccount {
  email: string;
  /** The password, hashed here (tests, fixtures); or give `passwordHash`. */
  password?: string;
  passwordHash?: string;
  first?: string;
  last?: string;
  mobile?: string;
  street?: string;
  street2?: string;
  city?: string;
  state?: string;
  postal?: string;
  country?: string;
  timezone?: string | null;
  /** Birth date, month numbered 0-11. */
  dob?: { month: number; day: number; year: number } | null;
  /** Creation instant (ms); tests may back-date an account. */
  createdAt?: number;
}

/** Default notification settings of a new account: follow each event's setting, to the app and by e-mail. */
export const DEFAULT_NOTIFICATIONS = {
  change_notify: 2,
  reminder_notify: 2,
  reminder_minutes: -1,
  mobile: 1,
  email: 1,
  text: 0,
};

export function findAccountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as AccountRow | undefined;
}

export function getAccount(db: Db, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

/** The id and e-mail of an account, all that a request's session needs of it. */
export function accountOfSession(db: Db, id: number): Account | undefined {
  return db.prepare('SELECT id, email FROM accounts WHERE id = ?').get(id) as Account | undefined;
}

/**
 * Creates an account with its default calendar (which the account may edit) and the default
 * notification settings. Throws when the e-mail is already in use.
 */
export function createAccount(db: Db, input: NewAccount): AccountRow {
  const email = input.email.trim();
  return writeTransaction(db, () => {
    if (findAccountByEmail(db, email)) throw new Error('This email address is already in use.');
    const now = input.createdAt ?? Date.now();
    const info = db
      .prepare(
        `INSERT INTO accounts (email, password_hash, first, last, mobile, street, street2, city, state,
           postal, country, timezone, dob_month, dob_day, dob_year, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        input.passwordHash ?? hashPassword(input.password ?? ''),
        input.first ?? '',
        input.last ?? '',
        input.mobile ?? '',
        input.street ?? '',
        input.street2 ?? '',
        input.city ?? '',
        input.state ?? '',
        input.postal ?? '',
        input.country ?? '',
        input.timezone ?? null,
        input.dob?.month ?? null,
        input.dob?.day ?? null,
        input.dob?.year ?? null,
        now,
      );
    const accountId = Number(info.lastInsertRowid);
    const name = [input.first, input.last].filter(Boolean).join(' ') || email;
    const calendarId = createCalendar(db, {
      kind: 'personal',
      name,
      displayName: input.first || name,
      ownerAccountId: accountId,
    });
    grantAccess(db, accountId, calendarId, { canEdit: true, isDefaultTask: true });
    db.prepare('UPDATE accounts SET default_calendar_id = ? WHERE id = ?').run(calendarId, accountId);
    db.prepare(
      `INSERT INTO notification_settings (account_id, change_notify, reminder_notify, reminder_minutes, mobile, email, text)
       VALUES (@account_id, @change_notify, @reminder_notify, @reminder_minutes, @mobile, @email, @text)`,
    ).run({ account_id: accountId, ...DEFAULT_NOTIFICATIONS });
    return getAccount(db, accountId)!;
  });
}
