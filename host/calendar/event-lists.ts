// The event lists: the paged list from a day on, a month's events, and search.
import { text, parseInteger } from '../props';
import { HostError, type OpContext } from '../types';
import { collectOccurrences, hasRepeating, type Occurrence } from './occurrences';
import { compareListed, pageFrom } from './paging';
import { DAY_MS, addDays, addMonths, dateKey, parseRequestDate, startOfDate } from './time';
import { caller, listedCalendars, records, todayOf } from './caller';

/** How far past a page's first day the list reaches when repeating events are listed. */
export const HORIZON_DAYS = 731;
const DEFAULT_BATCH = 30;
const MAX_BATCH = 500;
/** Most occurrences a month answers: the first in list order. */
export const MONTH_MAX_EVENTS = 2000;
/** Most events a search answers, and its longest text. */
export const SEARCH_MAX_EVENTS = 200;
export const SEARCH_MAX_LENGTH = 200;

export function getMobileEvents(ctx: OpContext) {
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

export function getEventsMonth(ctx: OpContext) {
  const c = caller(ctx);
  const month = parseInteger(text(ctx.props, 'month'), 'month', 0, 11);
  const year = parseInteger(text(ctx.props, 'year'), 'year', 1000, 9999);
  const first = { year, month, day: 1 };
  const next = addMonths(first, 1);
  const { calendars } = listedCalendars(c, -1);
  // The first week, then the rest: a month fuller than its bound is read no further than a week.
  const found: Occurrence[] = [];
  const week = addDays(first, 7);
  for (const [from, to] of [
    [first, week],
    [week, next],
  ]) {
    if (found.length >= MONTH_MAX_EVENTS) break;
    const untilMs = startOfDate(to, c.zone) + DAY_MS;
    const toKey = dateKey(to);
    const part = collectOccurrences(ctx.db, c, {
      calendars,
      withoutHidden: true,
      fromDay: from,
      seriesUntilMs: untilMs,
      singlesUntilMs: untilMs,
    });
    found.push(...part.filter((o) => o.day < toKey));
  }
  const occurrences = found.sort(compareListed).slice(0, MONTH_MAX_EVENTS);
  return JSON.stringify({ events: records(ctx.db, c, occurrences) });
}

/**
 * Search: the events of all calendars whose title, place or notes hold the term (ignoring case).
 * A single event or a changed occurrence is found whatever its date; a repeating event gives its
 * next occurrence from today.
 */
export function searchMobileEvents(ctx: OpContext) {
  const c = caller(ctx);
  const term = text(ctx.props, 'search');
  if (term.length > SEARCH_MAX_LENGTH)
    throw new HostError(`The search may have at most ${SEARCH_MAX_LENGTH} characters.`);
  if (term.trim() === '') return JSON.stringify({ events: [] });
  const needle = term.toLocaleLowerCase();
  const { calendars } = listedCalendars(c, -1);
  const today = todayOf(c.zone);
  const distant = { year: 1000, month: 0, day: 1 };
  const onOrAfterToday = collectOccurrences(ctx.db, c, {
    calendars,
    withoutHidden: true,
    fromDay: today,
    seriesUntilMs: startOfDate(today, c.zone) + HORIZON_DAYS * DAY_MS,
    singlesUntilMs: 0,
    text: needle,
    firstOfSeries: true,
  }).filter((o) => o.repeats > 0);
  const nextOfSeries = new Map<string, Occurrence>();
  for (const o of onOrAfterToday.sort(compareListed)) {
    if (!nextOfSeries.has(o.eventKey)) nextOfSeries.set(o.eventKey, o);
  }
  const singles = collectOccurrences(ctx.db, c, {
    calendars,
    withoutHidden: true,
    fromDay: distant,
    seriesUntilMs: Date.UTC(1000, 0, 1),
    singlesUntilMs: null,
    text: needle,
  });
  const found = [...singles, ...nextOfSeries.values()].sort(compareListed).slice(0, SEARCH_MAX_EVENTS);
  return JSON.stringify({ events: records(ctx.db, c, found) });
}
