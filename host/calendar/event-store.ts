// The calendar store: events (a repeating one is a series), changes to single occurrences of a
// series, and events hidden by a user: their tables and the reads and writes on them.
//
// - events: one row per event or series. `start_ms`/`end_ms` are the first occurrence's; an
//   all-day event keeps 00:00 UTC of its first and last date. `zone` is the zone whose wall clock a
//   timed series keeps. Texts are stored exactly as typed.
// - event_exceptions: one row per occurrence of a series that was changed or deleted on its own,
//   keyed by the series and the occurrence's start in the series (`original_start`). A changed
//   occurrence holds all its values; it may have moved to another calendar.
// - hidden_events: events one account hid ("12", or "birthday-<member id>" for a member's birthdays).
import type { Database } from 'better-sqlite3';
import { placeholders } from '../store/database';
import { type SeriesRule, type RepeatCode, isRepeatCode } from './series';

export const CALENDAR_SCHEMA = `
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  calendar_id INTEGER NOT NULL REFERENCES calendars(id) ON DELETE CASCADE,
  created_by INTEGER REFERENCES accounts(id),
  zone TEXT NOT NULL,
  subject TEXT NOT NULL,
  location TEXT NOT NULL,
  invite_list TEXT NOT NULL,
  notify INTEGER NOT NULL,
  all_day INTEGER NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  reminder INTEGER NOT NULL,
  description TEXT NOT NULL,
  visibility TEXT,
  repeats INTEGER NOT NULL CHECK (repeats BETWEEN 0 AND 5),
  modified TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
DROP INDEX IF EXISTS events_by_calendar;
CREATE INDEX IF NOT EXISTS events_by_calendar_kind ON events (calendar_id, repeats, start_ms);
CREATE TABLE IF NOT EXISTS event_exceptions (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  original_start INTEGER NOT NULL,
  deleted INTEGER NOT NULL,
  calendar_id INTEGER REFERENCES calendars(id) ON DELETE CASCADE,
  subject TEXT,
  location TEXT,
  invite_list TEXT,
  notify INTEGER,
  all_day INTEGER,
  start_ms INTEGER,
  end_ms INTEGER,
  reminder INTEGER,
  description TEXT,
  visibility TEXT,
  modified TEXT,
  PRIMARY KEY (event_id, original_start)
);
CREATE INDEX IF NOT EXISTS event_exceptions_by_calendar ON event_exceptions (calendar_id, start_ms);
CREATE TABLE IF NOT EXISTS hidden_events (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  event_key TEXT NOT NULL,
  PRIMARY KEY (account_id, event_key)
);
CREATE INDEX IF NOT EXISTS hidden_events_by_key ON hidden_events (event_key);
`;

export function migrateCalendar(db: Database): void {
  db.exec(CALENDAR_SCHEMA);
}

/** The values an occurrence shows, whether from its series or from its own change. */
export interface EventValues {
  calendarId: number;
  subject: string;
  location: string;
  invite: string;
  notify: boolean;
  allDay: boolean;
  startMs: number;
  endMs: number;
  reminder: number;
  description: string;
  visibility: string | null;
  modified: string;
}

export interface EventRow {
  id: number;
  calendar_id: number;
  created_by: number | null;
  zone: string;
  subject: string;
  location: string;
  invite_list: string;
  notify: number;
  all_day: number;
  start_ms: number;
  end_ms: number;
  reminder: number;
  description: string;
  visibility: string | null;
  repeats: number;
  modified: string;
  updated_at: number;
  /** 1 for an event of a group's internet calendar, which nobody edits here (groups/feed.ts). */
  feed?: number;
}

export interface ExceptionRow {
  event_id: number;
  original_start: number;
  deleted: number;
  calendar_id: number | null;
  subject: string | null;
  location: string | null;
  invite_list: string | null;
  notify: number | null;
  all_day: number | null;
  start_ms: number | null;
  end_ms: number | null;
  reminder: number | null;
  description: string | null;
  visibility: string | null;
  modified: string | null;
}

export function ruleOf(ev: EventRow): SeriesRule {
  return {
    allDay: ev.all_day === 1,
    startMs: ev.start_ms,
    repeats: (isRepeatCode(ev.repeats) ? ev.repeats : 0) as RepeatCode,
    zone: ev.zone,
  };
}

