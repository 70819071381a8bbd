// Paging of the event list. The app asks for the next page from the day after the start day of
// the last event it holds, so a page must never end in the middle of a day: it holds at least
// `batchSize` occurrences when there are that many, and then every further occurrence of the day
// on which the `batchSize`-th one starts.
import { type DateFields, DAY_MS, addDays, startOfDate } from './time';

export interface Listed {
  /** The start day, "YYYY-MM-DD": the date of an all-day occurrence, else the local date of its start. */
  day: string;
  allDay: boolean;
  startMs: number;
  /** Decides between otherwise equal occurrences, so that pages are stable. */
  tie: string;
}

/** List order: by start day; within a day all-day occurrences first, then by start. */
export function compareListed(a: Listed, b: Listed): number {
  if (a.day !== b.day) return a.day < b.day ? -1 : 1;
  if (a.allDay !== b.allDay) return a.allDay ? -1 : 1;
  if (a.startMs !== b.startMs) return a.startMs - b.startMs;
  return a.tie < b.tie ? -1 : a.tie > b.tie ? 1 : 0;
}

/** The first `batchSize` of sorted occurrences and the rest of the last one's day. */
export function cutPage<T extends Listed>(sorted: T[], batchSize: number): T[] {
  if (sorted.length <= batchSize) return sorted;
  const lastDay = sorted[batchSize - 1].day;
  let end = batchSize;
  while (end < sorted.length && sorted[end].day === lastDay) end += 1;
  return sorted.slice(0, end);
}

function parseDay(day: string): DateFields {
  const [year, month, date] = day.split('-').map(Number);
  return { year, month: month - 1, day: date };
}

export interface PageQuery<T extends Listed> {
  from: DateFields;
  zone: string;
  batchSize: number;
  /** How far past `from` repeating events are expanded before the page may stop short. */
  horizonDays: number;
  /**
   * Every occurrence whose start day is `from` or later, with repeating events expanded only for
   * starts before `untilMs`; events that do not repeat come whatever their date.
   */
  collect(untilMs: number): T[];
}

/**
 * One page from a day on. Repeating events are expanded over a window that grows until the page
 * is full or the horizon is reached; the window always covers the whole last day of the page, so
 * no occurrence of that day is left out.
 */
export function pageFrom<T extends Listed>(q: PageQuery<T>): T[] {
  const fromMs = startOfDate(q.from, q.zone);
  const horizonMs = fromMs + q.horizonDays * DAY_MS;
  const dayEnd = (day: string) => startOfDate(addDays(parseDay(day), 1), q.zone);
  let untilMs = Math.min(fromMs + 14 * DAY_MS, horizonMs);
  for (;;) {
    const page = cutPage(q.collect(untilMs).sort(compareListed), q.batchSize);
    const coveredTo = page.length ? dayEnd(page[page.length - 1].day) : fromMs;
    if (coveredTo > untilMs && untilMs >= horizonMs) {
      // Single events past the horizon made the page: cover its days with the series as well.
      untilMs = coveredTo;
      continue;
    }
    if ((page.length >= q.batchSize && coveredTo <= untilMs) || untilMs >= horizonMs) return page;
    untilMs = Math.min(untilMs + (untilMs - fromMs) * 3, horizonMs);
  }
}
