// Host bounds benchmark: the largest family and group that the host's default limits allow, read
// over HTTP from a host in a process of its own. Prints each read's median time, reply size and row
// count beside its bound, and how long a small request of another user takes while that read runs,
// beside the same request alone (goal: under 100 ms). Run by `npm run bench`, or alone:
// `npx tsx scripts/limits-bench.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { migrations } from '../host/registry';
import { openStore, writeTransaction, type Db } from '../host/store/database';
import { createAccount } from '../host/store/accounts';
import { createSession, SESSION_COOKIE } from '../host/store/sessions';
import { savePictureRow } from '../host/store/pictures';
import { addMember, createFamily } from '../host/store/families';
import { insertEvent, type EventValues } from '../host/calendar/event-store';
import { insertContact } from '../host/contacts/store';
import { insertItem, insertList } from '../host/shopping/store';
import { groupFixture } from '../host/groups/fixtures';
import { follow, getGroupRow } from '../host/groups/records';
import { DEFAULT_SETTINGS as LIMITS } from '../host/settings';
import { MONTH_MAX_EVENTS, SEARCH_MAX_EVENTS } from '../host/calendar/event-lists';
import { CONTACT_LIST_MAX } from '../host/contacts/store';
import { LISTS_MAX } from '../host/shopping/store';
import { GROUP_MEMBERS_MAX, GROUP_RECIPIENTS_MAX, SEND_CALENDAR_MAX_EVENTS } from '../host/groups/messaging';
import type { RepeatCode } from '../host/calendar/series';
import { envelope, payloadOf } from '../host/test-support/client';
import type { Section } from './bench-kit';

/**
 * In milliseconds, and held against the other user's wait only. The large reads are held against
 * their row bounds instead.
 */
const GOAL_MS = 100;
const RUNS = 5;
const DAY = 86_400_000;
const ZONE = 'America/New_York';
/** Followers of the group: more than any of its lists shows. */
const FOLLOWERS = GROUP_RECIPIENTS_MAX + 100;

/**
 * Takes the middle value of a sorted copy; with the 5 runs of a read that is the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const row = (label: string, value: string) => console.log(`  ${label.padEnd(48)} ${value}`);

/**
 * What the requests need from seeding: owner and other are session values that go into the cookie,
 * not account ids.
 */
interface Seeded {
  owner: string;
  other: string;
  groupId: number;
  listId: number;
}

/**
 * Fills one calendar with count events. It is called several times with different authors, because
 * the limit per account and the limit per calendar are reached separately.
 */
function events(db: Db, calendarId: number, createdBy: number, count: number) {
  // Starting 180 days back and spreading over 365 puts about half the events in the past, so lists
  // that begin today and the current month both have plenty to read.
  const from = Date.now() - 180 * DAY;
  for (let i = 0; i < count; i++) {
    // One in five a series (daily or weekly), the rest single events over a year around today.
    const repeats = (i % 5 === 0 ? (i % 10 === 0 ? 1 : 2) : 0) as RepeatCode;
    // Event 0 starts 180 days ago and the one halfway through the count 2.5 days from now; the
    // last falls just short of 185 days ahead.
    const startMs = from + Math.floor((i / count) * 365 * DAY);
    const values: EventValues = {
      calendarId,
      subject: i % 50 === 0 ? `Match ${i}` : `Practice ${i}`,
      location: 'Field 2',
      invite: '',
      notify: false,
      allDay: false,
      startMs,
      endMs: startMs + 3_600_000,
      reminder: -1,
      description: '',
      visibility: null,
      modified: '1',
    };
    // Events whose number ends in 0 get code 1 and those ending in 5 get code 2. The "Match"
    // events are multiples of 50, so each of them is a series, and the search for "match" has to
    // deal with repeats.
    insertEvent(db, values, repeats, ZONE, createdBy);
  }
}

