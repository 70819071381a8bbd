// A group's internet calendar: the host reads the feed its owner gave (at creation, then every
// `feedRefreshMs`), and its events, repeating ones as their occurrences from a month back to a year
// ahead, stand in the group's calendar as events nobody edits there (`events.feed` = 1). A read
// that fails keeps the last good events; the failure is kept with the feed (./store.ts).
import ICAL from 'ical.js';
import type { Db } from '../store/database';
import { writeTransaction } from '../store/database';
import type { HostSettings } from '../settings';
import type { EventValues } from '../calendar/event-store';
import { fetchFeed, FeedError } from './feed-fetch';
import { dueFeeds, feedUrlOf, noteFeedRead, replaceFeedEvents, type DueFeed } from './store';

const DAY = 86_400_000;
/** Occurrences kept from one feed: a feed cannot fill its group's calendar. */
export const MAX_FEED_EVENTS = 1000;
const TEXT_MAX = 2000;

/** A feed event as the calendar store keeps events. */
function feedValues(groupId: number, e: FeedEvent): EventValues {
  return {
    calendarId: groupId,
    subject: e.subject,
    location: e.location,
    invite: '',
    notify: false,
    allDay: e.allDay,
    startMs: e.startMs,
    endMs: e.endMs,
    reminder: -1,
    description: e.description,
    visibility: null,
    modified: '',
  };
}
/** How often the host looks for feeds that are due. */
const POLL_MS = 1000;

export interface FeedEvent {
  subject: string;
  location: string;
  description: string;
  allDay: boolean;
  /** All-day: 00:00 UTC of the first and the last date; else the instants. */
  startMs: number;
  endMs: number;
}

const clip = (value: unknown) => (typeof value === 'string' ? value.slice(0, TEXT_MAX) : '');

function instant(time: ICAL.Time): number {
  if (time.isDate) return Date.UTC(time.year, time.month - 1, time.day);
  return time.toJSDate().getTime();
}

function feedEvent(event: ICAL.Event, start: ICAL.Time, end: ICAL.Time): FeedEvent {
  const allDay = start.isDate;
  const startMs = instant(start);
  // An all-day end is the day after the last; a timed event ends no earlier than it starts.
  const endMs = allDay ? Math.max(startMs, instant(end) - DAY) : Math.max(startMs, instant(end));
  return {
    subject: clip(event.summary) || '(no title)',
    location: clip(event.location),
    description: clip(event.description),
    allDay,
    startMs,
    endMs,
  };
}

/**
 * The events of a feed's text that fall between `from` and `to` (repeating ones as occurrences),
 * at most MAX_FEED_EVENTS, in order. Throws a FeedError for a text that is no calendar.
 */
export function feedEvents(text: string, from: number, to: number): FeedEvent[] {
  let root: ICAL.Component;
  try {
    root = new ICAL.Component(ICAL.parse(text));
  } catch {
    throw new FeedError('The calendar feed is not an iCalendar file.');
  }
  if (root.name !== 'vcalendar') throw new FeedError('The calendar feed is not an iCalendar file.');
  for (const zone of root.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = root.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  const byUid = new Map<string, ICAL.Event>();
  for (const e of events) if (!e.isRecurrenceException()) byUid.set(e.uid, e);
  for (const e of events) if (e.isRecurrenceException()) byUid.get(e.uid)?.relateException(e);
  const out: FeedEvent[] = [];
  for (const event of byUid.values()) {
    if (!event.startDate) continue;
    if (!event.isRecurring()) {
      const one = feedEvent(event, event.startDate, event.endDate ?? event.startDate);
      if (one.endMs >= from && one.startMs < to) out.push(one);
      continue;
    }
    const it = event.iterator();
    for (let next = it.next(), n = 0; next && n < 5 * MAX_FEED_EVENTS; next = it.next(), n += 1) {
      if (instant(next) >= to) break;
      const details = event.getOccurrenceDetails(next);
      const one = feedEvent(details.item, details.startDate, details.endDate);
      if (one.endMs >= from) out.push(one);
      if (out.length > 2 * MAX_FEED_EVENTS) break;
    }
  }
  return out.sort((a, b) => a.startMs - b.startMs).slice(0, MAX_FEED_EVENTS);
}

/** Reads one group's feed and keeps its events, or keeps the failure and the last good events. */
export async function refreshFeed(
  db: Db,
  settings: HostSettings,
  feed: DueFeed,
  signal?: AbortSignal,
): Promise<void> {
  const now = Date.now();
  let result: { events: FeedEvent[] } | { error: string };
  try {
    result = {
      events: feedEvents(await fetchFeed(feed.url, settings, signal), now - 30 * DAY, now + 366 * DAY),
    };
  } catch (err) {
    result = { error: err instanceof FeedError ? err.message : 'The calendar feed could not be read.' };
  }
  if (signal?.aborted) return;
  writeTransaction(db, () => {
    // The group may have gone, or its address changed, while the feed was read.
    if (feedUrlOf(db, feed.id) !== feed.url) return;
    if ('events' in result)
      replaceFeedEvents(
        db,
        feed.id,
        result.events.map((e) => feedValues(feed.id, e)),
      );
    noteFeedRead(db, feed, now, 'error' in result ? result.error : null);
  });
}

/** The host's feed reader: due feeds are read one after another until it is stopped. */
export function startFeedReader(db: Db, settings: HostSettings): { stop(): Promise<void> } {
  const abort = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  let round: Promise<void> = Promise.resolve();
  const tick = () => {
    round = (async () => {
      for (const feed of dueFeeds(db, Date.now() - settings.feedRefreshMs)) {
        if (abort.signal.aborted) return;
        await refreshFeed(db, settings, feed, abort.signal);
      }
    })()
      .catch((err: Error) => console.error(`host: calendar feeds failed: ${err?.name ?? 'error'}`))
      .finally(() => {
        if (!abort.signal.aborted) timer = setTimeout(tick, POLL_MS);
      });
  };
  timer = setTimeout(tick, 0);
  return {
    async stop() {
      abort.abort();
      clearTimeout(timer);
      await round;
    },
  };
}
