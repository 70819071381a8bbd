// The calendar service ("/calendar_events/"): the user's calendars, the paged event list, search,
// the month's events, and saving, deleting and hiding events.
//
// "All calendars" (calendar -1, search and the month) means every calendar of the user whose events
// are not hidden (HIDE_EVENTS), without the events the user hid. Times are computed in the
// account's time zone. Refusals answer 500 with a short text and change nothing.
import type { Database } from 'better-sqlite3';
import { calendarsOfAccount, getAccount, type AccountCalendar } from '../store';
import { text, parseInteger } from '../props';
import { HostError, type OpContext, type PropMap, type Service } from '../types';
import { signedIn } from './guard';
import { parseEventDocument, type EventDocument } from '../calendar/event-document';
import {
  collectOccurrences,
  eventRecord,
  exceptionsOf,
  getEvent,
  hasRepeating,
  hideEventFor,
  insertEvent,
  migrateCalendar,
  putException,
  ruleOf,
  updateEvent,
  valuesOfEvent,
  valuesOfException,
  type EventRow,
  type EventValues,
  type Occurrence,
  type Viewer,
} from '../calendar/events';
import { compareListed, pageFrom } from '../calendar/paging';
import { isRepeatCode, shiftedFirstStart, slotIndexAt, slotStart, type RepeatCode } from '../calendar/series';
import {
  DAY_MS,
  type DateFields,
  addMonths,
  allDayDateOf,
  dateKey,
  parseRequestDate,
  startOfDate,
  wallOf,
  zoneOrUtc,
} from '../calendar/time';
import { calendarListXml, groupedCalendars } from '../calendar/calendar-lists';
import { createEventFixture } from '../calendar/fixtures';

/** How far past a page's first day the list reaches when repeating events are listed. */
export const HORIZON_DAYS = 731;
const DEFAULT_BATCH = 30;
const MAX_BATCH = 500;

interface Caller extends Viewer {
  calendars: AccountCalendar[];
}

function caller(ctx: OpContext): Caller {
  const { id } = signedIn(ctx);
  return {
    accountId: id,
    zone: zoneOrUtc(getAccount(ctx.db, id)?.timezone),
    calendars: calendarsOfAccount(ctx.db, id),
  };
}

function todayOf(zone: string): DateFields {
  const w = wallOf(Date.now(), zone);
  return { year: w.year, month: w.month, day: w.day };
}

/** Calendar -1 (or 0, or none): every calendar whose events are not hidden; else that one calendar. */
function listedCalendars(c: Caller, calendarId: number): { calendars: AccountCalendar[]; all: boolean } {
  if (calendarId === -1 || calendarId === 0) {
    return { calendars: c.calendars.filter((cal) => cal.hide_events !== 1), all: true };
  }
  const cal = c.calendars.find((x) => x.id === calendarId);
  if (!cal) throw new HostError('No such calendar.');
  return { calendars: [cal], all: false };
}

function records(db: Database, c: Caller, occurrences: Occurrence[]) {
  const byId = new Map(c.calendars.map((cal) => [cal.id, cal]));
  return occurrences.map((o) => eventRecord(db, o, byId.get(o.values.calendarId)!, c.zone));
}

function flagProp(props: PropMap, name: string): boolean {
  const v = text(props, name).trim();
  return v === 'true' || v === '1';
}

// ---- saving and deleting ----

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

function editableCalendar(c: Caller, calendarId: number): AccountCalendar {
  if (calendarId === -1) throw new HostError('Please choose a calendar for the event.');
  const cal = c.calendars.find((x) => x.id === calendarId);
  if (!cal) throw new HostError('No such calendar.');
  if (cal.can_edit !== 1) throw new HostError('You may not change events in this calendar.');
  return cal;
}

/** The event named by a document, which the caller may change. */
function editableEvent(db: Database, c: Caller, doc: EventDocument): EventRow {
  const ev = doc.eventId === null ? undefined : getEvent(db, doc.eventId);
  const visible = ev && c.calendars.some((x) => x.id === ev.calendar_id);
  if (!ev || !visible) throw new HostError('No such event.');
  editableCalendar(c, ev.calendar_id);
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
  editableCalendar(c, named.values.calendarId);
  putException(db, ev.id, named.originalStart, values);
}

