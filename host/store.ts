// The host's store: one SQLite file opened through better-sqlite3, its core schema and the helpers
// that the operation modules share.
//
// Tables of the core schema:
// - accounts: one row per user: e-mail (unique, case-insensitive), `password_hash` (salted scrypt,
//   never the password), names, phone, postal address, country, time zone, birth date with the month
//   numbered 0-11, `picture_id`, `default_calendar_id` (the account's own calendar, created with it),
//   review bookkeeping (`review_asked_at`, `review_later_at`, `review_done`).
// - sessions: one row per browser session cookie. `token_hash` is the SHA-256 of the cookie value
//   (the value itself is never stored); `device_id` and `account_id` are what the session is bound
//   to (account null: signed out); push and device facts of the last session call.
// - calendars: every calendar. Its INTEGER id is the ONE id sequence of the host: a family (its main
//   calendar), a family member and a group are each a calendars row, and their ids are calendar ids.
//   `kind`: 'personal' (an account's own), 'family' (a family's main calendar), 'member', 'group',
//   'email', 'extra' (any further calendar). `owner_account_id` is the account that created it.
// - calendar_access: which account sees which calendar: `can_edit`, `can_add_task`,
//   `is_default_task`, `hide_events` and optional per-account `display_name`/`color` overrides.
// - families: one row per family, keyed by its main calendar id; `show_blended`.
// - members: one row per family member, keyed by the member's calendar id; `family_id` is the
//   family's main calendar id; names, e-mail, birth date (month 0-11), relationship, and
//   `account_id` when the member is an account holder (then its calendar is that account's default).
// - groups: one row per group, keyed by the group's calendar id; `parent_id` for a sub-group.
// - pictures: uploaded pictures (base64 text and media type); ids of their own.
// - reports: free-text reports of the device reporter, in arrival order.
// - review_answers: the answers to the review question.
// - notification_settings: one row per account.
// Each service may add its own tables in its `migrate` (see services/index.ts).
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { services } from './services/index';

export type { Db };

const CORE_SCHEMA = `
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
CREATE TABLE IF NOT EXISTS calendars (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('personal', 'family', 'member', 'group', 'email', 'extra')),
  name TEXT NOT NULL,
  display_name TEXT NOT NULL,
  color TEXT NOT NULL,
  picture_id INTEGER REFERENCES pictures(id),
  owner_account_id INTEGER REFERENCES accounts(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS calendar_access (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  calendar_id INTEGER NOT NULL REFERENCES calendars(id) ON DELETE CASCADE,
  can_edit INTEGER NOT NULL DEFAULT 1,
  can_add_task INTEGER NOT NULL DEFAULT 1,
  is_default_task INTEGER NOT NULL DEFAULT 0,
  hide_events INTEGER NOT NULL DEFAULT 0,
  display_name TEXT,
  color TEXT,
  PRIMARY KEY (account_id, calendar_id)
);
CREATE TABLE IF NOT EXISTS families (
  id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  show_blended INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  first TEXT NOT NULL DEFAULT '',
  last TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  relationship TEXT NOT NULL DEFAULT '',
  birth_year INTEGER,
  birth_month INTEGER,
  birth_day INTEGER,
  account_id INTEGER REFERENCES accounts(id),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS groups (
  id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES groups(id),
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER REFERENCES accounts(id),
  img_type TEXT NOT NULL,
  base64 TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT,
  phone_number TEXT,
  report TEXT NOT NULL,
  account_id INTEGER,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS review_answers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER REFERENCES accounts(id),
  likes_us INTEGER NOT NULL,
  will_review_us INTEGER NOT NULL,
  feedback TEXT,
  answered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_settings (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  change_notify INTEGER NOT NULL,
  reminder_notify INTEGER NOT NULL,
  reminder_minutes INTEGER NOT NULL,
  mobile INTEGER NOT NULL,
  email INTEGER NOT NULL,
  text INTEGER NOT NULL
);
`;

/** Opens (creating when needed) the store file and brings every table up to date. */
export function openStore(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(CORE_SCHEMA);
  for (const service of services) service.migrate?.(db);
  return db;
}

// ---- passwords ----

const SCRYPT_KEYLEN = 32;

/** A salted scrypt hash, as "scrypt$salt$hash" (both base64). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// ---- accounts ----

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
  password: string;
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

/** The colours offered by the colour pickers; new calendars take them in turn. */
export const PALETTE = [
  '#E53935',
  '#D81B60',
  '#8E24AA',
  '#5E35B1',
  '#3949AB',
  '#1E88E5',
  '#039BE5',
  '#00ACC1',
  '#00897B',
  '#43A047',
  '#7CB342',
  '#C0CA33',
  '#FDD835',
  '#FFB300',
  '#FB8C00',
  '#F4511E',
  '#6D4C41',
  '#757575',
];

function nextColor(db: Db): string {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM calendars').get() as { n: number };
  return PALETTE[n % PALETTE.length];
}

