// The signed-in caller of a calendar operation: its account, its zone and the calendars it sees.
import type { Database } from 'better-sqlite3';
import { getAccount } from '../store/accounts';
import { calendarsOfAccount, type AccountCalendar } from '../store/calendars';
import { HostError, type OpContext } from '../types';
import { signedIn } from '../guard';
import { eventRecord } from './event-record';
import type { Occurrence, Viewer } from './occurrences';
import { type DateFields, wallOf, zoneOrUtc } from './time';

export interface Caller extends Viewer {
  calendars: AccountCalendar[];
}

export function caller(ctx: OpContext): Caller {
  const { id } = signedIn(ctx);
  return {
    accountId: id,
    zone: zoneOrUtc(getAccount(ctx.db, id)?.timezone),
    calendars: calendarsOfAccount(ctx.db, id),
  };
}

/**
 * The zone decides the day: at 23:30 UTC a zone two hours ahead is already on tomorrow's date.
 */
export function todayOf(zone: string): DateFields {
  const w = wallOf(Date.now(), zone);
  return { year: w.year, month: w.month, day: w.day };
}

/** Calendar -1 (or 0, or none): every calendar whose events are not hidden; else that one calendar. */
export function listedCalendars(
  c: Caller,
  calendarId: number,
): { calendars: AccountCalendar[]; all: boolean } {
  if (calendarId === -1 || calendarId === 0) {
    return { calendars: c.calendars.filter((cal) => cal.hide_events !== 1), all: true };
  }
  // The search covers just the caller's calendars, so an id outside them gets the same error as
  // one that does not exist. A calendar with hidden events is still listed when named by its id.
  const cal = c.calendars.find((x) => x.id === calendarId);
  if (!cal) throw new HostError('No such calendar.');
  return { calendars: [cal], all: false };
}

export function records(db: Database, c: Caller, occurrences: Occurrence[]) {
  const byId = new Map(c.calendars.map((cal) => [cal.id, cal]));
  // The assertion relies on the occurrences having been collected from this caller's own
  // calendars; one from another calendar would pass undefined to eventRecord.
  return occurrences.map((o) => eventRecord(db, o, byId.get(o.values.calendarId)!, c.zone, c.accountId));
}
