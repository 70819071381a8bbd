// What the occurrences of a series keep when the whole series takes another repeat rule or
// all-day flag: each exception (completion, owner, edits, deletion) goes to the occurrence of the
// new rule on the same day, moved by the series' own shift; one whose day the new rule no longer
// has is dropped.
import { slotStart, slotsBetween, type SeriesRule } from '../calendar/series';
import {
  DAY_MS,
  addDays,
  dateKey,
  daysBetween,
  startOfDate,
  wallOf,
  type DateFields,
} from '../calendar/time';
import type { ExceptionRow } from './store';

const zoneOf = (rule: SeriesRule) => (rule.allDay ? 'UTC' : rule.zone);

/** The date of an instant as a series counts it: UTC for all-day series, else its zone. */
export function seriesDate(rule: SeriesRule, ms: number): DateFields {
  const w = wallOf(ms, zoneOf(rule));
  return { year: w.year, month: w.month, day: w.day };
}

/** The index of the series' occurrence on a date, if it has one. */
export function slotOnDate(rule: SeriesRule, date: DateFields): number | undefined {
  const midnight = startOfDate(date, zoneOf(rule));
  const key = dateKey(date);
  return slotsBetween(rule, midnight - DAY_MS, midnight + 2 * DAY_MS).find(
    (s) => dateKey(seriesDate(rule, s.startMs)) === key,
  )?.index;
}

/** The index the occurrence `slot` of `before` has in `after`, or undefined when `after` lacks its day. */
export function slotAfter(before: SeriesRule, after: SeriesRule, slot: number): number | undefined {
  const shift = daysBetween(seriesDate(before, before.startMs), seriesDate(after, after.startMs));
  return slotOnDate(after, addDays(seriesDate(before, slotStart(before, slot)), shift));
}

/** The exceptions of `before` re-keyed to the occurrences of `after` on their days. */
export function carriedExceptions(
  before: SeriesRule,
  after: SeriesRule,
  exceptions: readonly ExceptionRow[],
): ExceptionRow[] {
  const carried: ExceptionRow[] = [];
  for (const x of exceptions) {
    const slot = slotAfter(before, after, x.slot);
    if (slot !== undefined) carried.push({ ...x, slot });
  }
  return carried;
}
