/*
 * Fills accounts of a host with very small limits through its ordinary operations, then checks
 * that the next request is refused with the exact text and leaves the stored rows as they were.
 * The table `cases` holds one request per kind of data, and a single test body runs them all with
 * a new user each. Further tests cover what the table cannot: two accounts side by side, a
 * calendar filled by others, pictures that expire, and a reply that is too large.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from './test-support/host';
import type { Value } from './test-support/client';
import { eventDocument, postDocument } from './test-support/event-document';
import { createFamily } from './store/families';
import { insertList } from './shopping/store';
import { groupFixture } from './groups/fixtures';
import { createEventFixture } from './calendar/fixtures';

/**
 * The refusal texts and the room in `cases` follow from these numbers, so a change here needs the
 * same change there. The size of 2000 bytes, for example, appears as "at most 1 KB", since 2000 /
 * 1024 is 1.95 and is rounded down.
 */
const host = useTestHost({
  settings: {
    familyMembersMax: 3,
    tasksPerAccount: 2,
    contactsPerAccount: 2,
    shoppingListsPerAccount: 2,
    shoppingItemsPerList: 3,
    groupsPerAccount: 2,
    groupsFollowedPerAccount: 2,
    eventsPerAccount: 2,
    eventsPerCalendar: 3,
    picturesPerAccount: 2,
    pictureStoreBytesPerAccount: 3000,
    pictureMaxBytes: 2000,
  },
});

const HOUR = 3_600_000;
/**
 * Computed once when the module loads, 48 hours ahead, so all tasks and events of a run share the
 * same start.
 */
const later = Date.now() + 48 * HOUR;
/**
 * The argument is the number of base64 characters, and it is this length that the limits count:
 * 2004 characters are refused at a limit of 2000 although they decode to 1503 bytes. The lengths
 * used are multiples of four, so no padding is needed.
 */
const pictureOf = (bytes: number) => 'A'.repeat(bytes);

/** A user with a family of its own (the user's entry and no other member). */
function familyUser(): User & { familyId: number } {
  const user = host.signedInUser();
  // The owner's own entry takes one of the three places, which is why the two member cases have
  // room for only two more.
  const familyId = createFamily(host.db, { ownerAccountId: user.id, name: 'Lee Family', includeOwner: true });
  return { ...user, familyId };
}

/**
 * `n` counts the requests of one case from 0 and keeps names and addresses distinct, so a refusal
 * cannot come from a duplicate.
 */
type Request = (user: User & { familyId: number }, n: number) => Promise<{ status: number; payload: string }>;
/**
 * Builds a `Request` for an operation whose properties depend on `n` and the user. They are
 * computed when the request is sent and not when the table is built, which lets a case look up ids
 * in the database of the running host.
 */
const call =
  (
    endpoint: string,
    urn: string,
    props: (n: number, user: User & { familyId: number }) => Record<string, Value>,
  ): Request =>
  (user, n) =>
    user.client.call(endpoint, urn, props(n, user));

/**
 * Reads the id instead of fixing it in the test. The category must match the `category: 4` sent
 * with it when a group is created.
 */
const groupType = () =>
  (
    host.db.prepare('SELECT id FROM group_types WHERE category_id = 4 ORDER BY position LIMIT 1').get() as {
      id: number;
    }
  ).id;

/**
 * The columns are the kind, the requests that still fit, the request, the refusal and the query
 * whose rows must not change. Room is 0 where one request breaks the limit alone, as with four
 * items at once or a picture of 2004. The case on picture room takes one upload: 1600 fits in
 * 3000, but two make 3200, although the limit of two pictures would still allow the second.
 */
