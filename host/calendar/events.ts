// The calendar store: events (a repeating one is a series), changes to single occurrences of a
// series, events hidden by a user, and the occurrences computed from them for a set of calendars.
//
// - events: one row per event or series. `start_ms`/`end_ms` are the first occurrence's; an
//   all-day event keeps 00:00 UTC of its first and last date. `zone` is the zone whose wall clock a
//   timed series keeps. Texts are stored exactly as typed.
// - event_exceptions: one row per occurrence of a series that was changed or deleted on its own,
//   keyed by the series and the occurrence's start in the series (`original_start`). A changed
//   occurrence holds all its values; it may have moved to another calendar.
// - hidden_events: events one account hid ("12", or "birthday-<member id>" for a member's birthdays).
import type { Database } from 'better-sqlite3';
import { getPicture, type AccountCalendar } from '../store';
import { type SeriesRule, type RepeatCode, slotsBetween, isRepeatCode } from './series';
import { type Listed } from './paging';
import { type DateFields, DAY_MS, dateKey, ordinal, utcDateOf, wallOf } from './time';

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
CREATE INDEX IF NOT EXISTS events_by_calendar ON events (calendar_id, start_ms);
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
CREATE TABLE IF NOT EXISTS hidden_events (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  event_key TEXT NOT NULL,
  PRIMARY KEY (account_id, event_key)
);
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

function hiddenKeys(db: Database, accountId: number): Set<string> {
  const rows = db.prepare('SELECT event_key FROM hidden_events WHERE account_id = ?').all(accountId) as {
    event_key: string;
  }[];
  return new Set(rows.map((r) => r.event_key));
}

// ---- occurrences ----

export interface Birthday {
  memberId: number;
  first: string;
  age: number;
}

/** One occurrence as the lists show it. */
export interface Occurrence extends Listed {
  /** "12", or "birthday-<member id>". */
  eventKey: string;
  /** The series' repeat code (0 for a single event and for birthdays). */
  repeats: RepeatCode;
  /** Start of this occurrence in its series (for a single event: its start). */
  originalStart: number;
  values: EventValues;
  birthday?: Birthday;
}

export interface Viewer {
  accountId: number;
  zone: string;
}

export interface CollectQuery {
  /** The calendars whose events are wanted. */
  calendars: AccountCalendar[];
  /** Leave out the events this account hid. */
  withoutHidden: boolean;
  /** First start day wanted. */
  fromDay: DateFields;
  /** Repeating events (and birthdays) are expanded for starts before this instant. */
  seriesUntilMs: number;
  /** Single events and changed occurrences are taken up to this instant; null: whatever their date. */
  singlesUntilMs: number | null;
}

function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

function dayOf(v: { allDay: boolean; startMs: number }, zone: string): string {
  return dateKey(v.allDay ? utcDateOf(v.startMs) : wallOf(v.startMs, zone));
}

function occurrence(
  eventKey: string,
  repeats: RepeatCode,
  originalStart: number,
  values: EventValues,
  zone: string,
): Occurrence {
  return {
    eventKey,
    repeats,
    originalStart,
    values,
    day: dayOf(values, zone),
    allDay: values.allDay,
    startMs: values.startMs,
    tie: `${eventKey.padStart(12, '0')}:${originalStart}`,
  };
}

/**
 * Every occurrence in the given calendars whose start day is `fromDay` or later (within the
 * bounds of the query), with the series expanded and their changed and deleted occurrences
 * applied, plus the members' birthdays.
 */
export function collectOccurrences(db: Database, viewer: Viewer, q: CollectQuery): Occurrence[] {
  if (q.calendars.length === 0) return [];
  const zone = viewer.zone;
  const ids = q.calendars.map((c) => c.id);
  const inIds = placeholders(ids.length);
  const fromKey = dateKey(q.fromDay);
  // A day starts at most 14 hours before 00:00 UTC of its date; take a whole day of margin.
  const lowMs = Date.UTC(q.fromDay.year, q.fromDay.month, q.fromDay.day) - DAY_MS;
  const singlesHigh = q.singlesUntilMs ?? Number.MAX_SAFE_INTEGER;
  const hidden = q.withoutHidden ? hiddenKeys(db, viewer.accountId) : new Set<string>();
  const out: Occurrence[] = [];
  const keep = (o: Occurrence) => {
    if (o.day >= fromKey && !hidden.has(o.eventKey)) out.push(o);
  };

  const singles = db
    .prepare(
      `SELECT * FROM events WHERE calendar_id IN (${inIds}) AND repeats = 0 AND start_ms >= ? AND start_ms < ?`,
    )
    .all(...ids, lowMs, singlesHigh) as EventRow[];
  for (const ev of singles) keep(occurrence(String(ev.id), 0, ev.start_ms, valuesOfEvent(ev), zone));

  const series = db
    .prepare(`SELECT * FROM events WHERE calendar_id IN (${inIds}) AND repeats > 0 AND start_ms < ?`)
    .all(...ids, q.seriesUntilMs) as EventRow[];
  const changed = new Set<string>();
  if (series.length) {
    const rows = db
      .prepare(
        `SELECT x.event_id, x.original_start FROM event_exceptions x JOIN events e ON e.id = x.event_id
         WHERE e.calendar_id IN (${inIds}) AND e.repeats > 0`,
      )
      .all(...ids) as { event_id: number; original_start: number }[];
    for (const r of rows) changed.add(`${r.event_id}:${r.original_start}`);
  }
  for (const ev of series) {
    const values = valuesOfEvent(ev);
    const duration = ev.end_ms - ev.start_ms;
    const rule = ruleOf(ev);
    for (const slot of slotsBetween(rule, lowMs, q.seriesUntilMs)) {
      if (changed.has(`${ev.id}:${slot.startMs}`)) continue;
      keep(
        occurrence(
          String(ev.id),
          rule.repeats,
          slot.startMs,
          { ...values, startMs: slot.startMs, endMs: slot.startMs + duration },
          zone,
        ),
      );
    }
  }

  // Changed occurrences of series, wherever their series lives, that now sit in these calendars.
  const moved = db
    .prepare(
      `SELECT * FROM event_exceptions
       WHERE deleted = 0 AND calendar_id IN (${inIds}) AND start_ms >= ? AND start_ms < ?`,
    )
    .all(...ids, lowMs, singlesHigh) as ExceptionRow[];
  for (const x of moved) {
    const ev = getEvent(db, x.event_id)!;
    keep(occurrence(String(ev.id), ruleOf(ev).repeats, x.original_start, valuesOfException(x, ev), zone));
  }

  for (const b of birthdays(db, q.calendars, lowMs, q.seriesUntilMs))
    keep({ ...b, day: dayOf(b.values, zone) });
  return out;
}

