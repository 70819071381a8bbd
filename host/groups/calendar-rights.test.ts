/*
 * Checks over real calls who may add, change and delete events in a group's calendar, and whether
 * the canEdit flag shown to a user agrees with that. Each case builds a fresh group with one event
 * of the owner's, then acts as a user in one role. Refusals are compared by their exact text, and
 * the events table is read directly to see what really changed. A second test covers events that a
 * member added itself.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import { eventDocument, postDocument, type Doc } from '../test-support/event-document';
import { createEventFixture } from '../calendar/fixtures';
import { groupFixture } from './fixtures';

const host = useTestHost();
const HOUR = 3_600_000;
/**
 * Two days ahead and read once, so the stored event and the documents posted about it agree on
 * their times.
 */
const start = Date.now() + 48 * HOUR;

type Role = 'owner' | 'member with add' | 'member with edit' | 'member with neither' | 'non-member';

/** A group of its own for each case: its owner, the user in the role and an event of the owner's. */
function setUp(role: Role) {
  const owner = host.signedInUser();
  const user = role === 'owner' ? owner : host.signedInUser();
  // A member with neither right still follows the group, while a non-member does not; that alone
  // separates the two roles.
  const follows = role !== 'owner' && role !== 'non-member';
  const groupId = groupFixture(host.db, {
    name: 'Team',
    ownerId: owner.id,
    membersAddEvents: role === 'member with add',
    membersEditEvents: role === 'member with edit',
    followers: follows ? [{ accountId: user.id }] : [],
  }).id;
  // The owner is recorded as creator, so for a member who may only add, this is somebody else's
  // event.
  const eventId = createEventFixture(host.db, {
    calendarId: groupId,
    subject: 'Match',
    start,
    end: start + HOUR,
    createdBy: owner.id,
  });
  return { user, groupId, eventId };
}

const post = (user: User, urn: 'saveEvent' | 'deleteEvent', doc: Doc) =>
  postDocument(user.client, urn, eventDocument(doc));

/**
 * A refused read gives an empty list, which is what the table expects for a non-member.
 */
async function canEditShown(user: User, groupId: number): Promise<boolean[]> {
  const reply = await user.client.call('/calendar_events/', 'getMobileEvents', {
    calendarId: groupId,
    format: 'json',
  });
  if (reply.status !== 200) return [];
  return (JSON.parse(reply.payload) as { events: { canEdit: boolean }[] }).events.map((e) => e.canEdit);
}

/**
 * Ordered by id, so a renamed event keeps its place in the comparison.
 */
const subjects = (groupId: number) =>
  host.db.prepare('SELECT subject FROM events WHERE calendar_id = ? ORDER BY id').all(groupId);

const ADD_REFUSED = 'You may not add events to this calendar.';
const CHANGE_REFUSED = 'You may not change events in this calendar.';
const ONLY_OWN = 'You may change only the events you added to this calendar.';

describe("a group calendar's rights, as the group's settings name them", () => {
  // A null means the action is allowed. Otherwise add holds the refusal text, and change holds
  // two, for saving and then for deleting, since a non-member gets a different text for each.
  it.each<[Role, { add: string | null; change: [string, string] | null; shown: boolean[] }]>([
    ['owner', { add: null, change: null, shown: [true] }],
    ['member with add', { add: null, change: [ONLY_OWN, ONLY_OWN], shown: [false] }],
    ['member with edit', { add: ADD_REFUSED, change: null, shown: [true] }],
    [
      'member with neither',
      { add: CHANGE_REFUSED, change: [CHANGE_REFUSED, CHANGE_REFUSED], shown: [false] },
    ],
    ['non-member', { add: 'No such calendar.', change: ['No such calendar.', 'No such event.'], shown: [] }],
  ])('%s: adds, changes and deletes as allowed; each refusal changes nothing', async (role, expected) => {
    const { user, groupId, eventId } = setUp(role);
    expect(await canEditShown(user, groupId)).toEqual(expected.shown);

    const added = await post(user, 'saveEvent', {
      subject: 'Training',
      start: start + 2 * HOUR,
      end: start + 3 * HOUR,
      calendarId: groupId,
    });
    // A refusal arrives as status 500 with the bare text as its payload.
    expect([added.status, added.payload]).toEqual(
      expected.add === null ? [200, expect.stringContaining('event_id')] : [500, expected.add],
    );

    // Read after the attempt to add, so an event that was rightly added does not count as a
    // change.
    const before = subjects(groupId);
    const owners = { eventId: String(eventId), start, end: start + HOUR, calendarId: groupId };
    const changed = await post(user, 'saveEvent', { ...owners, subject: 'Cancelled' });
    const deleted = await post(user, 'deleteEvent', owners);
    if (expected.change === null) {
      expect([changed.status, deleted.status]).toEqual([200, 200]);
      // The event was renamed and then deleted, so only an added one can remain: Training for the
      // owner, nothing for the member with edit, whose add was refused.
      expect(subjects(groupId)).toEqual(expected.add === null ? [{ subject: 'Training' }] : []);
    } else {
      expect([changed.payload, deleted.payload]).toEqual(expected.change);
      expect(subjects(groupId)).toEqual(before);
    }
  });

  it('lets a member who may add change and delete the events it added itself', async () => {
    const { user, groupId } = setUp('member with add');
    const added = await post(user, 'saveEvent', {
      subject: 'Training',
      start,
      end: start + HOUR,
      calendarId: groupId,
    });
    const eventId = (JSON.parse(added.payload) as { event_id: string }).event_id;
    // The owner's Match comes first and stays closed to this member; its own Training may be
    // edited.
    expect(await canEditShown(user, groupId)).toEqual([false, true]);
    const own = { eventId, start, end: start + HOUR, calendarId: groupId };
    expect((await post(user, 'saveEvent', { ...own, subject: 'Late training' })).status).toBe(200);
    expect(subjects(groupId)).toEqual([{ subject: 'Match' }, { subject: 'Late training' }]);
    expect((await post(user, 'deleteEvent', own)).status).toBe(200);
    expect(subjects(groupId)).toEqual([{ subject: 'Match' }]);
  });
});
