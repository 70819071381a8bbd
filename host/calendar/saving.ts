// Saving, deleting and hiding events, of a single event, one occurrence of a series or a whole series.
import type { Database } from 'better-sqlite3';
import type { AccountCalendar } from '../store/calendars';
import { text, parseInteger } from '../props';
import { HostError, type OpContext, type PropMap } from '../types';
import { parseEventDocument, type EventDocument } from './event-document';
import {
  exceptionsOf,
  getEvent,
  hideEventFor,
  insertEvent,
  putException,
  ruleOf,
  updateEvent,
  valuesOfEvent,
  valuesOfException,
  type EventRow,
  type EventValues,
} from './event-store';
import { isRepeatCode, shiftedFirstStart, slotIndexAt, slotStart, type RepeatCode } from './series';
import { allDayDateOf } from './time';
import { caller, type Caller } from './caller';
import { checkCalendarRoom, checkQuota } from '../quota';
import { mayAdd, mayChange } from './rights';

function flagProp(props: PropMap, name: string): boolean {
  const v = text(props, name).trim();
  return v === 'true' || v === '1';
}

/** An occurrence named by the editor: the slot of the series and, when it was changed, its own values. */
interface Named {
  originalStart: number;
  values: EventValues;
}

/**
 * The occurrence of a series that the editor opened: its start when opened is `ORIGINAL_START`.
 * A changed occurrence is found by its current start or by its place in the series.
 */
function namedOccurrence(db: Database, ev: EventRow, startMs: number | null): Named {
  if (startMs === null)
    throw new HostError('The event document does not name the occurrence (ORIGINAL_START).');
  const exceptions = exceptionsOf(db, ev.id);
  const changed =
    exceptions.find((x) => x.deleted === 0 && x.start_ms === startMs) ??
    exceptions.find((x) => x.deleted === 0 && x.original_start === startMs);
  if (changed) return { originalStart: changed.original_start, values: valuesOfException(changed, ev) };
  const rule = ruleOf(ev);
  if (slotIndexAt(rule, startMs) === undefined || exceptions.some((x) => x.original_start === startMs)) {
    throw new HostError('No such occurrence of the event.');
  }
  return {
    originalStart: startMs,
    values: { ...valuesOfEvent(ev), startMs, endMs: startMs + ev.end_ms - ev.start_ms },
  };
}

/** A calendar the caller sees, named by a document. */
function namedCalendar(c: Caller, calendarId: number): AccountCalendar {
  if (calendarId === -1) throw new HostError('Please choose a calendar for the event.');
  const cal = c.calendars.find((x) => x.id === calendarId);
  if (!cal) throw new HostError('No such calendar.');
  return cal;
}

/** A calendar to which the caller may add events. */
function addableCalendar(c: Caller, calendarId: number): AccountCalendar {
  const cal = namedCalendar(c, calendarId);
  if (mayAdd(cal)) return cal;
  // A calendar shown read-only is simply not the caller's to change.
  throw new HostError(
    cal.edit_others === 1
      ? 'You may not add events to this calendar.'
      : 'You may not change events in this calendar.',
  );
}

const FROM_FEED = "This event comes from the group's internet calendar and cannot be changed here.";

/** Refuses unless the caller may change an event that `createdBy` made in the calendar. */
function checkChangeable(c: Caller, calendarId: number, createdBy: number | null): void {
  const cal = namedCalendar(c, calendarId);
  if (mayChange(cal, c.accountId, createdBy)) return;
  throw new HostError(
    mayAdd(cal)
      ? 'You may change only the events you added to this calendar.'
      : 'You may not change events in this calendar.',
  );
}

/** The event named by a document, which the caller may change. */
function editableEvent(db: Database, c: Caller, doc: EventDocument): EventRow {
  const ev = doc.eventId === null ? undefined : getEvent(db, doc.eventId);
  const visible = ev && c.calendars.some((x) => x.id === ev.calendar_id);
  if (!ev || !visible) throw new HostError('No such event.');
  if (ev.feed === 1) throw new HostError(FROM_FEED);
  checkChangeable(c, ev.calendar_id, ev.created_by);
  return ev;
}

/** The document's values, with an all-day event's dates as 00:00 UTC of its first and last date. */
function valuesOf(doc: EventDocument, zone: string): EventValues {
  let { start, end } = doc;
  if (doc.allDay) {
    const first = allDayDateOf(start, zone);
    const last = allDayDateOf(end, zone);
    start = Date.UTC(first.year, first.month, first.day);
    end = Math.max(start, Date.UTC(last.year, last.month, last.day));
  } else if (end < start) {
    throw new HostError('The event ends before it starts.');
  }
  return {
    calendarId: doc.targetCalendarId,
    subject: doc.subject,
    location: doc.location,
    invite: doc.invite,
    notify: doc.notify,
    allDay: doc.allDay,
    startMs: start,
    endMs: end,
    reminder: doc.reminder,
    description: doc.description,
    visibility: doc.visibility,
    modified: doc.modified,
  };
}

function documentOf(ctx: OpContext): EventDocument {
  const raw = ctx.props.event;
  if (typeof raw !== 'string') throw new HostError('The event document is missing.');
  return parseEventDocument(raw);
}