const cases: [string, number, Request, string, string][] = [
  [
    'members of a family',
    2,
    call('/family_information', 'addFamilyMember', (n) => ({
      familyMemberId: '-1',
      first: `Kid${n}`,
      last: 'null',
      nickname: `K${n}`,
      relationship: '74',
      email: 'null',
      month: -1,
      day: -1,
      year: -1,
      color: '#1E88E5',
      picId: '-1',
    })),
    'A family may have at most 3 members.',
    'SELECT * FROM members',
  ],
  [
    'members invited by e-mail, who join when they sign up',
    2,
    call('/family_information', 'addFamilyMembersByEmail', (n, user) => ({
      members: JSON.stringify([{ email: `adult${n}-${user.id}@example.com`, type: '75' }]),
    })),
    'A family may have at most 3 members.',
    'SELECT * FROM family_invitations',
  ],
  [
    'to-dos and chores',
    2,
    call('/task_management', 'saveTask', (n) => ({
      task: JSON.stringify({
        taskId: '',
        title: `Task ${n}`,
        owner: '0',
        value: 0,
        repeats: '0',
        date: later,
        notes: '',
      }),
      repeats: '0',
      applyToAll: 'false',
    })),
    'You have reached the limit of 2 to-dos and chores. Please delete some before adding more.',
    'SELECT * FROM tasks',
  ],
  [
    'contacts',
    2,
    call('/family_information', 'saveContact', (n) => ({
      contactId: '',
      familyMember: '-1',
      type: '6',
      first: `Ann${n}`,
      last: 'Lee',
      company: '',
      phoneMobile: '',
      phoneHome: '',
      phoneWork: '',
      email: '',
      address1: '',
      address2: '',
      notes: '',
    })),
    'You have reached the limit of 2 contacts. Please delete some before adding more.',
    'SELECT * FROM contacts',
  ],
  [
    'shopping lists',
    2,
    call('/shopping', 'saveShoppingList', (n) => ({
      json: JSON.stringify({ listId: -1, listName: `List ${n}`, hideFromFamily: false, items: [] }),
    })),
    'You have reached the limit of 2 shopping lists. Please delete some before adding more.',
    'SELECT * FROM shopping_lists',
  ],
  [
    'items of a list added one by one',
    3,
    call('/shopping', 'addShoppingListItem', (n, user) => ({
      json: JSON.stringify({ listId: listOf(user), itemId: -1, itemName: `item ${n}`, isShopping: false }),
    })),
    'A shopping list may hold at most 3 items. Please delete some first.',
    'SELECT * FROM shopping_items',
  ],
  [
    'items of a list saved at once',
    0,
    call('/shopping', 'saveShoppingList', () => ({
      json: JSON.stringify({
        listId: -1,
        listName: 'Big',
        hideFromFamily: false,
        items: ['a', 'b', 'c', 'd'].map((itemName) => ({ itemName, itemId: -1 })),
      }),
    })),
    'A shopping list may hold at most 3 items. Please delete some first.',
    'SELECT (SELECT COUNT(*) FROM shopping_lists) AS lists, (SELECT COUNT(*) FROM shopping_items) AS items',
  ],
  [
    'groups created',
    2,
    call('/groups', 'createGroup', (n) => ({
      json: JSON.stringify({
        name: `Club ${n}`,
        ical: '',
        type: groupType(),
        category: 4,
        isPrivate: false,
        isEventsEdit: false,
        isEventsAdd: true,
        isEmail: false,
        isInvite: false,
      }),
    })),
    'You have reached the limit of 2 groups of your own. Please delete some before adding more.',
    "SELECT * FROM calendars WHERE kind = 'group'",
  ],
  [
    'groups followed',
    2,
    async (user) =>
      user.client.call('/groups', 'subscribe', { id: groupFixture(host.db, { name: 'Open club' }).id }),
    'You have reached the limit of 2 groups followed. Please unfollow some before following more.',
    'SELECT * FROM group_members',
  ],
  [
    'events',
    2,
    async (user, n) =>
      postDocument(
        user.client,
        'saveEvent',
        eventDocument({
          subject: `Event ${n}`,
          start: later,
          end: later + HOUR,
          calendarId: user.calendarId,
        }),
      ),
    'You have reached the limit of 2 events. Please delete some before adding more.',
    'SELECT * FROM events',
  ],
  [
    'pictures',
    2,
    call('/device_support', 'savePicture', () => ({ base64: pictureOf(100), imgType: 'image/png' })),
    'You have reached the limit of 2 pictures. Please delete some before adding more.',
    'SELECT id FROM pictures',
  ],
  [
    'the room for pictures',
    1,
    call('/device_support', 'savePicture', () => ({ base64: pictureOf(1600), imgType: 'image/png' })),
    'Your pictures take all the room this host gives an account.',
    'SELECT id FROM pictures',
  ],
  [
    'the size of one picture',
    0,
    call('/device_support', 'savePicture', () => ({ base64: pictureOf(2004), imgType: 'image/png' })),
    'The picture is too large: at most 1 KB.',
    'SELECT id FROM pictures',
  ],
];

/**
 * Keyed by user id, so that the requests of one case add to the same list. A new list for each
 * request would never reach three items.
 */
