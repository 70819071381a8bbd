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

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "YYYYMMDD" of an instant's UTC or local date, as the date library writes it. */
function dayKeyAt(instant: number, inUtc: boolean): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return dateLibrary()(instant).format(EVENTS_GROUP_FORMAT);
  return inUtc
    ? pad(date.getUTCFullYear(), 4) + pad(date.getUTCMonth() + 1, 2) + pad(date.getUTCDate(), 2)
    : pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
}

/**
 * The day an event is listed under, "YYYYMMDD": an all-day event's UTC date (the service gives it
 * as midnight UTC of its date, whatever the device's zone), another event's local date.
 */
export function eventDayKey(event: EventRecord): string {
  const cached = dayKeys.get(event);
  if (cached !== undefined) return cached;
  const key = dayKeyAt(startUtc(event), Boolean(event.all_day));
  dayKeys.set(event, key);
  return key;
}

// A row's time depends only on the local hour and minute, a day's heading only on the local date
// (and both on the locale), so each text is written once.
const written = new Map<string, string>();

function writtenOnce(instant: number, format: string, part: string): string {
  const dates = dateLibrary();
  const key = `${dates.locale()} ${format} ${part}`;
  let text = written.get(key);
  if (text === undefined) {
    text = dates(instant).format(format);
    written.set(key, text);
  }
  return text;
}

/** The locale's short time ("LT") of an instant. */
function shortTime(instant: number): string {
  const date = new Date(instant);
  return writtenOnce(instant, 'LT', `${date.getHours()}:${date.getMinutes()}`);
}

/** The heading of the local day of an instant. */
function dayHeading(instant: number): string {
  return writtenOnce(instant, DAY_HEADING_FORMAT, dayKeyAt(instant, false));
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
    startTime: shortTime(start),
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
  return [...days.keys()].sort().map((key) => {
    const shown = days
      .get(key)!
      .slice()
      .sort((a, b) => {
        if (a.all_day || b.all_day) return (a.all_day ? 0 : 1) - (b.all_day ? 0 : 1);
        return startUtc(a) - startUtc(b);
      })
      .map(listRow);
    return { key, title: dayHeading(shown[0].localTimestamp), events: shown };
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
 * so that a list growing by pages regroups and redraws only what the new page brought. A block
 * keeps its identity while its days stay as they are.
 */
export interface DayBlocks {
  events: readonly EventRecord[];
  blocks: EventDay[][];
  /** The records listed in the last block, in list order: a page that goes on with its days regroups them alone. */
  lastRecords: readonly EventRecord[];
}

const DAYS_PER_BLOCK = 20;

function chunkDays(days: EventDay[]): EventDay[][] {
  const blocks: EventDay[][] = [];
  for (let i = 0; i < days.length; i += DAYS_PER_BLOCK) blocks.push(days.slice(i, i + DAYS_PER_BLOCK));
  return blocks;
}

/** The records of `records` listed in `block`. */
function recordsOf(block: EventDay[] | undefined, records: readonly EventRecord[]): EventRecord[] {
  if (!block) return [];
  const keys = new Set(block.map((day) => day.key));
  return records.filter((event) => keys.has(eventDayKey(event)));
}

/** Blocks of `days` after `kept`, with the records of the last block found among `records`. */
function withBlocks(
  events: readonly EventRecord[],
  kept: EventDay[][],
  days: EventDay[],
  records: readonly EventRecord[],
): DayBlocks {
  const added = chunkDays(days);
  const blocks = [...kept, ...added];
  const last = added.length > 0 ? recordsOf(added[added.length - 1], records) : [];
  return { events, blocks, lastRecords: last };
}

/**
 * The day blocks of `events`, reusing `previous` when `events` only appends to it: later days
 * become new blocks, and days from the last block's first day on regroup that block alone.
 */
export function dayBlocks(previous: DayBlocks | null, events: readonly EventRecord[]): DayBlocks {
  const before = previous?.events ?? [];
  const lastBlock = previous?.blocks[previous.blocks.length - 1];
  const appended =
    previous !== null &&
    lastBlock !== undefined &&
    events.length > before.length &&
    before.every((event, i) => events[i] === event);
  if (appended) {
    const added = events.slice(before.length);
    const days = groupEventsByDay(added);
    if (days[0].key > lastBlock[lastBlock.length - 1].key) {
      return withBlocks(events, previous.blocks, days, added);
    }
    if (days[0].key >= lastBlock[0].key) {
      const records = [...previous.lastRecords, ...added];
      return withBlocks(events, previous.blocks.slice(0, -1), groupEventsByDay(records), records);
    }
  }
  return withBlocks(events, [], groupEventsByDay(events), events);
}
