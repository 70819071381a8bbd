// Host benchmark: one account with 100,000 events (singles over twelve years, series, changed
// occurrences, hidden events) beside one with 1,000 of the same kind, answered over HTTP by a host
// on a fresh store. Prints the median of each request for both, the ratio and the goal (100 ms),
// the time-zone conversion per row beside the date library's, and how long a small request of
// another user waits while a long one runs. Run by `npm run bench`, or alone:
// `npx tsx scripts/host-bench.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import timezone from 'dayjs/plugin/timezone.js';
import { startServer, type RunningServer } from '../host/server';
import { createAccount } from '../host/store/accounts';
import { writeTransaction } from '../host/store/database';
import { createSession, SESSION_COOKIE } from '../host/store/sessions';
import { hideEventFor, insertEvent, putException, type EventValues } from '../host/calendar/event-store';
import { wallOf } from '../host/calendar/time';
import type { RepeatCode } from '../host/calendar/series';
import { Client, envelope, payloadOf } from '../host/test-support/client';

const ZONE = 'America/New_York';
/**
 * In milliseconds. Only the large account's figures and the other user's wait are held against it;
 * the small account serves for the ratio.
 */
const GOAL_MS = 100;
const RUNS = 7;
const DAY = 86_400_000;
const WORDS = ['Swim', 'Piano', 'Soccer', 'Lunch', 'School run', 'Meeting', 'Groceries', 'Call', 'Book club'];

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values, without averaging them.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const row = (label: string, value: string) => console.log(`  ${label.padEnd(52)} ${value}`);

/**
 * What the timed requests need of an account: a client that already carries its session cookie.
 */
interface Seeded {
  client: Client;
  events: number;
}

/** One account with `count` events: one in 2,000 a series, one in 97 about the dentist, some hidden. */
function seed(host: RunningServer, email: string, count: number): Seeded {
  const account = createAccount(host.db, {
    email,
    password: 'bench-password',
    first: 'Bench',
    timezone: ZONE,
  });
  const calendarId = account.default_calendar_id!;
  // Both accounts spread their events over this same span, so the small one has a hundredth of the
  // events in any stretch of time, not a shorter calendar.
  const from = Date.UTC(2020, 0, 1, 13);
  const span = Date.UTC(2032, 0, 1) - from;
  // One transaction around the whole loop spares a commit for each of up to 100,000 events.
  writeTransaction(host.db, () => {
    for (let i = 0; i < count; i++) {
      // Series codes go round from 1 to 5: event 0 gets 1, event 2,000 gets 2, event 8,000 gets 5
      // and event 10,000 gets 1 again. Other events get 0. With a count of 1,000 only event 0 is a
      // series.
      const repeats = (i % 2000 === 0 ? ((i / 2000) % 5) + 1 : 0) as RepeatCode;
      // The offset into the span is rounded down to a quarter of an hour: 5 h 37 min becomes 5 h
      // 30 min, which from 13:00 gives a start at 18:30 UTC.
      const startMs =
        from + Math.floor((i / count) * span) - (Math.floor((i / count) * span) % (15 * 60_000));
      // One event in 20 is all-day: its start is cut to midnight UTC and its end equals its start.
      // The others last one hour.
      const values: EventValues = {
        calendarId,
        subject: i % 97 === 0 ? `Dentist ${i}` : `${WORDS[i % WORDS.length]} ${i}`,
        location: i % 3 === 0 ? 'Main Street 12' : '',
        invite: '',
        notify: false,
        allDay: i % 20 === 0,
        startMs: i % 20 === 0 ? Math.floor(startMs / DAY) * DAY : startMs,
        endMs: (i % 20 === 0 ? Math.floor(startMs / DAY) * DAY : startMs) + (i % 20 === 0 ? 0 : 3_600_000),
        reminder: -1,
        description: i % 5 === 0 ? 'Bring the forms\nand the keys' : '',
        visibility: null,
        modified: '1',
      };
      const id = insertEvent(host.db, values, repeats, ZONE, account.id);
      // Only series with code 1 or 2 get an exception, placed exactly seven days after their first
      // start.
      if (repeats > 0 && repeats <= 2) putException(host.db, id, values.startMs + 7 * DAY, null);
      // Hides events 1, 251, 501 and so on: 400 of 100,000 and 4 of 1,000. None of these numbers
      // is a multiple of 2,000, so a hidden event is never a series.
      if (i % 250 === 1) hideEventFor(host.db, account.id, String(id));
    }
  });
  const client = new Client(host.url);
  // The session is made in the store and set as the cookie by hand, so no sign-in request is
  // needed before the timed ones.
  client.cookie = `${SESSION_COOKIE}=${createSession(host.db, account.id, 'bench')}`;
  return { client, events: count };
}

