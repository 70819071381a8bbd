/*
 * Drives the calendar service through a test host: documents and calls go in over the signed-in
 * client, and the listings that come back are compared with expected rows. Most starting data is
 * written directly to the store through fixtures, so a listing can be tested without first relying
 * on a save. The save and remove helpers insist on status 200, while refusal tests use the raw
 * reply and compare store snapshots taken before and after. The host is shared by the whole
 * module, so tests stay apart by making new users and calendars of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Client, type Reply } from '../test-support/client';
import { useTestHost, type User } from '../test-support/host';
import { esc, eventDocument, postDocument, type Doc } from '../test-support/event-document';
import { createCalendar, grantAccess } from '../store/calendars';
import { addMember, createFamily } from '../store/families';
import { createGroup } from '../store/groups';
import { savePictureRow } from '../store/pictures';
import { createEventFixture, type EventFixture } from './fixtures';

const CAL = '/calendar_events/';
const host = useTestHost();

/**
 * The zone matters to most expectations. London is the same as UTC in winter and an hour ahead in
 * summer; tests that need local and UTC dates to differ pass another zone.
 */
const newUser = (timezone = 'Europe/London'): User => host.signedInUser({ timezone });

/**
 * The flags go on the access grant and not on the calendar, so an account can own a calendar and
 * still be refused edits, as with canEdit false in the refusal tests. The calendar must exist
 * first because the grant takes its id.
 */
function newCalendar(user: User, flags: { canEdit?: boolean; hideEvents?: boolean } = {}): number {
  const id = createCalendar(host.db, {
    kind: 'extra',
    name: `Cal ${Math.random()}`,
    ownerAccountId: user.id,
  });
  grantAccess(host.db, user.id, id, flags);
  return id;
}

/**
 * Writes to the store without going through saveEvent. A start without an offset is expected back
 * as wall-clock time in the account's zone: 15:00 for a Tokyo account is listed as 06:00 UTC.
 */
const fixture = (f: EventFixture) => createEventFixture(host.db, f);

/**
 * The date fields are the wall-clock reading that goes with `utc`, and `month` counts from 0, so
 * March is 2.
 */
interface Time {
  utc: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}
/**
 * `text` and `title` both carry the subject, and `inviteId` is the id of the calendar that holds
 * the event. `event_id` is a string because a birthday row has an id such as birthday-12, with no
 * number of its own in the events table.
 */
interface Row {
  event_id: string;
  text: string;
  title: string;
  all_day: boolean;
  start: Time;
  end: Time;
  repeats: number;
  canEdit: boolean;
  inviteId: number;
  birthday?: { age: number; ageFormat: string; picture?: { type: string; base64: string } };
}

/**
 * Returns the reply whatever its status, so that refusals can be examined; `json` is the variant
 * that demands success.
 */
async function call(user: User, urn: string, props: Record<string, string | number> = {}): Promise<Reply> {
  return user.client.call(CAL, urn, props);
}

/**
 * The payload is passed as the assertion message, so a failed call shows the service's own text
 * and not just a wrong status. The type parameter is a cast: nothing checks the parsed shape at
 * run time.
 */
async function json<T = { events: Row[] }>(
  user: User,
  urn: string,
  props: Record<string, string | number> = {},
): Promise<T> {
  const reply = await call(user, urn, props);
  expect(reply.status, reply.payload).toBe(200);
  return JSON.parse(reply.payload) as T;
}

/**
 * Takes the month from 0, as Date does, and writes it from 1: (2027, 2, 26) gives 03262027.
 */
const mmddyyyy = (y: number, m: number, d: number) =>
  `${String(m + 1).padStart(2, '0')}${String(d).padStart(2, '0')}${y}`;

/**
 * The default batch of 30 is also the number the paging test compares page lengths with, so the
 * two must change together.
 */
async function page(user: User, calendarId: number, date: string, batchSize = 30) {
  return json<{ events: Row[]; group: { canEdit: boolean } }>(user, 'getMobileEvents', {
    date,
    showDeleted: 'false',
    batchSize,
    calendarId,
    format: 'json',
  });
}

/**
 * UTC text cut to the minute, without the trailing Z: 08:00 UTC on 28 March 2027 gives
 * 2027-03-28T08:00.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);
/**
 * Built from the row's date fields and not from `utc`, so it shows the local time the service
 * worked out. Comparing it beside `iso` checks both halves of a Time.
 */
const localStart = (r: Row) =>
  `${r.start.year}-${String(r.start.month + 1).padStart(2, '0')}-${String(r.start.day).padStart(2, '0')} ${String(r.start.hour).padStart(2, '0')}:${String(r.start.minute).padStart(2, '0')}`;

/**
 * The repeat code travels twice, inside the document and as a separate argument of the post, and
 * both come from `d`, so they agree. The returned id is what later edits and deletes must name.
 */
async function save(user: User, d: Doc, applyToAll = false): Promise<string> {
  const reply = await postDocument(user.client, 'saveEvent', eventDocument(d), applyToAll, d.repeats ?? 0);
  expect(reply.status, reply.payload).toBe(200);
  return (JSON.parse(reply.payload) as { event_id: string }).event_id;
}