export function findAccountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as AccountRow | undefined;
}

export function getAccount(db: Db, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

/**
 * Creates an account with its default calendar (which the account may edit) and the default
 * notification settings. Throws when the e-mail is already in use.
 */
export function createAccount(db: Db, input: NewAccount): AccountRow {
  const email = input.email.trim();
  return db.transaction(() => {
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
        hashPassword(input.password),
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
  })();
}

// ---- calendars and access ----

export type CalendarKind = 'personal' | 'family' | 'member' | 'group' | 'email' | 'extra';

export interface CalendarRow {
  id: number;
  kind: CalendarKind;
  name: string;
  display_name: string;
  color: string;
  picture_id: number | null;
  owner_account_id: number | null;
  created_at: number;
}

export interface NewCalendar {
  kind: CalendarKind;
  name: string;
  displayName?: string;
  color?: string;
  pictureId?: number | null;
  ownerAccountId?: number | null;
}

/** Inserts a calendar and returns its id, the next id of the one shared sequence. */
export function createCalendar(db: Db, input: NewCalendar): number {
  const info = db
    .prepare(
      `INSERT INTO calendars (kind, name, display_name, color, picture_id, owner_account_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.kind,
      input.name,
      input.displayName ?? input.name,
      input.color ?? nextColor(db),
      input.pictureId ?? null,
      input.ownerAccountId ?? null,
      Date.now(),
    );
  return Number(info.lastInsertRowid);
}

export interface AccessFlags {
  canEdit?: boolean;
  canAddTask?: boolean;
  isDefaultTask?: boolean;
  hideEvents?: boolean;
}

/** Gives an account access to a calendar (or updates the flags of an access it has). */
export function grantAccess(db: Db, accountId: number, calendarId: number, flags: AccessFlags = {}): void {
  const canEdit = flags.canEdit ?? true;
  db.prepare(
    `INSERT INTO calendar_access (account_id, calendar_id, can_edit, can_add_task, is_default_task, hide_events)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, calendar_id) DO UPDATE SET can_edit = excluded.can_edit,
       can_add_task = excluded.can_add_task, is_default_task = excluded.is_default_task,
       hide_events = excluded.hide_events`,
  ).run(
    accountId,
    calendarId,
    canEdit ? 1 : 0,
    (flags.canAddTask ?? canEdit) ? 1 : 0,
    flags.isDefaultTask ? 1 : 0,
    flags.hideEvents ? 1 : 0,
  );
}

/** A calendar as one account sees it: the calendar row, the access flags and the overrides applied. */
export interface AccountCalendar extends CalendarRow {
  can_edit: number;
  can_add_task: number;
  is_default_task: number;
  hide_events: number;
  /** The family (main calendar id) this calendar is a member of, for member calendars. */
  family_id: number | null;
  /** The parent group of a sub-group. */
  parent_group_id: number | null;
  /** 1 for the account's own default calendar. */
  is_default: number;
}

/** Every calendar the account can see, in id order, with its access flags. */
export function calendarsOfAccount(db: Db, accountId: number): AccountCalendar[] {
  return db
    .prepare(
      `SELECT c.id, c.kind, c.name, COALESCE(a.display_name, c.display_name) AS display_name,
         COALESCE(a.color, c.color) AS color, c.picture_id, c.owner_account_id, c.created_at,
         a.can_edit, a.can_add_task, a.is_default_task, a.hide_events,
         m.family_id, g.parent_id AS parent_group_id,
         (c.id = acc.default_calendar_id) AS is_default
       FROM calendar_access a
       JOIN calendars c ON c.id = a.calendar_id
       JOIN accounts acc ON acc.id = a.account_id
       LEFT JOIN members m ON m.id = c.id
       LEFT JOIN groups g ON g.id = c.id
       WHERE a.account_id = ?
       ORDER BY c.id`,
    )
    .all(accountId) as AccountCalendar[];
}

export function getCalendar(db: Db, id: number): CalendarRow | undefined {
  return db.prepare('SELECT * FROM calendars WHERE id = ?').get(id) as CalendarRow | undefined;
}

// ---- families, members, groups ----

export interface FamilyRow {
  id: number;
  show_blended: number;
}

export interface MemberRow {
  id: number;
  family_id: number;
  first: string;
  last: string;
  email: string;
  relationship: string;
  birth_year: number | null;
  birth_month: number | null;
  birth_day: number | null;
  account_id: number | null;
  position: number;
}

export interface NewFamily {
  /** The account that creates the family; it gets edit access to the family and every member. */
  ownerAccountId: number;
  name: string;
  color?: string;
  showBlended?: boolean;
  /** Make the owner's default calendar a member of the family (the owner as first member). */
  includeOwner?: boolean;
}

/** Creates a family: its main calendar (whose id is the family id), with access for the owner. */
export function createFamily(db: Db, input: NewFamily): number {
  return db.transaction(() => {
    const id = createCalendar(db, { ...input, kind: 'family' });
    db.prepare('INSERT INTO families (id, show_blended) VALUES (?, ?)').run(id, input.showBlended ? 1 : 0);
    grantAccess(db, input.ownerAccountId, id, { canEdit: true });
    if (input.includeOwner) {
      const owner = getAccount(db, input.ownerAccountId);
      if (owner?.default_calendar_id) {
        db.prepare(
          `INSERT INTO members (id, family_id, first, last, email, relationship, birth_year, birth_month, birth_day, account_id, position)
           VALUES (?, ?, ?, ?, ?, 'self', ?, ?, ?, ?, 0)`,
        ).run(
          owner.default_calendar_id,
          id,
          owner.first,
          owner.last,
          owner.email,
          owner.dob_year,
          owner.dob_month,
          owner.dob_day,
          owner.id,
        );
      }
    }
    return id;
  })();
}

export interface NewMember {
  first: string;
  last?: string;
  email?: string;
  relationship?: string;
  color?: string;
  pictureId?: number | null;
  /** Birth date, month numbered 0-11. */
  birth?: { year?: number | null; month: number; day: number } | null;
}

/**
 * Adds a member to a family: a calendar of its own (kind 'member'), which every account that sees
 * the family also sees, with the same edit right.
 */
export function addMember(db: Db, familyId: number, input: NewMember): number {
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM families WHERE id = ?').get(familyId)) throw new Error('No such family.');
    const name = [input.first, input.last].filter(Boolean).join(' ');
    const id = createCalendar(db, {
      kind: 'member',
      name,
      displayName: input.first,
      color: input.color,
      pictureId: input.pictureId,
    });
    const { pos } = db
      .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS pos FROM members WHERE family_id = ?')
      .get(familyId) as { pos: number };
    db.prepare(
      `INSERT INTO members (id, family_id, first, last, email, relationship, birth_year, birth_month, birth_day, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      familyId,
      input.first,
      input.last ?? '',
      input.email ?? '',
      input.relationship ?? '',
      input.birth?.year ?? null,
      input.birth?.month ?? null,
      input.birth?.day ?? null,
      pos,
    );
    const viewers = db
      .prepare('SELECT account_id, can_edit FROM calendar_access WHERE calendar_id = ?')
      .all(familyId) as { account_id: number; can_edit: number }[];
    for (const v of viewers) grantAccess(db, v.account_id, id, { canEdit: v.can_edit === 1 });
    return id;
  })();
}