/**
 * Months count from 0 in Date, hence the + 1: 5 March 2027 becomes 03052027. The UTC getters match
 * the Date.UTC values that listPages passes in.
 */
const mmddyyyy = (d: Date) =>
  `${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}${d.getUTCFullYear()}`;

/** One request, timed from sending to the whole reply received (as a browser gets it, decoded). */
async function timed(client: Client, urn: string, props: Record<string, string | number>) {
  const started = performance.now();
  const res = await fetch(`${client.base}/axis2/services/calendar_events/`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml', Cookie: client.cookie ?? '', 'Accept-Encoding': 'gzip, br' },
    body: envelope(urn, props),
  });
  const text = await res.text();
  // Taken after the body has been read and before it is parsed, so the JSON work of the benchmark
  // is not counted.
  const took = performance.now() - started;
  // A failed request stops the benchmark; a quick error reply would otherwise pass for a good
  // time.
  if (res.status !== 200) throw new Error(`${urn} answered ${res.status}: ${text.slice(0, 200)}`);
  const reply = JSON.parse(payloadOf(text)) as {
    events: { start: { year: number; month: number; day: number } }[];
  };
  return { took, reply };
}

/** The median time of the first list page and of the four pages after it, as the app asks for them. */
async function listPages(s: Seeded, date: string) {
  // One run gives one time for the first page and up to four for the next ones, so over 7 runs the
  // medians rest on 7 and at most 28 values.
  const first: number[] = [];
  const next: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let from = date;
    for (let page = 0; page < 5; page++) {
      const { took, reply } = await timed(s.client, 'getMobileEvents', {
        date: from,
        batchSize: 30,
        calendarId: -1,
        showDeleted: 'false',
        format: 'json',
      });
      (page === 0 ? first : next).push(took);
      const last = reply.events.at(-1);
      // An empty page has no last event to go on from, so the run ends there.
      if (!last) break;
      // The next page starts the day after the last event shown. Months in the reply count from 0,
      // and Date.UTC carries a day past the month's end: 31 January 2027 is asked for as day 32
      // and gives 02012027.
      from = mmddyyyy(new Date(Date.UTC(last.start.year, last.start.month, last.start.day + 1)));
    }
  }
  return { first: median(first), next: median(next) };
}

async function medianOf(s: Seeded, urn: string, props: Record<string, string | number>) {
  const times: number[] = [];
  // Each request is awaited before the next is sent, so they do not compete with one another.
  for (let run = 0; run < RUNS; run++) times.push((await timed(s.client, urn, props)).took);
  return median(times);
}

/**
 * Gives microseconds per conversion: milliseconds times 1,000 over n, so 100 ms for 20,000 rows is
 * 5 µs.
 */