/**
 * Without applyToAll a delete takes away just the occurrence that starts at `d.start`; with it the
 * whole series goes. Callers pass an end of 0, since a delete is accepted without a sensible end.
 */
async function remove(user: User, d: Doc, applyToAll = false) {
  const reply = await postDocument(user.client, 'deleteEvent', eventDocument(d), applyToAll);
  expect(reply.status, reply.payload).toBe(200);
}

/** What the calendar store holds, to prove that a refusal changed nothing. */
function snapshot() {
  // Whole rows are read, so a changed column shows up as well as an added or removed row.
  // Exceptions and hidden events are included because an edit of one occurrence or a hide need not
  // touch the events table.
  return ['events', 'event_exceptions', 'hidden_events'].map((t) =>
    host.db.prepare(`SELECT * FROM ${t}`).all(),
  );
}

// ---- tests ----

describe('repeating events', () => {
  // From Saturday 27 March 2027, 09:00 in London; summer time starts on Sunday 28 March.
  it.each([
    [
      1,
      [
        '2027-03-27T09:00',
        '2027-03-28T08:00',
        '2027-03-29T08:00',
        '2027-03-30T08:00',
        '2027-03-31T08:00',
        '2027-04-01T08:00',
      ],
    ],
    [2, ['2027-03-27T09:00', '2027-04-03T08:00', '2027-04-10T08:00']],
    [3, ['2027-03-27T09:00', '2027-04-10T08:00', '2027-04-24T08:00']],
    [4, ['2027-03-27T09:00', '2027-04-27T08:00', '2027-05-27T08:00']],
    [5, ['2027-03-27T09:00', '2028-03-27T08:00']],
  ])(
    'repeat code %i keeps 09:00 local across the month end and the clock change',
    async (repeats, starts) => {
      const user = newUser();
      const cal = newCalendar(user);
      fixture({ calendarId: cal, subject: 'Walk', start: '2027-03-27T09:00', repeats });
      // The page starts on 26 March, a day before the first occurrence, so the first row also
      // proves that nothing is listed ahead of the series' start.
      const { events } = await page(user, cal, mmddyyyy(2027, 2, 26));
      expect(events.slice(0, starts.length).map((e) => iso(e.start.utc))).toEqual(starts);
      // The set covers the whole page, not just the starts compared above. It collapses to one
      // entry only if all rows have 9:00 local time and a length of 3,600,000 ms; the minutes are
      // not padded, hence 9:0.
      expect(
        new Set(events.map((e) => `${e.start.hour}:${e.start.minute} ${e.end.utc - e.start.utc}`)),
      ).toEqual(new Set(['9:0 3600000']));
      // Two yearly rows, 2027 and 2028, show that a listing from 26 March 2027 stops before 27
      // March 2029. Without such a limit an endless series would fill the batch.
      if (repeats === 5) expect(events).toHaveLength(2);
    },
  );

  it('changes or deletes one occurrence, or the whole series, named by event id and original start', async () => {
    const user = newUser();
    const cal = newCalendar(user);
    const id = String(fixture({ calendarId: cal, subject: 'Swim', start: '2027-03-08T18:00', repeats: 2 }));
    // Reads the listing again at each call, so the same five-row window can be compared after each
    // change. When an occurrence disappears, a later one moves up into the window.
    const list = async () =>
      (await page(user, cal, mmddyyyy(2027, 2, 1))).events
        .slice(0, 5)
        .map((e) => `${localStart(e)} ${e.text}`);
    // The parameter hides the outer `iso` helper inside this function. The texts passed in end in
    // Z, so the result does not depend on the zone of the machine running the tests.
    const occurrence = (iso: string) => Date.parse(iso);
    const hour = 3_600_000;

    // One occurrence moved an hour later and renamed, then changed again from where it now is.
    const moved = occurrence('2027-03-15T18:00Z');
    // `originalStart` says which occurrence is meant and `start` where it goes: the slot at 18:00
    // on 15 March moves to 19:00.
    await save(user, {
      eventId: id,
      subject: 'Swim (late)',
      start: moved + hour,
      end: moved + 2 * hour,
      originalStart: moved,
      calendarId: cal,
      repeats: 2,
    });
    // Here `originalStart` is 19:00, the start now shown, although the series itself has its slot
    // at 18:00. The service must therefore look among moved occurrences as well as computed slots.
    await save(user, {
      eventId: id,
      subject: 'Swim (later)',
      start: moved + hour,
      end: moved + 2 * hour,
      originalStart: moved + hour,
      calendarId: cal,
      repeats: 2,
    });
    // One occurrence deleted.
    await remove(user, { eventId: id, start: occurrence('2027-03-22T18:00Z'), end: 0, calendarId: cal });
    // 15 March has a single row, so the second save replaced the first change and did not add
    // another. 22 March is missing, which lets 12 April in as the fifth row.
    expect(await list()).toEqual([
      '2027-03-08 18:00 Swim',
      '2027-03-15 19:00 Swim (later)',
      '2027-03-29 18:00 Swim',
      '2027-04-05 18:00 Swim',
      '2027-04-12 18:00 Swim',
    ]);

    // The whole series, edited from the occurrence of 29 March (summer time), moves to 17:30.
    const edited = occurrence('2027-03-29T17:00Z');
    // 17:00 UTC is 18:00 in London by 29 March, and half an hour earlier is 17:30 local. The date
    // does not move, so the first occurrence stays on 8 March and takes the new wall time, which
    // is 17:30 UTC there because summer time has not begun. Moving the instant by the same
    // milliseconds is not the rule; `shiftedFirstStart` works in days and time of day.
    await save(
      user,
      {
        eventId: id,
        subject: 'Swimming',
        start: edited - hour / 2,
        end: edited + hour / 2,
        originalStart: edited,
        calendarId: cal,
        repeats: 2,
      },
      true,
    );
    // A series edit made from another occurrence leaves the individually changed one alone: 15
    // March keeps its own time and text.
    expect(await list()).toEqual([
      '2027-03-08 17:30 Swimming',
      '2027-03-15 19:00 Swim (later)',
      '2027-03-29 17:30 Swimming',
      '2027-04-05 17:30 Swimming',
      '2027-04-12 17:30 Swimming',
    ]);

    // The whole series again, from the changed occurrence as it shows (19:00): it follows the
    // series from now on, and the deleted occurrence stays deleted.
    const later = moved + hour;
    // The edit names the changed occurrence by its shown start and gives that same start as the
    // new one. Zero days of movement and a wall time of 19:00 put the first occurrence at 19:00 on
    // 8 March, and 15 March drops its own text.
    await save(
      user,
      {
        eventId: id,
        subject: 'Swim club',
        start: later,
        end: later + hour,
        originalStart: later,
        calendarId: cal,
        repeats: 2,
      },
      true,
    );
    expect(await list()).toEqual([
      '2027-03-08 19:00 Swim club',
      '2027-03-15 19:00 Swim club',
      '2027-03-29 19:00 Swim club',
      '2027-04-05 19:00 Swim club',
      '2027-04-12 19:00 Swim club',
    ]);

    // An occurrence that the series does not have is refused.
    const stray = await postDocument(
      user.client,
      'deleteEvent',
      eventDocument({ eventId: id, start: edited + 60_000, end: 0, calendarId: cal }),
    );
    // The start sent is 18:01 local on 29 March, while the series now starts at 19:00 there, so it
    // matches no slot. The post is made directly because `remove` would fail on a status other
    // than 200.
    expect([stray.status, stray.payload]).toEqual([500, 'No such occurrence of the event.']);

    // 18:00 UTC on 5 April is 19:00 in summer time, which is a start the series now has. With
    // applyToAll, occurrences before the named one go too, which is why the list ends up empty.
    await remove(
      user,
      { eventId: id, start: occurrence('2027-04-05T18:00Z'), end: 0, calendarId: cal },
      true,
    );
    expect(await list()).toEqual([]);
  });

  it('saves a new series and turns a single event into a series', async () => {
    const user = newUser('America/New_York');
    const cal = newCalendar(user);
    // The explicit offset fixes the instant at 14:00 UTC, whatever zone the tests run in.
    const start = Date.parse('2027-03-12T09:00-05:00');
    const id = await save(user, { subject: 'Standup', start, end: start + 900_000, calendarId: cal });
    // Saving under the same id with a repeat code changes the stored event in place. Had a second
    // event been made, the three-row page below would show 12 March twice.
    await save(user, {
      eventId: id,
      subject: 'Standup',
      start,
      end: start + 900_000,
      calendarId: cal,
      repeats: 1,
    });
    // A batch of 3 is enough to cross the clock change: 09:00 is 14:00 UTC on 13 March and 13:00
    // UTC on 14 March.
    const { events } = await page(user, cal, mmddyyyy(2027, 2, 12), 3);
    // US summer time starts on 14 March.
    expect(events.map((e) => [localStart(e), iso(e.start.utc), e.repeats])).toEqual([
      ['2027-03-12 09:00', '2027-03-12T14:00', 1],
      ['2027-03-13 09:00', '2027-03-13T14:00', 1],
      ['2027-03-14 09:00', '2027-03-14T13:00', 1],
    ]);
  });
});

