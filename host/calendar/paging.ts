// Paging of the event list. The app asks for the next page from the day after the start day of
// the last event it holds, so a page must never end in the middle of a day: it holds at least
// `batchSize` occurrences when there are that many, and then every further occurrence of the day
// on which the `batchSize`-th one starts.
import { type DateFields, DAY_MS, addDays, dateKey, startOfDate } from './time';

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

export interface PageQuery<T extends Listed> {
  from: DateFields;
  zone: string;
  batchSize: number;
  /** How far past `from` the list reaches when there are repeating events. */
  horizonDays: number;
  /** Whether any repeating event (or birthday) is listed: without one, nothing needs a horizon. */
  repeating: boolean;
  /**
   * Every occurrence that starts from the day `from` on and before `untilMs` (null: whenever),
   * with repeating events expanded as far.
   */
  collect(untilMs: number | null): T[];
}

/**
 * One page from a day on. Occurrences are gathered over a window of whole days that grows until
 * the page is full or the horizon is reached, so the last day of a page is always complete.
 */
export function pageFrom<T extends Listed>(q: PageQuery<T>): T[] {
  // Two days first: a calendar full of daily series fills a page there without expanding weeks.
  const steps = [2, 14, 56, 224].filter((n) => n < q.horizonDays).concat(q.horizonDays);
  let page: T[] = [];
  for (const days of steps) {
    const end = addDays(q.from, days);
    const endKey = dateKey(end);
    const within = q.collect(startOfDate(end, q.zone) + DAY_MS).filter((o) => o.day < endKey);
    page = cutPage(within.sort(compareListed), q.batchSize);
    if (page.length >= q.batchSize) return page;
  }
  // Single events beyond the horizon come only when no repeating event could come before them.
  return q.repeating ? page : cutPage(q.collect(null).sort(compareListed), q.batchSize);
}