function saveEvent(ctx: OpContext) {
  const c = caller(ctx);
  const doc = documentOf(ctx);
  const applyToAll = flagProp(ctx.props, 'applyToAll');
  const repeats = repeatsOf(doc, ctx.props);
  editableCalendar(c, doc.targetCalendarId);
  const values = valuesOf(doc, c.zone);
  if (doc.eventId === null) {
    const id = insertEvent(ctx.db, values, repeats, c.zone, c.accountId);
    return JSON.stringify({ event_id: String(id) });
  }
  const ev = editableEvent(ctx.db, c, doc);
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

function deleteEvent(ctx: OpContext) {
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

function hideEvent(ctx: OpContext) {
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

// ---- lists ----

function getMobileEvents(ctx: OpContext) {
  const c = caller(ctx);
  const dateText = text(ctx.props, 'date');
  const from = dateText.trim() === '' ? todayOf(c.zone) : parseRequestDate(dateText);
  if (!from) throw new HostError('date must be a date written MMDDYYYY.');
  const batchText = text(ctx.props, 'batchSize').trim();
  const batchSize = batchText === '' ? DEFAULT_BATCH : parseInteger(batchText, 'batchSize', 1, MAX_BATCH);
  const idText = text(ctx.props, 'calendarId').trim();
  const calendarId = idText === '' ? -1 : parseInteger(idText, 'calendarId');
  const { calendars, all } = listedCalendars(c, calendarId);
  const horizonMs = startOfDate(from, c.zone) + (HORIZON_DAYS + 1) * DAY_MS;
  const page = pageFrom({
    from,
    zone: c.zone,
    batchSize,
    horizonDays: HORIZON_DAYS,
    repeating: hasRepeating(ctx.db, calendars),
    collect: (untilMs) =>
      collectOccurrences(ctx.db, c, {
        calendars,
        withoutHidden: all,
        fromDay: from,
        seriesUntilMs: untilMs ?? horizonMs,
        singlesUntilMs: untilMs,
      }),
  });
  const canEdit = calendars.some((cal) => cal.can_edit === 1);
  return JSON.stringify({ events: records(ctx.db, c, page), group: { canEdit } });
}

function getEventsMonth(ctx: OpContext) {
  const c = caller(ctx);
  const month = parseInteger(text(ctx.props, 'month'), 'month', 0, 11);
  const year = parseInteger(text(ctx.props, 'year'), 'year', 1000, 9999);
  const first = { year, month, day: 1 };
  const next = addMonths(first, 1);
  const untilMs = startOfDate(next, c.zone) + DAY_MS;
  const { calendars } = listedCalendars(c, -1);
  const lastKey = dateKey(next);
  const occurrences = collectOccurrences(ctx.db, c, {
    calendars,
    withoutHidden: true,
    fromDay: first,
    seriesUntilMs: untilMs,
    singlesUntilMs: untilMs,
  })
    .filter((o) => o.day < lastKey)
    .sort(compareListed);
  return JSON.stringify({ events: records(ctx.db, c, occurrences) });
}

/**
 * Search: the events of all calendars whose title, place or notes hold the term (ignoring case).
 * A single event or a changed occurrence is found whatever its date; a repeating event gives its
 * next occurrence from today.
 */
function searchMobileEvents(ctx: OpContext) {
  const c = caller(ctx);
  const term = text(ctx.props, 'search');
  if (term.trim() === '') return JSON.stringify({ events: [] });
  const needle = term.toLocaleLowerCase();
  const matches = (o: Occurrence) =>
    [o.values.subject, o.values.location, o.values.description].some((t) =>
      t.toLocaleLowerCase().includes(needle),
    );
  const { calendars } = listedCalendars(c, -1);
  const today = todayOf(c.zone);
  const distant = { year: 1000, month: 0, day: 1 };
  const onOrAfterToday = collectOccurrences(ctx.db, c, {
    calendars,
    withoutHidden: true,
    fromDay: today,
    seriesUntilMs: startOfDate(today, c.zone) + HORIZON_DAYS * DAY_MS,
    singlesUntilMs: 0,
  }).filter((o) => !o.birthday && o.repeats > 0);
  const nextOfSeries = new Map<string, Occurrence>();
  for (const o of onOrAfterToday.sort(compareListed)) {
    if (!nextOfSeries.has(o.eventKey) && matches(o)) nextOfSeries.set(o.eventKey, o);
  }
  const singles = collectOccurrences(ctx.db, c, {
    calendars,
    withoutHidden: true,
    fromDay: distant,
    seriesUntilMs: Date.UTC(1000, 0, 1),
    singlesUntilMs: null,
  }).filter((o) => !o.birthday && matches(o));
  const found = [...singles, ...nextOfSeries.values()].sort(compareListed);
  return JSON.stringify({ events: records(ctx.db, c, found) });
}

function includePics(props: PropMap): boolean {
  return text(props, 'includePics').trim() === 'true';
}

export const calendarService: Service = {
  endpoint: '/calendar_events/',
  migrate: migrateCalendar,
  operations: {
    getUserCalendars2(ctx) {
      const c = caller(ctx);
      return calendarListXml(ctx.db, c.accountId, includePics(ctx.props));
    },
    getMobileUserCalendars(ctx) {
      const c = caller(ctx);
      return JSON.stringify(groupedCalendars(ctx.db, c.accountId, includePics(ctx.props)));
    },
    getMobileEvents,
    searchMobileEvents,
    getEventsMonth,
    saveEvent,
    deleteEvent,
    hideEvent,
  },
  fixtures: {
    events: (db, body) => ({ id: createEventFixture(db, body) }),
  },
};