function conversionPerRow(): { library: number; host: number } {
  dayjs.extend(utc);
  dayjs.extend(timezone);
  const n = 20_000;
  // Steps of seven hours take the 20,000 moments through about 16 years and all hours of the day,
  // so both sides of the daylight-saving changes are covered.
  const at = (i: number) => Date.UTC(2027, 0, 1) + i * 3_600_000 * 7;
  let started = performance.now();
  for (let i = 0; i < n; i++) dayjs(at(i)).tz(ZONE).hour();
  const library = ((performance.now() - started) * 1000) / n;
  started = performance.now();
  for (let i = 0; i < n; i++) wallOf(at(i), ZONE);
  const host = ((performance.now() - started) * 1000) / n;
  return { library, host };
}

export async function runHostBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumka-host-bench-'));
  // Port 0 lets the system pick a free port; the clients learn it from host.url.
  const host = await startServer({ port: 0, dbFile: join(dir, 'bench.db') });
  try {
    let started = performance.now();
    const big = seed(host, 'big@example.com', 100_000);
    const small = seed(host, 'small@example.com', 1_000);
    row('seeding 101,000 events', `${(performance.now() - started).toFixed(0)} ms`);
    const today = mmddyyyy(new Date());
    // The month is sent counting from 0, as getUTCMonth gives it.
    const month = { month: new Date().getUTCMonth(), year: new Date().getUTCFullYear() };
    // Each entry holds the label, the median for the large account and the median for the small
    // one, in that order; the printing loop relies on it.
    const figures: [string, number, number][] = [];
    const bigList = await listPages(big, today);
    const smallList = await listPages(small, today);
    figures.push(['first list page (30 events)', bigList.first, smallList.first]);
    figures.push(['each of the next four pages', bigList.next, smallList.next]);
    figures.push([
      'this month',
      await medianOf(big, 'getEventsMonth', month),
      await medianOf(small, 'getEventsMonth', month),
    ]);
    figures.push([
      'search "dentist" (1 % of the events)',
      await medianOf(big, 'searchMobileEvents', { search: 'dentist' }),
      await medianOf(small, 'searchMobileEvents', { search: 'dentist' }),
    ]);
    figures.push([
      'search "nothing like it" (no event)',
      await medianOf(big, 'searchMobileEvents', { search: 'nothing like it' }),
      await medianOf(small, 'searchMobileEvents', { search: 'nothing like it' }),
    ]);
    console.log(`  ${''.padEnd(52)} 100,000 / 1,000 events   ratio   goal`);
    for (const [label, at100k, at1k] of figures)
      row(
        label,
        `${at100k.toFixed(1).padStart(7)} / ${at1k.toFixed(1).padStart(5)} ms   ${(at100k / at1k).toFixed(1).padStart(5)}x   ${at100k < GOAL_MS ? 'met' : 'NOT met'} (< ${GOAL_MS} ms)`,
      );

    // A small request of another user while the long search runs.
    const waits: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Deliberately not awaited yet: the small request has to go out while this search is still
      // under way.
      const long = timed(big.client, 'searchMobileEvents', { search: 'dentist' });
      started = performance.now();
      await timed(small.client, 'getMobileEvents', { date: today, batchSize: 30, calendarId: -1 });
      waits.push(performance.now() - started);
      // Waiting here keeps one run's search from reaching into the next, and lets its failure stop
      // the benchmark.
      await long;
    }
    const wait = median(waits);
    row(
      "another user's list page during that search",
      `${wait.toFixed(1)} ms   ${wait < GOAL_MS ? 'met' : 'NOT met'} (< ${GOAL_MS} ms)`,
    );
    const conversion = conversionPerRow();
    row(
      'time-zone conversion per row / date library',
      `${conversion.host.toFixed(2)} / ${conversion.library.toFixed(2)} µs   ${(conversion.library / conversion.host).toFixed(0)}x faster`,
    );
  } finally {
    // The host is closed before the folder is deleted, because its database file lies in there.
    // Both happen even when a request has failed.
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs only when this script was the one started; importing runHostBench from another module
// starts nothing.
if (process.argv[1]?.endsWith('host-bench.ts')) {
  console.log('Host at 100,000 events (medians over HTTP)');
  await runHostBench();
}