export function valuesOfEvent(ev: EventRow): EventValues {
  return {
    calendarId: ev.calendar_id,
    subject: ev.subject,
    location: ev.location,
    invite: ev.invite_list,
    notify: ev.notify === 1,
    allDay: ev.all_day === 1,
    startMs: ev.start_ms,
    endMs: ev.end_ms,
    reminder: ev.reminder,
    description: ev.description,
    visibility: ev.visibility,
    modified: ev.modified,
  };
}

export function valuesOfException(x: ExceptionRow, ev: EventRow): EventValues {
  return {
    calendarId: x.calendar_id ?? ev.calendar_id,
    subject: x.subject ?? '',
    location: x.location ?? '',
    invite: x.invite_list ?? '',
    notify: x.notify === 1,
    allDay: x.all_day === 1,
    startMs: x.start_ms ?? x.original_start,
    endMs: x.end_ms ?? x.original_start,
    reminder: x.reminder ?? -1,
    description: x.description ?? '',
    visibility: x.visibility,
    modified: x.modified ?? '',
  };
}

export function getEvent(db: Database, id: number): EventRow | undefined {
  return db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
}

export function exceptionsOf(db: Database, eventId: number): ExceptionRow[] {
  return db
    .prepare('SELECT * FROM event_exceptions WHERE event_id = ? ORDER BY original_start')
    .all(eventId) as ExceptionRow[];
}

/** The columns an event and an occurrence's own values both store, in the order of `storedValues`. */
const VALUE_COLUMNS = [
  'calendar_id',
  'subject',
  'location',
  'invite_list',
  'notify',
  'all_day',
  'start_ms',
  'end_ms',
  'reminder',
  'description',
  'visibility',
  'modified',
];

function storedValues(v: EventValues): (string | number | null)[] {
  return [
    v.calendarId,
    v.subject,
    v.location,
    v.invite,
    v.notify ? 1 : 0,
    v.allDay ? 1 : 0,
    v.startMs,
    v.endMs,
    v.reminder,
    v.description,
    v.visibility,
    v.modified,
  ];
}

/** An INSERT of these (constant) columns, one placeholder each. */
function insertInto(table: string, columns: string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`;
}

export function insertEvent(
  db: Database,
  v: EventValues,
  repeats: RepeatCode,
  zone: string,
  createdBy: number | null,
): number {
  const columns = [...VALUE_COLUMNS, 'created_by', 'zone', 'repeats', 'updated_at'];
  const info = db
    .prepare(insertInto('events', columns))
    .run(...storedValues(v), createdBy, zone, repeats, Date.now());
  return Number(info.lastInsertRowid);
}

export function updateEvent(
  db: Database,
  id: number,
  v: EventValues,
  repeats: RepeatCode,
  zone: string,
): void {
  const columns = [...VALUE_COLUMNS, 'zone', 'repeats', 'updated_at'];
  db.prepare(`UPDATE events SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
    ...storedValues(v),
    zone,
    repeats,
    Date.now(),
    id,
  );
}

/** Stores one occurrence's own values (or its deletion), replacing what it had. */
export function putException(
  db: Database,
  eventId: number,
  originalStart: number,
  v: EventValues | null,
): void {
  db.prepare('DELETE FROM event_exceptions WHERE event_id = ? AND original_start = ?').run(
    eventId,
    originalStart,
  );
  if (!v) {
    db.prepare('INSERT INTO event_exceptions (event_id, original_start, deleted) VALUES (?, ?, 1)').run(
      eventId,
      originalStart,
    );
    return;
  }
  db.prepare(insertInto('event_exceptions', ['event_id', 'original_start', 'deleted', ...VALUE_COLUMNS])).run(
    eventId,
    originalStart,
    0,
    ...storedValues(v),
  );
}

export function hideEventFor(db: Database, accountId: number, eventKey: string): void {
  db.prepare('INSERT OR IGNORE INTO hidden_events (account_id, event_key) VALUES (?, ?)').run(
    accountId,
    eventKey,
  );
}

export function hiddenKeys(db: Database, accountId: number): Set<string> {
  const rows = db.prepare('SELECT event_key FROM hidden_events WHERE account_id = ?').all(accountId) as {
    event_key: string;
  }[];
  return new Set(rows.map((r) => r.event_key));
}
