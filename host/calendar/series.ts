// Repeating events: a series keeps its first occurrence and a repeat code; occurrences ("slots")
// are computed on demand. Timed series repeat at the same wall-clock time in the series' zone, so
// a 09:00 meeting stays at 09:00 across a daylight-saving change; all-day series repeat by date.
import {
  type DateFields,
  addDays,
  addMonths,
  daysBetween,
  instantOf,
  instantOfLocal,
  wallOf,
  DAY_MS,
} from './time';

/** Repeat codes: 0 never, 1 every day, 2 every week, 3 every 2 weeks, 4 every month, 5 every year. */
export type RepeatCode = 0 | 1 | 2 | 3 | 4 | 5;

export function isRepeatCode(n: number): n is RepeatCode {
  return Number.isInteger(n) && n >= 0 && n <= 5;
}

export interface SeriesRule {
  allDay: boolean;
  /** Start of the first occurrence; for an all-day series 00:00 UTC of its date. */
  startMs: number;
  repeats: RepeatCode;
  /** The zone whose wall clock a timed series keeps (ignored for all-day series). */
  zone: string;
}

export interface Slot {
  /** 0 for the first occurrence, 1 for the next, ... */
  index: number;
  startMs: number;
}

/** All-day series count in UTC dates; timed series in their own zone. */
const ruleZone = (rule: SeriesRule) => (rule.allDay ? 'UTC' : rule.zone);

/** The most days one step can span, so that an estimate of the first index never overshoots. */
const STEP_MAX_DAYS: Record<RepeatCode, number> = { 0: 1, 1: 1, 2: 7, 3: 14, 4: 31, 5: 366 };

function stepDate(date: DateFields, repeats: RepeatCode, index: number): DateFields {
  switch (repeats) {
    case 0:
      return date;
    case 1:
      return addDays(date, index);
    case 2:
      return addDays(date, 7 * index);
    case 3:
      return addDays(date, 14 * index);
    case 4:
      return addMonths(date, index);
    case 5:
      return addMonths(date, 12 * index);
  }
}

/** Start of the occurrence with the given index (a month without the first day's date takes its last day). */
export function slotStart(rule: SeriesRule, index: number): number {
  return slotStarts(rule)(index);
}

/** The days one step of a series that counts in days spans; months are counted as dates. */
const STEP_DAYS: Partial<Record<RepeatCode, number>> = { 0: 0, 1: 1, 2: 7, 3: 14 };
/** The instants a Date can hold; Date.UTC answers NaN past them. */
const TIME_MAX = 8.64e15;

/** `slotStart` of one series, its first occurrence read once for all the indexes asked. */
function slotStarts(rule: SeriesRule): (index: number) => number {
  const zone = ruleZone(rule);
  const first = wallOf(rule.startMs, zone);
  const days = STEP_DAYS[rule.repeats];
  if (days === undefined)
    return (index) => instantOf({ ...first, ...stepDate(first, rule.repeats, index) }, zone);
  // A step of whole days moves the wall time by as many days of a UTC clock: the same instant
  // as Date.UTC of the stepped date, without making the date.
  const firstLocal = Date.UTC(
    first.year,
    first.month,
    first.day,
    first.hour,
    first.minute,
    first.second,
    first.ms,
  );
  return (index) => {
    const local = firstLocal + index * days * DAY_MS;
    return instantOfLocal(Math.abs(local) <= TIME_MAX ? local : NaN, zone);
  };
}

/** The occurrences that start in [fromMs, toMs), in order, each computed when asked for. */
export function* slotsFrom(rule: SeriesRule, fromMs: number, toMs: number): Generator<Slot> {
  if (rule.repeats === 0) {
    if (rule.startMs >= fromMs && rule.startMs < toMs) yield { index: 0, startMs: rule.startMs };
    return;
  }
  const stepMs = STEP_MAX_DAYS[rule.repeats] * DAY_MS;
  let index = Math.max(0, Math.floor((fromMs - rule.startMs - DAY_MS) / stepMs));
  const startOf = slotStarts(rule);
  for (;;) {
    const startMs = startOf(index);
    if (startMs >= toMs) return;
    if (startMs >= fromMs) yield { index, startMs };
    index += 1;
  }
}

/** The occurrences that start in [fromMs, toMs), in order. */
export function slotsBetween(rule: SeriesRule, fromMs: number, toMs: number): Slot[] {
  return [...slotsFrom(rule, fromMs, toMs)];
}

/** The index of the occurrence that starts exactly at `ms`, if there is one. */
export function slotIndexAt(rule: SeriesRule, ms: number): number | undefined {
  return slotsBetween(rule, ms, ms + 1)[0]?.index;
}

/**
 * The first occurrence of a series after one of its occurrences was moved from `oldStartMs` (as
 * `before` reads it) to `newStartMs` (as `after` reads it) and the change applies to the whole
 * series: every occurrence moves by the same number of days and takes the new time of day.
 * For an all-day `after`, `newStartMs` is 00:00 UTC of the new date.
 */
export function shiftedFirstStart(
  before: SeriesRule,
  oldStartMs: number,
  after: Omit<SeriesRule, 'startMs'>,
  newStartMs: number,
): number {
  const beforeZone = ruleZone(before);
  const afterZone = after.allDay ? 'UTC' : after.zone;
  const first = wallOf(before.startMs, beforeZone);
  const newWall = wallOf(newStartMs, afterZone);
  const date = addDays(first, daysBetween(wallOf(oldStartMs, beforeZone), newWall));
  return instantOf({ ...newWall, ...date }, afterZone);
}
