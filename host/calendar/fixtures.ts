// Test fixtures of the calendar service: events made directly in the store (the test control API
// calls `createEventFixture` with a JSON body; host tests call it with the store).
import type { Database } from 'better-sqlite3';
import { getCalendar } from '../store/calendars';
import { HostError } from '../types';
import { hideEventFor, insertEvent, type EventValues } from './event-store';
import { isRepeatCode, type RepeatCode } from './series';
import { HOUR_MS, allDayDateOf, instantOf, zoneOrUtc } from './time';

export interface EventFixture {
  calendarId: number;
  subject?: string;
  /**
   * Start: ms since the epoch, an ISO text with an offset, or a wall time "YYYY-MM-DDTHH:mm" in
   * `zone`; for an all-day event also a date "YYYY-MM-DD".
   */
  start: number | string;
  /** As `start`; default one hour after it, or the start date for an all-day event. */
  end?: number | string;
  allDay?: boolean;
  repeats?: number;
  /** Default: the time zone of the calendar's owner, else UTC. */
  zone?: string;
  location?: string;
  invite?: string;
  notify?: boolean;
  reminder?: number;
  description?: string;
  visibility?: string | null;
  createdBy?: number | null;
  /** Accounts that have hidden the event. */
  hiddenBy?: number[];
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/;

/**
 * An instant of a fixture body: ms since the epoch, an ISO text with an offset, or a wall time
 * "YYYY-MM-DDTHH:mm" in `zone` (for `allDay`, a date "YYYY-MM-DD" at 00:00 UTC).
 */
export function fixtureInstant(value: unknown, zone: string, allDay: boolean, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string') {
    const m = WALL.exec(value.trim());
    if (m) {
      const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i] ?? 0));
      const wall = { year, month: month - 1, day, hour, minute, second: 0, ms: 0 };
      return instantOf(wall, allDay ? 'UTC' : zone);
    }
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new HostError(`${name} must be an instant in ms or a date text.`);
}

const str = (v: unknown, name: string, fallback = ''): string => {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new HostError(`${name} must be a text.`);
  return v;
};

/** The time zone of the account that owns a calendar (for a member's calendar: its family's). */
function ownerZone(db: Database, calendarId: number): string | null {
  const row = db
    .prepare(
      `SELECT a.timezone FROM calendars c
       LEFT JOIN members m ON m.id = c.id
       LEFT JOIN calendars f ON f.id = m.family_id
       JOIN accounts a ON a.id = COALESCE(c.owner_account_id, f.owner_account_id)
       WHERE c.id = ?`,
    )
    .get(calendarId) as { timezone: string | null } | undefined;
  return row?.timezone ?? null;
}

/** Creates an event (a series when `repeats` is 1-5) and returns its id. */
export function createEventFixture(db: Database, input: EventFixture | Record<string, unknown>): number {
  const f = input as Record<string, unknown>;
  const calendarId = Number(f.calendarId);
  const calendar = Number.isInteger(calendarId) ? getCalendar(db, calendarId) : undefined;
  if (!calendar) throw new HostError('calendarId names no calendar.');
  const allDay = f.allDay === true;
  const repeats = f.repeats === undefined ? 0 : Number(f.repeats);
  if (!isRepeatCode(repeats)) throw new HostError('repeats must be 0-5.');
  const zone = zoneOrUtc(typeof f.zone === 'string' ? f.zone : ownerZone(db, calendarId));
  const day = (ms: number) => {
    const d = allDayDateOf(ms, zone);
    return Date.UTC(d.year, d.month, d.day);
  };
  let startMs = fixtureInstant(f.start, zone, allDay, 'start');
  let endMs =
    f.end === undefined ? (allDay ? startMs : startMs + HOUR_MS) : fixtureInstant(f.end, zone, allDay, 'end');
  if (allDay) [startMs, endMs] = [day(startMs), day(endMs)];
  const values: EventValues = {
    calendarId,
    subject: str(f.subject, 'subject'),
    location: str(f.location, 'location'),
    invite: str(f.invite, 'invite'),
    notify: f.notify === true,
    allDay,
    startMs,
    endMs: Math.max(startMs, endMs),
    reminder: f.reminder === undefined ? -1 : Number(f.reminder),
    description: str(f.description, 'description'),
    visibility: f.visibility === undefined || f.visibility === null ? null : str(f.visibility, 'visibility'),
    modified: String(Date.now()),
  };
  if (!Number.isInteger(values.reminder)) throw new HostError('reminder must be a whole number.');
  const id = insertEvent(
    db,
    values,
    repeats as RepeatCode,
    zone,
    typeof f.createdBy === 'number' ? f.createdBy : null,
  );
  if (Array.isArray(f.hiddenBy))
    for (const accountId of f.hiddenBy) hideEventFor(db, Number(accountId), String(id));
  return id;
}