function repeatsOf(doc: EventDocument, props: PropMap): RepeatCode {
  if (doc.repeats !== null) return doc.repeats;
  const raw = text(props, 'repeats').trim();
  const n = raw === '' ? 0 : parseInteger(raw, 'repeats', 0, 5);
  return (isRepeatCode(n) ? n : 0) as RepeatCode;
}

/**
 * A whole-series change made from one occurrence: the series takes its values and moves by the
 * shift from that occurrence's place in the series to its new start. The occurrence itself follows
 * the series from now on; other changed and deleted occurrences keep their place while the rule stays.
 */
function saveSeries(
  db: Database,
  ev: EventRow,
  slotStartMs: number,
  v: EventValues,
  repeats: RepeatCode,
  zone: string,
) {
  const before = ruleOf(ev);
  const after = { allDay: v.allDay, repeats, zone };
  const firstStart = shiftedFirstStart(before, slotStartMs, after, v.startMs);
  const series: EventValues = { ...v, startMs: firstStart, endMs: firstStart + (v.endMs - v.startMs) };
  const exceptions = exceptionsOf(db, ev.id);
  db.prepare('DELETE FROM event_exceptions WHERE event_id = ?').run(ev.id);
  updateEvent(db, ev.id, series, repeats, zone);
  if (repeats !== before.repeats || v.allDay !== before.allDay) return;
  const afterRule = { ...after, startMs: firstStart };
  for (const x of exceptions) {
    if (x.original_start === slotStartMs) continue;
    const index = slotIndexAt(before, x.original_start);
    if (index === undefined) continue;
    const own = x.deleted ? null : valuesOfException(x, ev);
    if (own && own.calendarId === ev.calendar_id) own.calendarId = v.calendarId;
    putException(db, ev.id, slotStart(afterRule, index), own);
  }
}

/**
 * Saves (or, with null, deletes) only the occurrence the document names, where the caller may edit
 * the calendar it stands in; the series keeps its repeat rule.
 */
function putNamedOccurrence(
  db: Database,
  c: Caller,
  ev: EventRow,
  doc: EventDocument,
  values: EventValues | null,
): void {
  const named = namedOccurrence(db, ev, doc.originalStart);
  checkChangeable(c, named.values.calendarId, ev.created_by);
  putException(db, ev.id, named.originalStart, values);
}

export function saveEvent(ctx: OpContext) {
  const c = caller(ctx);
  const doc = documentOf(ctx);
  const applyToAll = flagProp(ctx.props, 'applyToAll');
  const repeats = repeatsOf(doc, ctx.props);
  namedCalendar(c, doc.targetCalendarId);
  const values = valuesOf(doc, c.zone);
  if (doc.eventId === null) {
    addableCalendar(c, doc.targetCalendarId);
    checkQuota(ctx, 'events');
    checkCalendarRoom(ctx, doc.targetCalendarId);
    const id = insertEvent(ctx.db, values, repeats, c.zone, c.accountId);
    return JSON.stringify({ event_id: String(id) });
  }
  const ev = editableEvent(ctx.db, c, doc);
  // Moving an event into another calendar adds it there.
  if (doc.targetCalendarId !== ev.calendar_id) addableCalendar(c, doc.targetCalendarId);
  if (ev.repeats === 0) {
    updateEvent(ctx.db, ev.id, values, repeats, c.zone);
  } else if (applyToAll) {
    const named = namedOccurrence(ctx.db, ev, doc.originalStart);
    saveSeries(ctx.db, ev, named.originalStart, values, repeats, c.zone);
  } else {
    putNamedOccurrence(ctx.db, c, ev, doc, values);
  }
  return JSON.stringify({ event_id: String(ev.id) });
}

export function deleteEvent(ctx: OpContext) {
  const c = caller(ctx);
  const doc = documentOf(ctx);
  const applyToAll = flagProp(ctx.props, 'applyToAll');
  if (doc.targetCalendarId === -1) throw new HostError('Please choose a calendar for the event.');
  const ev = editableEvent(ctx.db, c, doc);
  if (ev.repeats === 0 || applyToAll) {
    ctx.db.prepare('DELETE FROM events WHERE id = ?').run(ev.id);
    ctx.db.prepare('DELETE FROM hidden_events WHERE event_key = ?').run(String(ev.id));
  } else {
    putNamedOccurrence(ctx.db, c, ev, doc, null);
  }
  return JSON.stringify({ event_id: String(ev.id) });
}

export function hideEvent(ctx: OpContext) {
  const c = caller(ctx);
  const key = text(ctx.props, 'eventId').trim();
  const seen = (calendarId: number | null) => c.calendars.some((x) => x.id === calendarId);
  let visible = false;
  const birthday = /^birthday-(\d+)$/.exec(key);
  if (birthday) {
    visible = seen(Number(birthday[1]));
  } else if (/^\d{1,15}$/.test(key)) {
    const ev = getEvent(ctx.db, Number(key));
    visible =
      !!ev &&
      (seen(ev.calendar_id) ||
        exceptionsOf(ctx.db, ev.id).some((x) => x.deleted === 0 && seen(x.calendar_id)));
  }
  if (!visible) throw new HostError('No such event.');
  hideEventFor(ctx.db, c.accountId, key);
  return JSON.stringify({ event_id: key });
}
