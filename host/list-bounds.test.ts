/*
 * Overfills the store and checks that the list operations stop exactly at their limits. Set-up
 * writes rows straight into `host.db` through fixtures and store functions, mostly inside `many`,
 * while reading goes through a signed-in client, mostly by `listed`. The limits are imported
 * constants, so the tests follow a changed limit. The calendar to send also mixes in a fixed 300
 * series, so its limit must stay above 300.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from './test-support/host';
import type { Value } from './test-support/client';
import { createAccount } from './store/accounts';
import { createEventFixture } from './calendar/fixtures';
import { insertContact } from './contacts/store';
import { insertList, LISTS_MAX } from './shopping/store';
import { groupFixture } from './groups/fixtures';
import { follow, getGroupRow } from './groups/records';
import { MONTH_MAX_EVENTS, SEARCH_MAX_EVENTS, SEARCH_MAX_LENGTH } from './calendar/event-lists';
import { CONTACT_LIST_MAX } from './contacts/store';
import { GROUP_MEMBERS_MAX, GROUP_RECIPIENTS_MAX, SEND_CALENDAR_MAX_EVENTS } from './groups/messaging';

const host = useTestHost();
const HOUR = 3_600_000;

/**
 * Without `key` the whole body is taken as the list; with it, that field is. The casts check
 * nothing at run time, so a wrong key gives undefined and the caller's `.length` throws. A refused
 * call fails here with the start of its payload as the message.
 */
async function listed(user: User, endpoint: string, urn: string, props: Record<string, Value>, key?: string) {
  const reply = await user.client.call(endpoint, urn, props);
  expect(reply.status, reply.payload.slice(0, 200)).toBe(200);
  const body = JSON.parse(reply.payload) as Record<string, unknown[]> | unknown[];
  return (key === undefined ? body : (body as Record<string, unknown[]>)[key]) as unknown[];
}

/** Many rows at once, in one transaction. */
const many = (n: number, make: (i: number) => void) =>
  host.db.transaction(() => {
    // `make` gets 0 to n - 1 and is not awaited, so its writes must be synchronous to fall inside
    // the transaction.
    for (let i = 0; i < n; i += 1) make(i);
  })();

/** A group with the user and `n` more members, all sharing their contact details. */
function crowdedGroup(user: User, n: number): number {
  const { id } = groupFixture(host.db, { name: 'Crowd', ownerId: user.id });
  const group = getGroupRow(host.db, id)!;
  many(n, (i) => {
    // The group id in the address keeps two crowds apart, since `i` starts from 0 for each.
    const account = createAccount(host.db, {
      email: `crowd${i}-${id}@example.com`,
      passwordHash: 'x',
      first: `M${i}`,
    });
    follow(host.db, account.id, group);
  });
  return id;
}