describe('the event document', () => {
  it("takes the view layer's form and gives every text back exactly as typed", async () => {
    const user = newUser();
    const cal = newCalendar(user);
    // The samples hold what careless handling would alter: markup characters, quotes, a CDATA end
    // mark, a line break, and outer spaces that trimming would remove.
    const typed = {
      subject: 'Tom & Jerry <3 "live"',
      location: " O'Neill's ",
      description: '  two\nlines ]]> end',
    };
    const start = Date.parse('2027-07-01T18:00Z');
    // Written out by hand, with line breaks between elements and fields the other tests leave
    // alone, so the reader is tested on this layout as well. The id -1 marks a new event. The
    // typed texts must be escaped, or their & and < would break the document.
    const document =
      '<EVENT>\n<MESSAGE_INFO>\n<VERSION>1</VERSION>\n</MESSAGE_INFO>\n<EVENT_ID>-1</EVENT_ID>' +
      `\n<SUBJECT>${esc(typed.subject)}</SUBJECT>\n<LOCATION>${esc(typed.location)}</LOCATION>` +
      '\n<INVITE_LIST>a@example.com</INVITE_LIST>\n<NOTIFY>true</NOTIFY>\n<MODIFIED>1800000000000</MODIFIED>' +
      `\n<DATE>\n<ORIGINAL_START>${start}</ORIGINAL_START>\n<ALLDAY>false</ALLDAY>\n<START>${start}</START>` +
      `\n<END>${start + 3_600_000}</END>\n</DATE>\n<REMINDER>30</REMINDER>\n<TARGET_CALENDAR_ID>${cal}</TARGET_CALENDAR_ID>` +
      `\n<DESCRIPTION>${esc(typed.description)}</DESCRIPTION>\n<VISIBILITY>\n</VISIBILITY>\n<REPEATS>0</REPEATS></EVENT>`;
    const reply = await postDocument(user.client, 'saveEvent', document);
    expect(reply.status, reply.payload).toBe(200);
    const [row] = (await page(user, cal, '07012027')).events as (Row & Record<string, unknown>)[];
    expect(row).toMatchObject({
      text: typed.subject,
      title: typed.subject,
      location: typed.location,
      description: typed.description,
      invite: 'a@example.com',
      notify: true,
      reminder: 30,
      repeats: 0,
      canEdit: true,
      inviteId: cal,
    });
    // `toMatchObject` ignores extra properties, so the absence of the visibility element from the
    // row needs its own check.
    expect(row).not.toHaveProperty('visibility');
  });
});

