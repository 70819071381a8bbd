// How event lists are keyed by day, ordered and given the fields they are drawn with.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { dateLibrary } from '../../lib/api-helpers';
import { EVENTS_GROUP_FORMAT } from '../../lib/DateFormats';
import type { EventRecord } from '../../lib/calendarRecords';

// "LT" and "LL" are the locale formats of the localized-format plugin; UTC day keys need the utc plugin.
dayjs.extend(localizedFormat);
dayjs.extend(utc);

/** An event record as a list or the month grid draws it (and as a tap hands it over). */
export interface DisplayEvent extends EventRecord {
  startTime: string;
  localTimestamp: number;
  localEndTimestamp: number | undefined;
}

export interface EventDay {
  key: string;
  title: string;
  events: DisplayEvent[];
}

const DAY_HEADING_FORMAT = 'dddd LL';

const startUtc = (event: EventRecord): number => Number(event.start?.utc);

// Store records are never changed in place, so what is derived from one record is derived once: a
// new page of a long list costs only its own rows.
const dayKeys = new WeakMap<EventRecord, string>();
const listRows = new WeakMap<EventRecord, DisplayEvent>();

/**
 * The day an event is listed under, "YYYYMMDD": an all-day event's UTC date (the service gives it
 * as midnight UTC of its date, whatever the device's zone), another event's local date.
 */
export function eventDayKey(event: EventRecord): string {
  const cached = dayKeys.get(event);
  if (cached !== undefined) return cached;
  const d = dateLibrary();
  const key = event.all_day
    ? d.utc(startUtc(event)).format(EVENTS_GROUP_FORMAT)
    : d(startUtc(event)).format(EVENTS_GROUP_FORMAT);
  dayKeys.set(event, key);
  return key;
}

/** The local day key of a date (the month grid's selected day). */
function localDayKey(date: Date | number): string {
  return dateLibrary()(date).format(EVENTS_GROUP_FORMAT);
}

// An all-day event's local midnight of its own date fields; without them, of its UTC date.
function allDayTimestamp(event: EventRecord): number {
  const { year, month, day } = event.start ?? {};
  if (year !== undefined && month !== undefined && day !== undefined) {
    return new Date(Number(year), Number(month), Number(day)).getTime();
  }
  const date = dateLibrary().utc(startUtc(event));
  return new Date(date.year(), date.month(), date.date()).getTime();
}

/** A copy of the record with its display fields; the list dates all-day events by their own date. */
function withDisplayFields(event: EventRecord, datedByDay: boolean): DisplayEvent {
  const start = startUtc(event);
  return {
    ...event,
    startTime: dateLibrary()(start).format('LT'),
    localTimestamp: datedByDay && event.all_day ? allDayTimestamp(event) : start,
    localEndTimestamp: event.end?.utc,
  };
}

function listRow(event: EventRecord): DisplayEvent {
  let row = listRows.get(event);
  if (!row) {
    row = withDisplayFields(event, true);
    listRows.set(event, row);
  }
  return row;
}

/**
 * The list's day groups: days in date order, in each the all-day events first (in their given
 * order), then the others by start instant; equal instants keep their given order.
 */
export function groupEventsByDay(events: readonly EventRecord[]): EventDay[] {
  const days = new Map<string, EventRecord[]>();
  for (const event of events) {
    const key = eventDayKey(event);
    const day = days.get(key);
    if (day) day.push(event);
    else days.set(key, [event]);
  }
  const d = dateLibrary();
  return [...days.keys()].sort().map((key) => {
    const shown = days
      .get(key)!
      .slice()
      .sort((a, b) => {
        if (a.all_day || b.all_day) return (a.all_day ? 0 : 1) - (b.all_day ? 0 : 1);
        return startUtc(a) - startUtc(b);
      })
      .map(listRow);
    return { key, title: d(shown[0].localTimestamp).format(DAY_HEADING_FORMAT), events: shown };
  });
}

/** The month grid's rows of one day: the events keyed to it, by start instant (ties in given order). */
export function eventsOfDay(events: readonly EventRecord[], date: Date | number): DisplayEvent[] {
  const key = localDayKey(date);
  return events
    .filter((event) => eventDayKey(event) === key)
    .sort((a, b) => startUtc(a) - startUtc(b))
    .map((event) => withDisplayFields(event, false));
}

/**
 * The days the month grid marks, as "YYYYMMDD" keys made of each event's own `start` date fields
 * (month 0-11), so that they compare with the grid's cell keys.
 */
export function markedDayKeys(events: readonly EventRecord[]): Set<string> {
  const keys = new Set<string>();
  for (const { start } of events) {
    if (start?.year === undefined || start.month === undefined || start.day === undefined) continue;
    const pad = (n: unknown) => String(n).padStart(2, '0');
    keys.add(`${String(start.year).padStart(4, '0')}${pad(Number(start.month) + 1)}${pad(start.day)}`);
  }
  return keys;
}

/**
 * A list's day groups in blocks: each page that only adds later days becomes a block of its own,
 * so that a list growing by pages regroups and redraws only what the new page brought.
 */
export interface DayBlocks {
  events: readonly EventRecord[];
  blocks: EventDay[][];
}

const DAYS_PER_BLOCK = 20;

function chunkDays(days: EventDay[]): EventDay[][] {
  const blocks: EventDay[][] = [];
  for (let i = 0; i < days.length; i += DAYS_PER_BLOCK) blocks.push(days.slice(i, i + DAYS_PER_BLOCK));
  return blocks;
}

/** The day blocks of `events`, reusing `previous` when `events` only appends later days to it. */
export function dayBlocks(previous: DayBlocks | null, events: readonly EventRecord[]): DayBlocks {
  const before = previous?.events ?? [];
  const lastBlock = previous?.blocks[previous.blocks.length - 1];
  const lastKey = lastBlock?.[lastBlock.length - 1]?.key;
  const appended =
    previous !== null &&
    lastKey !== undefined &&
    events.length > before.length &&
    before.every((event, i) => events[i] === event);
  if (appended) {
    const days = groupEventsByDay(events.slice(before.length));
    if (days[0].key > lastKey) return { events, blocks: [...previous.blocks, ...chunkDays(days)] };
  }
  return { events, blocks: chunkDays(groupEventsByDay(events)) };
}