const lists = new Map<number, number>();
/** The user's one shopping list, made on first use. */
function listOf(user: User): number {
  // The list is written straight to the store and not through the service, so the requests of the
  // case add items only.
  if (!lists.has(user.id)) lists.set(user.id, insertList(host.db, user.id, 'Food', false));
  return lists.get(user.id)!;
}

describe('limits', () => {
  it.each(cases)(
    'takes %s up to the limit (%i more), then refuses and changes nothing',
    async (_kind, room, request, refusal, table) => {
      // A new user for each case starts with nothing of its own but the family, so rows left by
      // other cases do not use up its room.
      const user = familyUser();
      // With a room of 2 the requests 0 and 1 are accepted and request 2 is the refused one. With
      // a room of 0 the loop does not run.
      for (let n = 0; n < room; n += 1) {
        const reply = await request(user, n);
        expect(reply.status, reply.payload).toBe(200);
      }
      // The rows of all users are taken, so a change to someone else's data would show too. The
      // query must avoid tables that the request itself prepares: following makes a new group each
      // time, so that case compares `group_members`.
      const before = host.db.prepare(table).all();
      const reply = await request(user, room);
      expect([reply.status, reply.payload]).toEqual([500, refusal]);
      expect(host.db.prepare(table).all()).toEqual(before);
    },
  );

  it("counts each account's own: another account still has its room", async () => {
    const [ann, bob] = [familyUser(), familyUser()];
    // Takes the request of the events case from the table, at index 2, so both accounts send the
    // same kind of event as there.
    const events = cases.find(([kind]) => kind === 'events')!;
    for (let n = 0; n < 2; n += 1) expect((await events[2](ann, n)).status).toBe(200);
    expect((await events[2](ann, 2)).status).toBe(500);
    expect((await events[2](bob, 0)).status).toBe(200);
  });

  it("refuses an event beyond a calendar's limit, whoever added the others", async () => {
    const user = familyUser();
    // The fixture writes these three events without naming the user as their author. They fill the
    // calendar but not the user's own limit of 2, so the refusal must be the one about the
    // calendar.
    for (let i = 0; i < 3; i += 1)
      createEventFixture(host.db, { calendarId: user.calendarId, subject: `Theirs ${i}`, start: later });
    const before = host.db.prepare('SELECT * FROM events').all();
    const reply = await postDocument(
      user.client,
      'saveEvent',
      eventDocument({ subject: 'Mine', start: later, end: later + HOUR, calendarId: user.calendarId }),
    );
    expect([reply.status, reply.payload]).toEqual([500, 'A calendar may hold at most 3 events.']);
    expect(host.db.prepare('SELECT * FROM events').all()).toEqual(before);
  });

  it('frees the room of pictures that nothing shows an hour after their upload', async () => {
    const user = familyUser();
    const upload = () =>
      user.client.call('/device_support', 'savePicture', { base64: pictureOf(100), imgType: 'image/png' });
    // The second upload starts only after the first has been answered, and together they reach the
    // limit of two pictures.
    expect([(await upload()).status, (await upload()).status]).toEqual([200, 200]);
    // Moves both uploads two hours into the past, beyond the hour for which unused pictures are
    // kept, so the test need not wait.
    host.db
      .prepare('UPDATE pictures SET created_at = created_at - ? WHERE account_id = ?')
      .run(2 * HOUR, user.id);
    expect((await upload()).status).toBe(200);
    // One row is left of three uploads: the old pictures were deleted when the new one came, and
    // not merely left out of the count.
    expect(host.db.prepare('SELECT COUNT(*) AS n FROM pictures WHERE account_id = ?').get(user.id)).toEqual({
      n: 1,
    });
  });
});

describe('replies', () => {
  // A second host with its own settings, because so low a bound on replies could disturb the tests
  // above.
  const small = useTestHost({ settings: { replyMaxBytes: 2000 } });

  it('refuses a reply larger than the bound with a readable text', async () => {
    const user = small.signedInUser();
    // The name alone has 3000 characters, more than the 2000 bytes allowed. It is written through
    // the store, so no check on the length of names in a service can stop it first.
    createFamily(small.db, { ownerAccountId: user.id, name: 'x'.repeat(3000), includeOwner: true });
    const reply = await user.client.call('/family_information', 'getFamilyProfile', {});
    expect([reply.status, reply.payload]).toEqual([500, 'The answer to this request is too large to send.']);
  });
});