describe('pages', () => {
  it('never ends a page inside a day: 33 events, the 30th at 23:30 local', async () => {
    const user = newUser('America/New_York');
    const cal = newCalendar(user);
    const made = new Set<string>();
    const add = (f: Omit<EventFixture, 'calendarId'>) => made.add(String(fixture({ calendarId: cal, ...f })));
    add({ subject: 'all day', start: '2027-06-10', allDay: true });
    // Starts run from 00:00 in steps of 45 minutes; the last, i = 27, is at 1215 minutes, or
    // 20:15. With the all-day event that makes 29 on 10 June, so the next one added is the 30th
    // and falls exactly on the batch limit.
    for (let i = 0; i < 28; i++) {
      const minutes = i * 45;
      add({
        subject: `e${i}`,
        start: `2027-06-10T${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
      });
    }
    add({ subject: '30th', start: '2027-06-10T23:30' });
    add({ subject: '31st', start: '2027-06-10T23:45' });
    add({ subject: 'next day', start: '2027-06-11T00:15' });
    add({ subject: 'later', start: '2027-06-11T09:00' });
    expect(made.size).toBe(33);

    // Page as the app does: from the day after the start day of the last event held.
    const seen: string[] = [];
    const sizes: number[] = [];
    let date = mmddyyyy(2027, 5, 9);
    // A page shorter than the batch means there is no more. A page that stopped at 30 rows would
    // make the next request start on 11 June and lose the 23:45 event for good.
    for (;;) {
      const { events } = await page(user, cal, date);
      sizes.push(events.length);
      seen.push(...events.map((e) => e.event_id));
      if (events.length < 30) break;
      const last = events[events.length - 1].start;
      // Uses the local date fields, because 23:45 in New York is already 03:45 UTC on 11 June and
      // counting from `utc` would skip that day. Date.UTC carries a day past the month's end into
      // the next month.
      const next = new Date(Date.UTC(last.year, last.month, last.day + 1));
      date = mmddyyyy(next.getUTCFullYear(), next.getUTCMonth(), next.getUTCDate());
    }
    // The first page grows from 30 to 31 to finish 10 June; the second holds the two events of 11
    // June.
    expect(sizes).toEqual([31, 2]);
    // Comparing sorted lists of ids, not sets, catches an event given on two pages as well as one
    // left out.
    expect(seen.sort()).toEqual([...made].sort());
  });

  it('reaches past the horizon for single events only when nothing repeats', async () => {
    const user = newUser();
    const cal = newCalendar(user);
    fixture({ calendarId: cal, subject: 'soon', start: '2027-05-01T10:00' });
    fixture({ calendarId: cal, subject: 'far', start: '2032-05-01T10:00' });
    const titles = async () => (await page(user, cal, '05012027')).events.map((e) => e.text);
    expect(await titles()).toEqual(['soon', 'far']);
    fixture({ calendarId: cal, subject: 'yearly', start: '2027-06-01', allDay: true, repeats: 5 });
    // Once something repeats, the listing is cut at the horizon: the single event of 2032 drops
    // out, and the yearly one appears for 2027 and 2028. Before that, an event five years ahead
    // could still fill the page.
    expect(await titles()).toEqual(['soon', 'yearly', 'yearly']);
  });

  it('lists all calendars for -1 except calendars whose events are hidden and events the user hid', async () => {
    const user = newUser();
    const shown = newCalendar(user);
    const hiddenCalendar = newCalendar(user, { hideEvents: true });
    const keep = fixture({ calendarId: shown, subject: 'keep', start: '2027-05-01T10:00' });
    fixture({ calendarId: shown, subject: 'hidden by user', start: '2027-05-01T11:00', hiddenBy: [user.id] });
    fixture({ calendarId: hiddenCalendar, subject: 'hidden calendar', start: '2027-05-01T12:00' });
    const titles = async (calendarId: number) =>
      (await page(user, calendarId, mmddyyyy(2027, 4, 1))).events.map((e) => e.text);
    expect(await titles(-1)).toEqual(['keep']);
    // Naming a calendar overrides both kinds of hiding; they apply to the combined listing of -1.
    expect(await titles(shown)).toEqual(['keep', 'hidden by user']);
    expect(await titles(hiddenCalendar)).toEqual(['hidden calendar']);

    expect((await call(user, 'hideEvent', { eventId: String(keep) })).status).toBe(200);
    expect(await titles(-1)).toEqual([]);
    const stranger = newUser();
    // The event exists, but an account without access gets the same text as for an unknown id.
    const refused = await call(stranger, 'hideEvent', { eventId: String(keep) });
    expect([refused.status, refused.payload]).toEqual([500, 'No such event.']);
  });
});

describe('all-day events', () => {
  // 5 March 2027, picked on a device in the account's zone, or sent back as the service gave it.
  it.each([
    ['America/Los_Angeles', Date.parse('2027-03-05T00:00-08:00')],
    ['America/Los_Angeles', Date.parse('2027-03-05T13:00-08:00')],
    ['America/Los_Angeles', Date.UTC(2027, 2, 5)],
    ['Asia/Tokyo', Date.parse('2027-03-05T00:00+09:00')],
    ['Asia/Tokyo', Date.UTC(2027, 2, 5)],
  ])('in %s, START %i gives utc at 00:00 UTC of 5 March with its date fields', async (zone, start) => {
    // A start at exactly 00:00 UTC is read as a UTC date, another start as a date in the account's
    // zone. Midnight on 5 March in Tokyo is 15:00 UTC on the 4th, so the UTC date would be wrong
    // there; 00:00 UTC on the 5th is 16:00 on the 4th in Los Angeles, so the zone's date would be
    // wrong here.
    const user = newUser(zone);
    const cal = newCalendar(user);
    const id = await save(user, { subject: 'Fair', allDay: true, start, end: start, calendarId: cal });
    const [row] = (await page(user, cal, mmddyyyy(2027, 2, 1))).events;
    const expected = { utc: Date.UTC(2027, 2, 5), year: 2027, month: 2, day: 5, hour: 0, minute: 0 };
    expect([row.event_id, row.all_day, row.start]).toEqual([id, true, expected]);
    // Saved again unchanged, as the editor sends it back, it stays on its date.
    await save(user, {
      eventId: id,
      subject: 'Fair',
      allDay: true,
      start: row.start.utc,
      end: row.end.utc,
      calendarId: cal,
    });
    // The second save sends back 00:00 UTC. Read in the Los Angeles zone, it would slip to 4
    // March, and a day more with each further save.
    expect((await page(user, cal, mmddyyyy(2027, 2, 1))).events[0].start).toEqual(expected);
  });
});

describe('search, month and birthdays', () => {
  it('finds single events at any date and the next occurrence of a series, ignoring case', async () => {
    // The clock stands on Wednesday 14 April, so the next Monday of the series is the 19th. Just
    // Date is faked; timers keep running, which the requests to the host may need.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-04-14T12:00Z') });
    try {
      const user = newUser();
      const cal = newCalendar(user);
      fixture({ calendarId: cal, subject: 'Dentist', start: '2026-11-02T08:00' });
      fixture({ calendarId: cal, subject: 'Soccer practice', start: '2027-03-01T17:00', repeats: 2 });
      fixture({ calendarId: cal, subject: 'Tom & Jerry <3', start: '2027-05-01T17:00' });
      fixture({ calendarId: cal, subject: 'Secret soccer', start: '2027-05-02T17:00', hiddenBy: [user.id] });
      const found = async (search: string) =>
        (await json(user, 'searchMobileEvents', { search })).events.map((e) => `${localStart(e)} ${e.text}`);
      // One row for the series, not one per occurrence, and the event this user hid is left out
      // although its subject matches.
      expect(await found('SOCCER')).toEqual(['2027-04-19 17:00 Soccer practice']);
      expect(await found('dent')).toEqual(['2026-11-02 08:00 Dentist']);
      expect(await found('& Jerry <')).toEqual(['2027-05-01 17:00 Tom & Jerry <3']);
      expect(await found('')).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fixed date.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a non-ASCII letter in another case', 'café', ['Café CRÈME']],
    ['a letter whose capital is not ASCII', 'k', ['\u212Aelvin']],
    ['a wildcard of the store taken literally', '50%', ['50% off']],
    ['an underscore taken literally', 'a_b', ['a_b']],
    ['text in the notes on a second line', 'gate', ['Flight']],
  ])('searches %s', async (_case, search, expected) => {
    const user = newUser();
    const cal = newCalendar(user);
    for (const subject of ['Café CRÈME', '\u212Aelvin', '50% off', '5000 off', 'a_b', 'axb'])
      fixture({ calendarId: cal, subject, start: '2026-11-02T08:00' });
    fixture({
      calendarId: cal,
      subject: 'Flight',
      description: 'Seat 3A\nGate 12',
      start: '2026-11-03T08:00',
    });
    const found = (await json(user, 'searchMobileEvents', { search })).events.map((e) => e.text);
    expect(found).toEqual(expected);
  });

  it("gives a month's occurrences by local day, with the members' birthdays", async () => {
    const user = newUser('America/New_York');
    const family = createFamily(host.db, { ownerAccountId: user.id, name: 'Okafor', includeOwner: true });
    const picture = savePictureRow(host.db, user.id, 'image/png', 'iVBORw0KGgo=');
    // The birth month counts from 0, so this is 10 March. The id returned serves as a calendar id
    // too, as the fixtures below show.
    const kid = addMember(host.db, family, {
      first: 'Ada',
      birth: { year: 2020, month: 2, day: 10 },
      pictureId: picture,
    });
    // Born in 2030, so March 2027 must show no birthday for this member.
    addMember(host.db, family, { first: 'Ben', birth: { year: 2030, month: 2, day: 11 } });
    // 23:30 in New York on 28 February is 04:30 UTC on 1 March, and 23:30 on 31 March is 03:30 UTC
    // on 1 April. Choosing by UTC month would wrongly add the first and lose the second.
    fixture({ calendarId: kid, subject: 'last of Feb', start: '2027-02-28T23:30' });
    fixture({ calendarId: kid, subject: 'first day', start: '2027-03-01', allDay: true });
    fixture({ calendarId: kid, subject: 'late on the 31st', start: '2027-03-31T23:30' });
    fixture({ calendarId: kid, subject: 'April', start: '2027-04-01T00:30' });
    fixture({ calendarId: user.calendarId, subject: 'weekly', start: '2027-03-20T10:00', repeats: 2 });
    const { events } = await json(user, 'getEventsMonth', { month: 2, year: 2027 });
    expect(events.map((e) => `${localStart(e)} ${e.title}`)).toEqual([
      '2027-03-01 00:00 first day',
      "2027-03-10 00:00 Ada's Birthday",
      '2027-03-20 10:00 weekly',
      '2027-03-27 10:00 weekly',
      '2027-03-31 23:30 late on the 31st',
    ]);
    const birthday = events[1];
    // A birthday is no stored event: its id is made from the member's calendar id, it lies on
    // 00:00 UTC like an all-day event, and it cannot be edited.
    expect([
      birthday.event_id,
      birthday.all_day,
      birthday.start.utc,
      birthday.canEdit,
      birthday.inviteId,
    ]).toEqual([`birthday-${kid}`, true, Date.UTC(2027, 2, 10), false, kid]);
    // The age is the one reached in the year shown: 2027 - 2020 = 7.
    expect(birthday.birthday).toEqual({
      age: 7,
      ageFormat: '7th',
      picture: { type: 'image/png', base64: 'iVBORw0KGgo=' },
    });

    // Hiding must accept the made-up birthday id as well as numeric event ids.
    expect((await call(user, 'hideEvent', { eventId: `birthday-${kid}` })).status).toBe(200);
    const after = await json(user, 'getEventsMonth', { month: 2, year: 2027 });
    expect(after.events.map((e) => e.title)).not.toContain("Ada's Birthday");
  });
});

describe('refusals change nothing', () => {
  const setup = () => {
    const user = newUser();
    const other = newUser();
    const readOnly = newCalendar(user, { canEdit: false });
    const own = newCalendar(user);
    const theirs = String(
      fixture({ calendarId: other.calendarId, subject: 'theirs', start: '2027-05-01T10:00' }),
    );
    const locked = String(fixture({ calendarId: readOnly, subject: 'locked', start: '2027-05-01T10:00' }));
    const series = String(
      fixture({ calendarId: own, subject: 'series', start: '2027-05-01T10:00', repeats: 1 }),
    );
    return { user, other, readOnly, own, theirs, locked, series };
  };
  // 09:00 UTC is 10:00 in London on 1 May, the start of the fixtures below. A document for the
  // series thus names a real occurrence, and the refusal comes from the fault under test.
  const start = Date.parse('2027-05-01T09:00Z');
  type Setup = ReturnType<typeof setup>;
  // The defaults form a valid new event in an editable calendar, so each case needs to spoil just
  // one thing.
  const doc = (s: Setup, d: Partial<Doc>) =>
    eventDocument({ subject: 'x', start, end: start + 3_600_000, calendarId: s.own, ...d });

  // Documents are functions because the ids they use exist only once `setup` has run. Malformed
  // cases edit the finished text, since building it through `eventDocument` escapes the subject
  // and would hide the fault.
  it.each<[string, 'saveEvent' | 'deleteEvent', (s: Setup) => string, string]>([
    [
      'a save on calendar -1',
      'saveEvent',
      (s) => doc(s, { calendarId: -1 }),
      'Please choose a calendar for the event.',
    ],
    [
      'a delete on calendar -1',
      'deleteEvent',
      (s) => doc(s, { eventId: s.series, calendarId: -1 }),
      'Please choose a calendar for the event.',
    ],
    [
      "a new event in another account's calendar",
      'saveEvent',
      (s) => doc(s, { calendarId: s.other.calendarId }),
      'No such calendar.',
    ],
    [
      "an edit of another account's event",
      'saveEvent',
      (s) => doc(s, { eventId: s.theirs }),
      'No such event.',
    ],
    [
      "a delete of another account's event",
      'deleteEvent',
      (s) => doc(s, { eventId: s.theirs, calendarId: s.other.calendarId }),
      'No such event.',
    ],
    ['no event document', 'saveEvent', () => '', 'The event document is missing.'],
    ['an unknown event id', 'deleteEvent', (s) => doc(s, { eventId: '999999' }), 'No such event.'],
    [
      'a new event in a calendar not editable',
      'saveEvent',
      (s) => doc(s, { calendarId: s.readOnly }),
      'You may not change events in this calendar.',
    ],
    [
      'a delete in a calendar not editable',
      'deleteEvent',
      (s) => doc(s, { eventId: s.locked, calendarId: s.readOnly }),
      'You may not change events in this calendar.',
    ],
    [
      'an event moved into a calendar not editable',
      'saveEvent',
      (s) => doc(s, { eventId: s.series, calendarId: s.readOnly }),
      'You may not change events in this calendar.',
    ],
    [
      'an end before the start',
      'saveEvent',
      (s) => doc(s, { end: start - 1 }),
      'The event ends before it starts.',
    ],
    [
      'a document type declaration',
      'saveEvent',
      (s) => '<!DOCTYPE EVENT [<!ENTITY e "x">]>' + doc(s, { subject: '&e;' }).replace('&amp;e;', '&e;'),
      // Refused by the envelope reader, so it comes as a SOAP fault.
      'soapenv:ServerDocument type declarations are not allowed.',
    ],
    [
      'a malformed document',
      'saveEvent',
      (s) => doc(s, {}).replace('</SUBJECT>', ''),
      'The event document is not well-formed.',
    ],
    [
      'an undeclared entity',
      'deleteEvent',
      (s) => doc(s, { eventId: s.series }).replace('<SUBJECT>x', '<SUBJECT>&e;'),
      'The event document is not well-formed.',
    ],
    [
      'a start that is no instant',
      'saveEvent',
      (s) => doc(s, {}).replace(`<START>${start}`, '<START>tomorrow'),
      'The event document has an invalid START.',
    ],
  ])('refuses %s with 500 and a short text', async (_case, urn, document, message) => {
    const s = setup();
    // Taken after `setup`, so that its fixtures count as the unchanged state.
    const before = snapshot();
    const reply = await postDocument(s.user.client, urn, document(s));
    expect([reply.status, reply.payload]).toEqual([500, message]);
    expect(snapshot()).toEqual(before);
  });

  it("refuses to list another account's calendar, and a request without a session", async () => {
    const { user, other } = setup();
    const reply = await call(user, 'getMobileEvents', {
      date: '05012027',
      batchSize: 30,
      calendarId: other.calendarId,
    });
    expect([reply.status, reply.payload]).toEqual([500, 'No such calendar.']);
    // A fresh client has no session; that is answered with 403, unlike the 500 used for refusals
    // to a known account.
    const anonymous = await new Client(host.url).call(CAL, 'getEventsMonth', { month: 4, year: 2027 });
    expect(anonymous.status).toBe(403);
  });
});

describe('the test control API', () => {
  it('makes events through the fixture "events", and refuses a calendar that does not exist', async () => {
    const user = newUser('Asia/Tokyo');
    // Posts plain JSON to the control route, without the calendar client or a signed-in session.
    const post = (body: unknown) =>
      fetch(`${host.url}/__test/fixtures/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const made = await post({
      calendarId: user.calendarId,
      subject: 'Tea',
      start: '2027-08-01T15:00',
      repeats: 2,
    });
    const { id } = (await made.json()) as { id: number };
    const [row] = (await page(user, user.calendarId, '08012027', 1)).events;
    expect([row.event_id, localStart(row), iso(row.start.utc), row.repeats]).toEqual([
      String(id),
      '2027-08-01 15:00',
      '2027-08-01T06:00',
      2,
    ]);
    const refused = await post({ calendarId: 999999, start: 0 });
    expect([refused.status, await refused.json()]).toEqual([500, { error: 'calendarId names no calendar.' }]);
  });
});

describe('calendar lists', () => {
  it('gives one LUMKA_CALENDAR per family with the members, then the other calendars', async () => {
    const user = newUser();
    const picture = savePictureRow(host.db, user.id, 'image/jpeg', 'AAAA');
    const family = createFamily(host.db, {
      ownerAccountId: user.id,
      name: 'Lee & Co',
      includeOwner: true,
      showBlended: true,
    });
    const kid = addMember(host.db, family, { first: 'Kim', pictureId: picture });
    const group = createGroup(host.db, { name: 'Chess club' });
    grantAccess(host.db, user.id, group, { canEdit: false, hideEvents: true });
    const sub = createGroup(host.db, { name: 'Juniors', parentId: group });
    grantAccess(host.db, user.id, sub, { canEdit: false });

    const xml = (await call(user, 'getUserCalendars2', { includePics: 'false' })).payload;
    // The tag must follow the angle bracket directly, so LUMKA_CALENDAR and SUB_CALENDARS do not
    // match. The lazy match ends at the nearest closing tag, giving one entry per calendar in
    // document order.
    const calendars = [...xml.matchAll(/<CALENDAR>(.*?)<\/CALENDAR>/g)].map((m) => m[1]);
    // Yields undefined when the element is absent, which is what the two member rows expect for
    // SHOW_BLENDED. The text is not unescaped, so the family's name is compared with &amp; in it.
    const field = (c: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(c)?.[1];
    // Five calendars in three wrappers: the family with its two members, the group, and the
    // subgroup, which gets a wrapper of its own in this format.
    expect(xml.match(/<LUMKA_CALENDAR>/g)).toHaveLength(3);
    expect(
      calendars.map((c) => [
        field(c, 'SERVER_CALENDAR_ID'),
        field(c, 'NAME'),
        field(c, 'IS_FAMILY'),
        field(c, 'DEFAULT_CALENDAR'),
        field(c, 'CAN_EDIT'),
        field(c, 'HIDE_EVENTS'),
        field(c, 'SHOW_BLENDED'),
      ]),
    ).toEqual([
      [String(family), 'Lee &amp; Co', 'true', 'false', 'true', 'false', 'true'],
      [String(user.calendarId), expect.any(String), 'true', 'true', 'true', 'false', undefined],
      [String(kid), 'Kim', 'true', 'false', 'true', 'false', undefined],
      [String(group), 'Chess club', 'false', 'false', 'false', 'true', 'false'],
      [String(sub), 'Juniors', 'false', 'false', 'false', 'false', 'false'],
    ]);
    expect(xml).toMatch(/^<USER_CALENDARS><LUMKA_CALENDAR><CALENDAR>.*<\/CALENDAR><SUB_CALENDARS><CALENDAR>/);
    expect(xml).not.toContain('<PICTURE>');
    const withPictures = (await call(user, 'getUserCalendars2', { includePics: 'true' })).payload;
    expect(withPictures).toContain(
      `<PICTURE><ID>${picture}</ID><IMG_TYPE>image/jpeg</IMG_TYPE><BASE64>AAAA</BASE64></PICTURE>`,
    );

    const grouped = await json<{
      personal: { id: number }[];
      family: { id: number; members: { id: number; picture: unknown }[] };
      groups: { id: number; subGroups: { id: number }[] }[];
    }>(user, 'getMobileUserCalendars', { includePics: 'true' });
    // The account's own calendar is listed among the family members, so it is not repeated under
    // personal.
    expect(grouped.personal).toEqual([]);
    expect([grouped.family.id, grouped.family.members.map((m) => [m.id, m.picture])]).toEqual([
      family,
      [
        [user.calendarId, null],
        [kid, { base64: 'AAAA' }],
      ],
    ]);
    // Unlike the XML list, this format nests the subgroup under its parent.
    expect(grouped.groups.map((g) => [g.id, g.subGroups.map((s) => s.id)])).toEqual([[group, [sub]]]);
  });

  it('lists the default calendar of an account without a family as its own main calendar', async () => {
    const user = newUser();
    const xml = (await call(user, 'getUserCalendars2', { includePics: 'false' })).payload;
    expect(xml).toMatch(
      new RegExp(
        `^<USER_CALENDARS><LUMKA_CALENDAR><CALENDAR><SERVER_CALENDAR_ID>${user.calendarId}</SERVER_CALENDAR_ID>.*<DEFAULT_CALENDAR>true</DEFAULT_CALENDAR>.*</CALENDAR></LUMKA_CALENDAR></USER_CALENDARS>$`,
      ),
    );
    const grouped = await json<{ personal: { id: number }[]; family: null; groups: [] }>(
      user,
      'getMobileUserCalendars',
      { includePics: 'false' },
    );
    // With no family to hold it, the same calendar moves to personal, and family is null, not an
    // empty object.
    expect([grouped.personal.map((p) => p.id), grouped.family, grouped.groups]).toEqual([
      [user.calendarId],
      null,
      [],
    ]);
  });
});
