// The occurrences of the events in a set of calendars: series expanded, their changed and deleted
// occurrences applied, the members' birthdays added, events the viewer hid left out.
import type { Database } from 'better-sqlite3';
import type { AccountCalendar } from '../store/calendars';
import { placeholders } from '../store/database';
import {
  getEvent,
  hiddenKeys,
  ruleOf,
  valuesOfEvent,
  valuesOfException,
  type EventRow,
  type EventValues,
  type ExceptionRow,
} from './event-store';
import { type SeriesRule, type RepeatCode, slotsBetween, slotsFrom } from './series';
import { type Listed } from './paging';
import { type DateFields, DAY_MS, dateKey, utcDateOf, wallOf } from './time';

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
  /** The account that made the event (null for birthdays and events of unknown origin). */
  createdBy: number | null;
  /** An event of a group's internet calendar: shown, never edited here. */
  fromFeed?: boolean;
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
  /**
   * Only events whose title, place or notes hold this text (in lower case), and no birthdays. The
   * text is matched before any time is converted, most of it by the store.
   */
  text?: string;
  /** Each series gives only its first occurrence in the range (its next one). */
  firstOfSeries?: boolean;
  /**
   * At most about this many single events are read: the earliest, and those of the day around the
   * last of them, so that the first `singlesLimit` in list order are among them.
   */
  singlesLimit?: number;
}

/** Whether an occurrence's title, place or notes hold a text (given in lower case), ignoring case. */
export function holdsText(v: EventValues, needle: string): boolean {
  return [v.subject, v.location, v.description].some((t) => t.toLocaleLowerCase().includes(needle));
}

const TEXT_COLUMNS = ['subject', 'location', 'description'];

/**
 * A condition that every row whose texts may hold the needle meets (`holdsText` decides): LIKE
 * finds ASCII needles regardless of ASCII case, and a text with any character beyond ASCII is
 * always handed on, since its lower case may differ from what LIKE knows.
 */
function textCondition(needle: string | undefined): { sql: string; params: string[] } {
  if (needle === undefined) return { sql: '', params: [] };
  // More bytes than characters: the text holds a character beyond ASCII.
  const parts = TEXT_COLUMNS.map((c) => `length(${c}) < octet_length(${c})`);
  const params: string[] = [];
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(needle)) {
    const pattern = `%${needle.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    for (const c of TEXT_COLUMNS) {
      parts.push(`${c} LIKE ? ESCAPE '\\'`);
      params.push(pattern);
    }
  }
  return { sql: ` AND (${parts.join(' OR ')})`, params };
}

function dayOf(v: { allDay: boolean; startMs: number }, zone: string): string {
  return dateKey(v.allDay ? utcDateOf(v.startMs) : wallOf(v.startMs, zone));
}

function occurrence(
  ev: EventRow,
  repeats: RepeatCode,
  originalStart: number,
  values: EventValues,
  zone: string,
): Occurrence {
  const eventKey = String(ev.id);
  return {
    eventKey,
    createdBy: ev.created_by,
    fromFeed: ev.feed === 1,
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
  const keep = (o: Occurrence): boolean => {
    if (o.day < fromKey || hidden.has(o.eventKey)) return false;
    out.push(o);
    return true;
  };
  const text = textCondition(q.text);
  const wanted = (v: EventValues) => q.text === undefined || holdsText(v, q.text);

  // "LIMIT +?", not "LIMIT ?": SQLite prepares a statement with a bare bound limit anew at each use.
  const singlesIn = (low: number, high: number, limit?: number) =>
    db
      .prepare(
        `SELECT * FROM events WHERE calendar_id IN (${inIds}) AND repeats = 0 AND start_ms >= ? AND start_ms < ?${text.sql}` +
          (limit === undefined ? '' : ' ORDER BY start_ms LIMIT +?'),
      )
      .all(...ids, low, high, ...text.params, ...(limit === undefined ? [] : [limit])) as EventRow[];
  const singles = singlesIn(lowMs, singlesHigh, q.singlesLimit);
  const last = singles.at(-1);
  // List order is by local day: a single up to a day later than the last read may still come before it.
  if (q.singlesLimit !== undefined && last && singles.length === q.singlesLimit)
    singles.push(...singlesIn(last.start_ms + 1, Math.min(singlesHigh, last.start_ms + DAY_MS + 1)));
  for (const ev of singles) {
    const values = valuesOfEvent(ev);
    if (wanted(values)) keep(occurrence(ev, 0, ev.start_ms, values, zone));
  }

  const series = db
    .prepare(
      `SELECT * FROM events WHERE calendar_id IN (${inIds}) AND repeats > 0 AND start_ms < ?${text.sql}`,
    )
    .all(...ids, q.seriesUntilMs, ...text.params)
    .filter((ev) => wanted(valuesOfEvent(ev as EventRow))) as EventRow[];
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
    for (const slot of slotsFrom(rule, lowMs, q.seriesUntilMs)) {
      if (changed.has(`${ev.id}:${slot.startMs}`)) continue;
      const kept = keep(
        occurrence(
          ev,
          rule.repeats,
          slot.startMs,
          { ...values, startMs: slot.startMs, endMs: slot.startMs + duration },
          zone,
        ),
      );
      if (kept && q.firstOfSeries) break;
    }
  }

  // Changed occurrences of series, wherever their series lives, that now sit in these calendars.
  const moved = db
    .prepare(
      `SELECT * FROM event_exceptions
       WHERE deleted = 0 AND calendar_id IN (${inIds}) AND start_ms >= ? AND start_ms < ?${text.sql}`,
    )
    .all(...ids, lowMs, singlesHigh, ...text.params) as ExceptionRow[];
  for (const x of moved) {
    const ev = getEvent(db, x.event_id)!;
    const values = valuesOfException(x, ev);
    if (wanted(values)) keep(occurrence(ev, ruleOf(ev).repeats, x.original_start, values, zone));
  }

  if (q.text === undefined)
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
        createdBy: null,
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