describe('every list answers within its bound, however many rows there are', () => {
  it(`a month answers at most ${MONTH_MAX_EVENTS} events`, async () => {
    const user = host.signedInUser();
    // `Date.UTC` counts months from 0, so this is noon on 3 March 2031. The events follow a minute
    // apart and stay within March for 28.5 days, or 41,040 rows.
    const start = Date.UTC(2031, 2, 3, 12);
    many(MONTH_MAX_EVENTS + 5, (i) =>
      createEventFixture(host.db, {
        calendarId: user.calendarId,
        subject: `E${i}`,
        start: start + i * 60_000,
      }),
    );
    const events = await listed(
      user,
      '/calendar_events/',
      'getEventsMonth',
      { month: 2, year: 2031 },
      'events',
    );
    // Five surplus rows were stored, so a missing limit would give five more here, and a limit
    // applied too early would give fewer.
    expect(events.length).toBe(MONTH_MAX_EVENTS);
  });

  it(`a search answers at most ${SEARCH_MAX_EVENTS} events, and refuses a text over ${SEARCH_MAX_LENGTH} characters`, async () => {
    const user = host.signedInUser();
    many(SEARCH_MAX_EVENTS + 5, (i) =>
      createEventFixture(host.db, {
        calendarId: user.calendarId,
        subject: `Match ${i}`,
        start: Date.now() + i * HOUR,
      }),
    );
    // The subjects begin with "Match", so the lower-case text finds them only if case is ignored.
    const found = await listed(
      user,
      '/calendar_events/',
      'searchMobileEvents',
      { search: 'match' },
      'events',
    );
    expect(found.length).toBe(SEARCH_MAX_EVENTS);
    // The first length is the shortest that must be refused.
    for (const length of [SEARCH_MAX_LENGTH + 1, 49_999]) {
      const reply = await user.client.call('/calendar_events/', 'searchMobileEvents', {
        search: 'm'.repeat(length),
      });
      expect([reply.status, reply.payload]).toEqual([
        500,
        `The search may have at most ${SEARCH_MAX_LENGTH} characters.`,
      ]);
    }
  });

  it(`the calendar to send lists at most ${SEND_CALENDAR_MAX_EVENTS} events, each series once by its next date`, async () => {
    const user = host.signedInUser();
    const { id: groupId } = groupFixture(host.db, { name: 'Team', ownerId: user.id });
    const soon = Date.now() + HOUR;
    // The group's id serves as the calendar id. Each series began 30 days before `soon`, so its
    // next date has to be worked out from the repeat, not read from `start`.
    many(300, (i) =>
      createEventFixture(host.db, {
        calendarId: groupId,
        subject: `Daily ${i}`,
        start: soon - 30 * 24 * HOUR + i,
        repeats: 1,
      }),
    );
    // The first single event starts two days after `soon`, behind the next date of every series.
    // Together with the series there are 300 rows too many.
    many(SEND_CALENDAR_MAX_EVENTS, (i) =>
      createEventFixture(host.db, {
        calendarId: groupId,
        subject: `Once ${i}`,
        start: soon + 2 * 24 * HOUR + i * HOUR,
      }),
    );
    const events = (await listed(user, '/groups', 'getSendCalendar', { id: groupId }, 'events')) as {
      event_id: string;
      text: string;
    }[];
    expect(events.length).toBe(SEND_CALENDAR_MAX_EVENTS);
    // A series listed once per occurrence would repeat its id and make this set smaller than the
    // list.
    expect(new Set(events.map((e) => e.event_id)).size).toBe(SEND_CALENDAR_MAX_EVENTS);
    // The 300 series come first, each once, then the earliest single events.
    expect(events.filter((e) => e.text.startsWith('Daily')).length).toBe(300);
    // The series leave the limit minus 300 places, and the single events count from 0. With a
    // limit of 500, for example, the last would be "Once 199".
    expect(events.at(-1)!.text).toBe(`Once ${SEND_CALENDAR_MAX_EVENTS - 300 - 1}`);
  });

  it(`a group's members list at most ${GROUP_MEMBERS_MAX}, its e-mail recipients ${GROUP_RECIPIENTS_MAX}`, async () => {
    const user = host.signedInUser();
    // One crowd serves both bounds, so it must be large enough for the members' limit as well as
    // the recipients'.
    const groupId = crowdedGroup(user, GROUP_RECIPIENTS_MAX + 3);
    expect((await listed(user, '/groups', 'getEmail', { id: groupId }, 'recipients')).length).toBe(
      GROUP_RECIPIENTS_MAX,
    );
    const members = await listed(
      user,
      '/groups',
      'getMembers',
      { id: groupId, shareInfo: 'true' },
      'members',
    );
    expect(members.length).toBe(GROUP_MEMBERS_MAX);
  });

  it(`contacts list at most ${CONTACT_LIST_MAX}, shopping lists at most ${LISTS_MAX}`, async () => {
    const user = host.signedInUser();
    many(CONTACT_LIST_MAX + 2, (i) =>
      insertContact(host.db, user.id, {
        member_id: null,
        type: 6,
        first: `C${i}`,
        last: '',
        company: '',
        phone_mobile: '',
        phone_home: '',
        phone_work: '',
        email: '',
        address: '',
        notes: '',
      }),
    );
    many(LISTS_MAX + 2, (i) => insertList(host.db, user.id, `L${i}`, false));
    // This operation answers with a bare array, hence no key.
    expect((await listed(user, '/family_information', 'getMobileContacts', { id: -1 })).length).toBe(
      CONTACT_LIST_MAX,
    );
    expect((await listed(user, '/shopping', 'getShoppingLists', {}, 'lists')).length).toBe(LISTS_MAX);
  });
});
