/*
 * Plays a group's internet calendar from end to end: a local HTTP server stands for the outside
 * feed, the host reads it in the background, and the tests ask for the group's events until they
 * appear. What the server replies comes from the shared `answer` function; a test that replaces it
 * puts the normal feed back at its end, so these tests must not run at the same time. The second
 * half calls the fetching function directly with limits of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useTestHost, type User } from '../test-support/host';
import { eventDocument, postDocument } from '../test-support/event-document';
import { fetchFeed, isLocalAddress, type FeedLimits } from './feed-fetch';

const host = useTestHost({
  settings: { feedAllowPrivate: true, feedTimeoutMs: 1500, feedMaxBytes: 64 * 1024 },
});

const DAY = 86_400_000;
/**
 * The compact UTC form of iCalendar: 2030-01-02T18:00:00.000Z becomes 20300102T180000Z.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
const date = (ms: number) => stamp(ms).slice(0, 8);
/**
 * Midnight UTC three days from today. Whole days let the all-day event be compared exactly, and
 * the near date keeps every occurrence inside the window the reader keeps.
 */
const soon = Math.floor(Date.now() / DAY) * DAY + 3 * DAY;

/**
 * Three events that make five entries: the weekly training counts on days 0, 7 and 14. The camp's
 * DTEND is the day after its last, so it covers two dates.
 */
const FEED = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//test//feed//EN',
  'BEGIN:VEVENT',
  'UID:match@feed',
  `DTSTART:${stamp(soon + 18 * 3_600_000)}`,
  `DTEND:${stamp(soon + 20 * 3_600_000)}`,
  'SUMMARY:Home match',
  'LOCATION:Field 2',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:camp@feed',
  `DTSTART;VALUE=DATE:${date(soon + DAY)}`,
  `DTEND;VALUE=DATE:${date(soon + 3 * DAY)}`,
  'SUMMARY:Summer camp',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:training@feed',
  `DTSTART:${stamp(soon + 8 * 3_600_000)}`,
  `DTEND:${stamp(soon + 9 * 3_600_000)}`,
  'RRULE:FREQ=WEEKLY;COUNT=3',
  'SUMMARY:Training',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

/**
 * The server looks this variable up at each request, so a new function takes effect without a
 * restart.
 */
