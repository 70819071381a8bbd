// A group's internet calendar: the host reads the feed its owner gave (at creation, then every
// `feedRefreshMs`), and its events, repeating ones as their occurrences from a month back to a year
// ahead, stand in the group's calendar as events nobody edits there (`events.feed` = 1). A read
// that fails keeps the last good events; the failure is kept with the feed.
// - group_feeds: per group with a feed, the address last read, when, and its last failure.
import ICAL from 'ical.js';
import type { Db } from '../store/database';
import { writeTransaction } from '../store/database';
import type { HostSettings } from '../settings';
import { insertEvent, type EventValues } from '../calendar/event-store';
import { fetchFeed, FeedError } from './feed-fetch';

const DAY = 86_400_000;
/** Occurrences kept from one feed: a feed cannot fill its group's calendar. */
export const MAX_FEED_EVENTS = 1000;
const TEXT_MAX = 2000;
/** How often the host looks for feeds that are due. */
const POLL_MS = 1000;

export function migrateGroupFeeds(db: Db): void {
  const columns = (db.prepare('PRAGMA table_info(events)').all() as { name: string }[]).map((c) => c.name);
  if (!columns.includes('feed')) db.exec('ALTER TABLE events ADD COLUMN feed INTEGER NOT NULL DEFAULT 0');
  db.exec(`
CREATE TABLE IF NOT EXISTS group_feeds (
  group_id INTEGER PRIMARY KEY REFERENCES groups(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  read_at INTEGER NOT NULL,
  ok_at INTEGER,
  error TEXT
);`);
}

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

/** Puts a feed's events in place of the group's earlier ones. */
export function storeFeedEvents(db: Db, groupId: number, list: readonly FeedEvent[]): void {
  db.prepare('DELETE FROM events WHERE calendar_id = ? AND feed = 1').run(groupId);
  const mark = db.prepare('UPDATE events SET feed = 1 WHERE id = ?');
  for (const e of list) {
    const values: EventValues = {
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
    mark.run(insertEvent(db, values, 0, 'UTC', null));
  }
}

interface DueFeed {
  id: number;
  url: string;
}

/** Groups whose feed was never read, changed its address, or was read longer ago than the refresh. */
function dueFeeds(db: Db, refreshMs: number, now: number): DueFeed[] {
  return db
    .prepare(
      `SELECT d.id, d.ical_url AS url FROM group_details d LEFT JOIN group_feeds f ON f.group_id = d.id
       WHERE d.ical_url <> '' AND (f.group_id IS NULL OR f.url <> d.ical_url OR f.read_at <= ?)
       ORDER BY COALESCE(f.read_at, 0), d.id LIMIT 5`,
    )
    .all(now - refreshMs) as DueFeed[];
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
    const current = db.prepare('SELECT ical_url FROM group_details WHERE id = ?').get(feed.id) as
      { ical_url: string } | undefined;
    if (!current || current.ical_url !== feed.url) return;
    if ('events' in result) storeFeedEvents(db, feed.id, result.events);
    db.prepare(
      `INSERT INTO group_feeds (group_id, url, read_at, ok_at, error) VALUES (@id, @url, @now, @ok, @error)
       ON CONFLICT (group_id) DO UPDATE SET url = excluded.url, read_at = excluded.read_at,
         ok_at = COALESCE(excluded.ok_at, ok_at), error = excluded.error`,
    ).run({
      id: feed.id,
      url: feed.url,
      now,
      ok: 'events' in result ? now : null,
      error: 'error' in result ? result.error : null,
    });
  });
}

/** The host's feed reader: due feeds are read one after another until it is stopped. */
export function startFeedReader(db: Db, settings: HostSettings): { stop(): Promise<void> } {
  const abort = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  let round: Promise<void> = Promise.resolve();
  const tick = () => {
    round = (async () => {
      for (const feed of dueFeeds(db, settings.feedRefreshMs, Date.now())) {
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