/** The owner's family at every limit, the owner's group, and another user with nothing. */
function seed(db: Db): Seeded {
  // Everything is written in one transaction, and the callback's return value is handed on as the
  // result of seed.
  return writeTransaction(db, () => {
    const owner = createAccount(db, {
      email: 'owner@example.com',
      passwordHash: 'x',
      first: 'Big',
      timezone: ZONE,
    });
    const other = createAccount(db, {
      email: 'other@example.com',
      passwordHash: 'x',
      first: 'Other',
      timezone: ZONE,
    });
    // A photo's base64 text does not compress: random bytes stand for it.
    const photo = randomBytes((LIMITS.pictureMaxBytes / 4) * 3).toString('base64');
    // Base64 turns 3 bytes into 4 characters, so three quarters of the limit in bytes gives text
    // as long as the limit: 300 bytes for 400 characters. This one row serves the owner's
    // calendar, the family members and the followers, which share its id.
    const picture = savePictureRow(db, owner.id, 'image/jpeg', photo);
    db.prepare('UPDATE calendars SET picture_id = ? WHERE id = ?').run(picture, owner.default_calendar_id);
    // The owner is included and takes one place, which is why the loop below counts from 1 and
    // adds one member fewer than the limit.
    const familyId = createFamily(db, { ownerAccountId: owner.id, name: 'Big Family', includeOwner: true });
    const today = new Date();
    for (let i = 1; i < LIMITS.familyMembersMax; i++)
      addMember(db, familyId, {
        first: `Kid${i}`,
        color: '#43A047',
        pictureId: picture,
        birth: { year: 2010, month: today.getUTCMonth(), day: 1 + (i % 28) },
      });
    for (let i = 0; i < LIMITS.contactsPerAccount; i++)
      insertContact(db, owner.id, {
        member_id: null,
        type: 6,
        first: `Contact${i}`,
        last: 'Lee',
        company: '',
        phone_mobile: '555-0100',
        phone_home: '',
        phone_work: '',
        email: `c${i}@example.com`,
        address: '1 Main St',
        notes: '',
      });
    // Ends up as the id of the last list made. All lists are filled to the same limit, so any of
    // them would do for the read of a single list.
    let listId = 0;
    for (let l = 0; l < LIMITS.shoppingListsPerAccount; l++) {
      listId = insertList(db, owner.id, `List ${l}`, false);
      for (let i = 0; i < LIMITS.shoppingItemsPerList; i++)
        insertItem(db, listId, { name: `item ${i}`, catId: null, addedBy: owner.id });
    }
    // The owner's events: half in its own calendar, half in the group's, which is full.
    events(db, owner.default_calendar_id!, owner.id, LIMITS.eventsPerAccount / 2);
    // Members may add events here because the first follower writes part of the group's calendar
    // below.
    const { id: groupId } = groupFixture(db, { name: 'Big Club', ownerId: owner.id, membersAddEvents: true });
    const group = getGroupRow(db, groupId)!;
    // The accounts' ids are kept in order, since followers[0] is used as the author of events.
    const followers = Array.from({ length: FOLLOWERS }, (_, i) => {
      const a = createAccount(db, { email: `f${i}@example.com`, passwordHash: 'x', first: `F${i}` });
      db.prepare('UPDATE accounts SET picture_id = ? WHERE id = ?').run(picture, a.id);
      follow(db, a.id, group);
      return a.id;
    });
    events(db, groupId, owner.id, LIMITS.eventsPerAccount / 2);
    // The owner may add only so many events, so a follower supplies the rest. Were the limits
    // 1,000 per account and 2,000 per calendar, the owner would have 500 here and 500 at home, and
    // the follower would add 1,500 to fill the group.
    events(db, groupId, followers[0], LIMITS.eventsPerCalendar - LIMITS.eventsPerAccount / 2);
    // The owner follows as many groups as it may.
    for (let g = 1; g < LIMITS.groupsFollowedPerAccount; g++)
      groupFixture(db, { name: `Club ${g}`, followers: [{ accountId: owner.id }] });
    return {
      owner: createSession(db, owner.id, 'bench'),
      other: createSession(db, other.id, 'bench'),
      groupId,
      listId,
    };
  });
}

/** The host on the seeded store, in a process of its own; resolves with its address. */
function startHostProcess(dbFile: string): Promise<{ url: string; child: ChildProcess }> {
  // A separate process keeps the host's work off the event loop that does the timing here. PORT 0
  // asks for any free port, so the address has to be read from what the host prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts'], {
    env: { ...process.env, PORT: '0', LUMKA_DB: dbFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Rejects if the host ends before it has printed its address. Once the promise is resolved
    // this has no effect, so stopping the host at the end raises no error.
    child.once('exit', (code) => reject(new Error(`the host stopped (${code})`)));
    // The reader stays attached after the address is found, which keeps emptying the pipe; lines
    // that do not match are ignored.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      // The lazy match leaves a trailing slash out of the address, because post appends a path
      // that begins with one.
      const url = /open (http:\/\/\S+?)\/?$/.exec(line)?.[1];
      if (url) resolve({ url, child });
    });
  });
}

/**
 * One line of the printed table: the request to send, how to count the rows of its reply, and the
 * number they are compared with.
 */