let answer: (res: ServerResponse, path: string) => void = (res) => res.end(FEED);
let feeds: Server;
let feedBase = '';
beforeAll(async () => {
  feeds = createServer((req, res) => answer(res, req.url ?? '/'));
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `feedBase` is therefore empty until then.
  await new Promise<void>((ok) => feeds.listen(0, '127.0.0.1', () => ok()));
  feedBase = `http://127.0.0.1:${(feeds.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The slow reply is never ended by the server, and `close` waits for open connections, so they
  // are cut first.
  feeds.closeAllConnections();
  await new Promise((ok) => feeds.close(ok));
});

interface Listed {
  event_id: string;
  text: string;
  all_day: boolean;
  canEdit: boolean;
  start: { utc: number };
  end: { utc: number };
}

async function groupEvents(user: User, groupId: number): Promise<Listed[]> {
  const reply = await user.client.call('/calendar_events/', 'getMobileEvents', {
    date: '01012000',
    showDeleted: 'false',
    batchSize: 30,
    calendarId: groupId,
    format: 'json',
  });
  return (JSON.parse(reply.payload) as { events: Listed[] }).events;
}

async function createGroup(user: User, ical: string): Promise<number> {
  const types = JSON.parse((await user.client.call('/groups', 'getCategoryTypes', { catId: 4 })).payload) as {
    id: number;
  }[];
  const body = { name: 'Tigers', ical, type: types[0].id, category: 4, isPrivate: false, isEventsEdit: true };
  const reply = await user.client.call('/groups', 'createGroup', { json: JSON.stringify(body) });
  expect(reply.status, reply.payload).toBe(200);
  return (JSON.parse(reply.payload) as { id: number }).id;
}

/**
 * Gives back the last value even when the five seconds run out, so the caller's own expectation
 * fails and shows what was there.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe("a group's internet calendar", () => {
  it('shows the feed’s events, repeating ones too, which nobody edits', async () => {
    const owner = host.signedInUser();
    const groupId = await createGroup(owner, `${feedBase}/tigers.ics`);
    const events = await until(
      () => groupEvents(owner, groupId),
      (list) => list.length === 5,
    );
    expect(events.map((e) => e.text)).toEqual([
      'Training',
      'Home match',
      'Summer camp',
      'Training',
      'Training',
    ]);
    const camp = events.find((e) => e.text === 'Summer camp')!;
    // The feed ends the camp at `soon + 3 * DAY`, exclusive; the host keeps the last date itself,
    // one day earlier.
    expect(camp).toMatchObject({ all_day: true, start: { utc: soon + DAY }, end: { utc: soon + 2 * DAY } });
    expect(events.every((e) => !e.canEdit)).toBe(true);

    const match = events.find((e) => e.text === 'Home match')!;
    for (const urn of ['saveEvent', 'deleteEvent'] as const) {
      const doc = {
        eventId: match.event_id,
        subject: 'Away match',
        start: match.start.utc,
        end: match.end.utc,
        calendarId: groupId,
      };
      const reply = await postDocument(owner.client, urn, eventDocument(doc));
      expect([reply.status, reply.payload]).toEqual([
        500,
        "This event comes from the group's internet calendar and cannot be changed here.",
      ]);
    }
    // Neither refused request left a trace: the match is still there under its old subject.
    expect((await groupEvents(owner, groupId)).map((e) => e.text)).toContain('Home match');
  });

  it('keeps the last good events when the feed fails later', async () => {
    const owner = host.signedInUser();
    const groupId = await createGroup(owner, `${feedBase}/keep.ics`);
    await until(
      () => groupEvents(owner, groupId),
      (list) => list.length === 5,
    );
    // Replaced only after the five events are in, so there are good events to keep.
    answer = (res) => {
      res.statusCode = 500;
      res.end('down');
    };
    try {
      // Moves the last read far into the past, so the background reader takes the feed up again
      // without waiting for `feedRefreshMs`.
      host.db.prepare('UPDATE group_feeds SET read_at = 0 WHERE group_id = ?').run(groupId);
      const failed = await until(
        async () => host.db.prepare('SELECT error FROM group_feeds WHERE group_id = ?').get(groupId),
        (row) => (row as { error: string | null }).error !== null,
      );
      expect(failed).toEqual({ error: 'The calendar feed answered 500.' });
      expect((await groupEvents(owner, groupId)).map((e) => e.text)).toHaveLength(5);
    } finally {
      answer = (res) => res.end(FEED);
    }
  });
});

describe('reading a feed within its limits', () => {
  // `open` lifts only the address rule, so that requests to the local server get far enough to
  // meet the other limits.
  const limits: FeedLimits = { feedAllowPrivate: false, feedTimeoutMs: 1000, feedMaxBytes: 2000 };
  const open = { ...limits, feedAllowPrivate: true };

  it.each([
    '127.0.0.1',
    '10.1.2.3',
    '172.20.0.1',
    '192.168.1.1',
    '169.254.169.254',
    '::1',
    'fe80::1',
    'fd00::1',
    '::ffff:127.0.0.1',
    '0.0.0.0',
  ])('counts %s as local', (address) => expect(isLocalAddress(address)).toBe(true));

  it.each(['93.184.216.34', '2606:4700::1111'])('counts %s as public', (address) =>
    expect(isLocalAddress(address)).toBe(false),
  );

  // The addresses are functions because this table is built before `beforeAll` has set `feedBase`.
  // The last column needs to be only a part of the error's message.
  it.each([
    ['a loopback address', () => `${feedBase}/a.ics`, limits, 'local or private address'],
    [
      'a private address by name',
      () => `http://localhost:${new URL(feedBase).port}/a.ics`,
      limits,
      'local or private address',
    ],
    ['another scheme', () => 'ftp://example.com/a.ics', open, 'http or https'],
    ['a redirect to another scheme', () => `${feedBase}/to-file`, open, 'http or https'],
    ['a slow feed', () => `${feedBase}/slow`, open, 'took too long'],
    ['a huge feed', () => `${feedBase}/huge`, open, 'too large'],
    ['a huge feed without a length', () => `${feedBase}/endless`, open, 'too large'],
  ])('refuses %s', async (_case, url, given, text) => {
    answer = (res, path) => {
      if (path === '/to-file') {
        // The first address is a permitted one, so the refusal has to come from checking the
        // redirect's target as well.
        res.writeHead(302, { Location: 'file:///etc/passwd' });
        res.end();
      } else if (path === '/slow') res.write('BEGIN:VCALENDAR\r\n');
      else if (path === '/huge') {
        res.writeHead(200, { 'Content-Length': 10_000 });
        res.end('x'.repeat(10_000));
      } else if (path === '/endless') {
        // Without a declared length each piece of 1500 stays under the limit of 2000; only their
        // sum, 3000, exceeds it, so the bytes must be counted across pieces.
        res.write('x'.repeat(1500));
        res.end('x'.repeat(1500));
      } else res.end(FEED);
    };
    try {
      await expect(fetchFeed(url(), given)).rejects.toThrow(text);
    } finally {
      answer = (res) => res.end(FEED);
    }
  });

  it('follows a redirect to an allowed address', async () => {
    answer = (res, path) => {
      if (path === '/moved') {
        // A relative target, to be resolved against the address that was asked; it then falls to
        // the branch that serves the feed.
        res.writeHead(301, { Location: '/tigers.ics' });
        res.end();
      } else res.end(FEED);
    };
    try {
      expect(await fetchFeed(`${feedBase}/moved`, { ...open, feedMaxBytes: 64 * 1024 })).toContain(
        'Home match',
      );
    } finally {
      answer = (res) => res.end(FEED);
    }
  });
});