/** Gives an account access to a family's main calendar and all its members. */
export function shareFamily(db: Db, familyId: number, accountId: number, canEditFamily = true): void {
  db.transaction(() => {
    grantAccess(db, accountId, familyId, { canEdit: canEditFamily });
    for (const m of membersOfFamily(db, familyId))
      grantAccess(db, accountId, m.id, { canEdit: canEditFamily });
  })();
}

/** The families whose main calendar the account can see, in id order. */
export function familiesOfAccount(db: Db, accountId: number): FamilyRow[] {
  return db
    .prepare(
      `SELECT f.* FROM families f JOIN calendar_access a ON a.calendar_id = f.id
       WHERE a.account_id = ? ORDER BY f.id`,
    )
    .all(accountId) as FamilyRow[];
}

export function membersOfFamily(db: Db, familyId: number): MemberRow[] {
  return db
    .prepare('SELECT * FROM members WHERE family_id = ? ORDER BY position, id')
    .all(familyId) as MemberRow[];
}

export interface NewGroup {
  name: string;
  displayName?: string;
  color?: string;
  parentId?: number | null;
  description?: string;
  ownerAccountId?: number | null;
}

/** Creates a group (a calendar of kind 'group'); access is given separately with `grantAccess`. */
export function createGroup(db: Db, input: NewGroup): number {
  return db.transaction(() => {
    const id = createCalendar(db, { ...input, kind: 'group' });
    db.prepare('INSERT INTO groups (id, parent_id, description) VALUES (?, ?, ?)').run(
      id,
      input.parentId ?? null,
      input.description ?? '',
    );
    return id;
  })();
}

// ---- pictures ----

export interface PictureRow {
  id: number;
  account_id: number | null;
  img_type: string;
  base64: string;
  created_at: number;
}

export function savePictureRow(db: Db, accountId: number | null, imgType: string, base64: string): number {
  const info = db
    .prepare('INSERT INTO pictures (account_id, img_type, base64, created_at) VALUES (?, ?, ?, ?)')
    .run(accountId, imgType, base64, Date.now());
  return Number(info.lastInsertRowid);
}

export function getPicture(db: Db, id: number | null | undefined): PictureRow | undefined {
  if (id === null || id === undefined) return undefined;
  return db.prepare('SELECT * FROM pictures WHERE id = ?').get(id) as PictureRow | undefined;
}