/** Whether any of the calendars has a repeating event or a member's birthday. */
export function hasRepeating(db: Database, calendars: AccountCalendar[]): boolean {
  if (calendars.length === 0) return false;
  const ids = calendars.map((c) => c.id);
  const inIds = placeholders(ids.length);
  return !!db
    .prepare(
      `SELECT 1 FROM events WHERE calendar_id IN (${inIds}) AND repeats > 0
       UNION ALL SELECT 1 FROM members WHERE id IN (${inIds})
         AND birth_year IS NOT NULL AND birth_month IS NOT NULL AND birth_day IS NOT NULL
       LIMIT 1`,
    )
    .get(...ids, ...ids);
}

interface MemberBirth {
  id: number;
  first: string;
  birth_year: number;
  birth_month: number;
  birth_day: number;
}

/** Members' birthdays as yearly all-day occurrences in the members' calendars, from age 1 on. */
function birthdays(
  db: Database,
  calendars: AccountCalendar[],
  fromMs: number,
  untilMs: number,
): Occurrence[] {
  const ids = calendars.map((c) => c.id);
  const members = db
    .prepare(
      `SELECT id, first, birth_year, birth_month, birth_day FROM members WHERE id IN (${placeholders(ids.length)})
       AND birth_year IS NOT NULL AND birth_month IS NOT NULL AND birth_day IS NOT NULL`,
    )
    .all(...ids) as MemberBirth[];
  const out: Occurrence[] = [];
  for (const m of members) {
    const born = Date.UTC(m.birth_year, m.birth_month, m.birth_day);
    if (utcDateOf(born).day !== m.birth_day) continue;
    const rule: SeriesRule = { allDay: true, startMs: born, repeats: 5, zone: 'UTC' };
    for (const slot of slotsBetween(rule, fromMs, untilMs)) {
      if (slot.index < 1) continue;
      const values: EventValues = {
        calendarId: m.id,
        subject: m.first,
        location: '',
        invite: '',
        notify: false,
        allDay: true,
        startMs: slot.startMs,
        endMs: slot.startMs,
        reminder: -1,
        description: '',
        visibility: null,
        modified: '',
      };
      const key = `birthday-${m.id}`;
      out.push({
        eventKey: key,
        repeats: 0,
        originalStart: slot.startMs,
        values,
        birthday: { memberId: m.id, first: m.first, age: slot.index },
        day: '',
        allDay: true,
        startMs: slot.startMs,
        tie: `${key}:${slot.startMs}`,
      });
    }
  }
  return out;
}

// ---- the event record of the lists ----

function timeRecord(ms: number, allDay: boolean, zone: string) {
  const w = allDay ? { ...utcDateOf(ms), hour: 0, minute: 0 } : wallOf(ms, zone);
  return { utc: ms, year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute };
}

/** The JSON row of one occurrence, as the app's lists and editor read it. */
export function eventRecord(
  db: Database,
  o: Occurrence,
  calendar: AccountCalendar,
  zone: string,
): Record<string, unknown> {
  const v = o.values;
  const record: Record<string, unknown> = {
    event_id: o.eventKey,
    title: o.birthday ? `${o.birthday.first}'s Birthday` : v.subject,
    text: v.subject,
    all_day: v.allDay,
    start: timeRecord(v.startMs, v.allDay, zone),
    end: timeRecord(v.endMs, v.allDay, zone),
    color: calendar.color,
    canEdit: !o.birthday && calendar.can_edit === 1,
    inviteId: calendar.id,
    calendarName: calendar.display_name,
    location: v.location,
    invite: v.invite,
    notify: v.notify,
    reminder: v.reminder,
    repeats: o.repeats,
    description: v.description,
    originalStart: o.originalStart,
  };
  if (v.visibility !== null) record.visibility = v.visibility;
  if (o.birthday) {
    const cal = db.prepare('SELECT picture_id FROM calendars WHERE id = ?').get(o.birthday.memberId) as
      { picture_id: number | null } | undefined;
    const picture = getPicture(db, cal?.picture_id);
    record.birthday = {
      age: o.birthday.age,
      ageFormat: ordinal(o.birthday.age),
      ...(picture ? { picture: { type: picture.img_type, base64: picture.base64 } } : {}),
    };
  }
  return record;
}
