// Calendars and who sees them.
// - calendars: every calendar. Its INTEGER id is the ONE id sequence of the host: a family (its main
//   calendar), a family member and a group are each a calendars row, and their ids are calendar ids.
//   `kind`: 'personal' (an account's own), 'family' (a family's main calendar), 'member', 'group',
//   'email', 'extra' (any further calendar). `owner_account_id` is the account that created it.
// - calendar_access: which account sees which calendar: `can_edit`, `can_add_task`,
//   `is_default_task`, `hide_events` and optional per-account `display_name`/`color` overrides.
import type { Db } from './database';
import { checkColour } from '../props';

export function migrateCalendars(db: Db): void {
  db.exec(`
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
CREATE INDEX IF NOT EXISTS calendar_access_by_calendar ON calendar_access (calendar_id);`);
}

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

/**
 * Inserts a calendar and returns its id, the next id of the one shared sequence. A colour that is
 * not "#RRGGBB" is refused (HostError).
 */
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
      input.color === undefined ? nextColor(db) : checkColour(input.color),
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
  /**
   * 1 when the account may change and delete events that others made in this calendar. `can_edit`
   * is the right to add events (and to change one's own); in a group the two are separate rights of
   * its members, set by the group's owner; elsewhere they are one.
   */
  edit_others: number;
}

/** Every calendar the account can see, in id order, with its access flags. */
export function calendarsOfAccount(db: Db, accountId: number): AccountCalendar[] {
  return db
    .prepare(
      `SELECT c.id, c.kind, c.name, COALESCE(a.display_name, c.display_name) AS display_name,
         COALESCE(a.color, c.color) AS color, c.picture_id, c.owner_account_id, c.created_at,
         a.can_edit, a.can_add_task, a.is_default_task, a.hide_events,
         m.family_id, g.parent_id AS parent_group_id,
         (c.id = acc.default_calendar_id) AS is_default,
         CASE WHEN g.id IS NULL THEN a.can_edit
           ELSE (c.owner_account_id IS a.account_id OR COALESCE(gm.is_owner, 0) = 1
             OR COALESCE(gd.members_edit_events, 0) = 1) END AS edit_others
       FROM calendar_access a
       JOIN calendars c ON c.id = a.calendar_id
       JOIN accounts acc ON acc.id = a.account_id
       LEFT JOIN members m ON m.id = c.id
       LEFT JOIN groups g ON g.id = c.id
       LEFT JOIN group_details gd ON gd.id = g.id
       LEFT JOIN group_members gm ON gm.group_id = g.id AND gm.account_id = a.account_id
       WHERE a.account_id = ?
       ORDER BY c.id`,
    )
    .all(accountId) as AccountCalendar[];
}

export function getCalendar(db: Db, id: number): CalendarRow | undefined {
  return db.prepare('SELECT * FROM calendars WHERE id = ?').get(id) as CalendarRow | undefined;
}