interface Read {
  label: string;
  endpoint: string;
  urn: string;
  props: Record<string, string | number>;
  /** The rows of the reply that the bound counts. */
  rows: (reply: unknown) => number;
  /**
   * Used only for the verdict: a count equal to it is still "within", and going over prints
   * "BEYOND" without stopping the run.
   */
  bound: number;
}

/**
 * Sends one request as the given session and times it until the whole body has arrived.
 */
async function post(url: string, session: string, read: Pick<Read, 'endpoint' | 'urn' | 'props'>) {
  const started = performance.now();
  const res = await fetch(`${url}/axis2/services${read.endpoint}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/xml',
      Cookie: `${SESSION_COOKIE}=${session}`,
      'Accept-Encoding': 'gzip, br',
    },
    body: envelope(read.urn, read.props),
  });
  // fetch has already unpacked the reply here, so the size reported below is that of the plain
  // text, not of the compressed bytes sent over the wire.
  const body = await res.text();
  const took = performance.now() - started;
  // An error reply ends the benchmark, so that its time and size never enter the table.
  if (res.status !== 200) throw new Error(`${read.urn} answered ${res.status}: ${body.slice(0, 200)}`);
  return { took, body, bytes: Buffer.byteLength(body) };
}

/** A page holds its batch and then the rest of its last day: the rows before that day count. */
function beforeLastDay(reply: unknown): number {
  // Only equality matters for this key, so the month is used as it comes and nothing is padded.
  const day = (e: { start: { year: number; month: number; day: number } }) =>
    `${e.start.year}-${e.start.month}-${e.start.day}`;
  const events = (reply as { events: { start: { year: number; month: number; day: number } }[] }).events;
  const last = events.at(-1);
  // With 28 events up to 4 May and 9 on 5 May the page has 37 rows, of which 28 count, within the
  // batch of 30. An empty page counts as 0.
  return last ? events.filter((e) => day(e) !== day(last)).length : 0;
}

/**
 * Builds the row counter for a read: with a key it counts the array under that name, without one
 * the reply itself is the array, as for the contacts.
 */
const list = (key?: string) => (reply: unknown) =>
  (key === undefined ? (reply as unknown[]) : (reply as Record<string, unknown[]>)[key]).length;

export async function runLimitsBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumka-limits-bench-'));
  const dbFile = join(dir, 'bench.db');
  // Declared outside the try so that the finally block can reach it; it stays undefined when
  // seeding or the start fails.
  let child: ChildProcess | undefined;
  try {
    const started = performance.now();
    const db = openStore(dbFile, migrations);
    const seeded = seed(db);
    // The store is closed before the host process opens the same file, so the two never have it
    // open together.
    db.close();
    row('seeding', `${(performance.now() - started).toFixed(0)} ms`);
    const host = await startHostProcess(dbFile);
    child = host.child;
    // Month counted from 0, in the local time of the machine that runs the benchmark.
    const month = { month: new Date().getMonth(), year: new Date().getFullYear() };
    const reads: Read[] = [
      {
        label: 'family roster with pictures',
        endpoint: '/family_information',
        urn: 'getFamilyMobile',
        props: { includePictures: 'true' },
        // A reply without a members field counts as 0 rows instead of throwing.
        rows: (r) => ((r as { members?: unknown[] }).members ?? []).length,
        bound: LIMITS.familyMembersMax,
      },
      {
        label: 'calendars with pictures',
        endpoint: '/calendar_events/',
        urn: 'getMobileUserCalendars',
        props: { includePics: 'true' },
        // Counts the "id" keys anywhere in the reply, however deep they sit: splitting on a key
        // that occurs three times gives four pieces, hence the - 1. The quotes keep out longer
        // names that merely end in "id".
        rows: (r) => JSON.stringify(r).split('"id"').length - 1,
        bound: LIMITS.familyMembersMax + LIMITS.groupsFollowedPerAccount + 2,
      },
      {
        label: 'event list, first page (before its last day)',
        endpoint: '/calendar_events/',
        urn: 'getMobileEvents',
        props: { batchSize: 30, calendarId: -1, format: 'json' },
        rows: beforeLastDay,
        bound: 30,
      },
      {
        label: 'this month',
        endpoint: '/calendar_events/',
        urn: 'getEventsMonth',
        props: month,
        rows: list('events'),
        bound: MONTH_MAX_EVENTS,
      },
      {
        label: 'search "match"',
        endpoint: '/calendar_events/',
        urn: 'searchMobileEvents',
        props: { search: 'match' },
        rows: list('events'),
        bound: SEARCH_MAX_EVENTS,
      },
      {
        label: 'contacts',
        endpoint: '/family_information',
        urn: 'getMobileContacts',
        props: { id: -1 },
        rows: list(),
        bound: CONTACT_LIST_MAX,
      },
      {
        label: 'shopping lists',
        endpoint: '/shopping',
        urn: 'getShoppingLists',
        props: {},
        rows: list('lists'),
        bound: LISTS_MAX,
      },
      {
        label: 'one shopping list',
        endpoint: '/shopping',
        urn: 'getShoppingList',
        props: { listId: seeded.listId },
        rows: list('items'),
        bound: LIMITS.shoppingItemsPerList,
      },
      {
        label: 'groups followed',
        endpoint: '/groups',
        urn: 'getUserGroups',
        props: {},
        rows: list('groups'),
        bound: LIMITS.groupsFollowedPerAccount,
      },
      {
        label: "the group's calendar, the same",
        endpoint: '/calendar_events/',
        urn: 'getMobileEvents',
        props: { batchSize: 30, calendarId: seeded.groupId, format: 'json' },
        rows: beforeLastDay,
        bound: 30,
      },
      {
        label: 'calendar to send',
        endpoint: '/groups',
        urn: 'getSendCalendar',
        props: { id: seeded.groupId },
        rows: list('events'),
        bound: SEND_CALENDAR_MAX_EVENTS,
      },
      {
        label: "the group's members",
        endpoint: '/groups',
        urn: 'getMembers',
        props: { id: seeded.groupId, shareInfo: 'true' },
        rows: list('members'),
        bound: GROUP_MEMBERS_MAX,
      },
      {
        label: "the group's e-mail recipients",
        endpoint: '/groups',
        urn: 'getEmail',
        props: { id: seeded.groupId },
        rows: list('recipients'),
        bound: GROUP_RECIPIENTS_MAX,
      },
    ];
    // The small request of the user who has no events. The same one is timed alone and during the
    // large reads, so that the two figures can be compared.
    const small = {
      endpoint: '/calendar_events/',
      urn: 'getMobileEvents',
      props: { batchSize: 30, format: 'json' },
    };
    const alone: number[] = [];
    // Three times the usual runs, 15 in all, since every wait in the table is read against this
    // one figure.
    for (let run = 0; run < RUNS * 3; run++) alone.push((await post(host.url, seeded.other, small)).took);
    const baseline = median(alone);
    console.log(
      `  ${'read of the largest family and group'.padEnd(48)} ${'median'.padStart(9)} ${'reply'.padStart(10)}  rows / bound   another user meanwhile (alone ${baseline.toFixed(1)} ms)`,
    );
    for (const read of reads) {
      const times: number[] = [];
      const waits: number[] = [];
      let last = { body: '', bytes: 0 };
      for (let run = 0; run < RUNS; run++) {
        // Timed with nothing else under way, so the read's own median is not mixed with the other
        // user's request.
        const { took, body, bytes } = await post(host.url, seeded.owner, read);
        times.push(took);
        last = { body, bytes };
        // The other user's request sent while this read is on its way.
        const long = post(host.url, seeded.owner, read);
        // A millisecond's pause gives the large read a head start, so that the small request finds
        // the host already busy with it.
        await new Promise((r) => setTimeout(r, 1));
        waits.push((await post(host.url, seeded.other, small)).took);
        // Lets the large read finish before the next round, which would otherwise be timed on a
        // host still at work.
        await long;
      }
      // Rows are counted in the reply of the last run only, outside the timed part.
      const rows = read.rows(JSON.parse(payloadOf(last.body)));
      const wait = median(waits);
      row(
        read.label,
        `${median(times).toFixed(1).padStart(6)} ms ${(last.bytes / 1024).toFixed(0).padStart(6)} KiB  ${String(rows).padStart(4)} / ${String(read.bound).padEnd(5)} ${rows <= read.bound ? 'within' : 'BEYOND'}   ${wait.toFixed(1).padStart(6)} ms ${wait < GOAL_MS ? 'met' : 'NOT met'} (< ${GOAL_MS} ms)`,
      );
    }
  } finally {
    // The host is told to stop before the folder with its database is removed. The `?.` covers a
    // failure before the host was started.
    child?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const limitsSection: Section = {
  name: 'limits',
  title: 'Host at its limits: the largest family and group (medians over HTTP)',
  // Starts a host of its own and needs no browser, so whatever the caller passes to run is left
  // unused.
  run: () => runLimitsBench(),
};

// True only when this script is started directly; importing limitsSection does not set the
// benchmark going.
if (process.argv[1]?.endsWith('limits-bench.ts')) {
  console.log('Host at its limits: the largest family and group (medians over HTTP)');
  await runLimitsBench();
}
