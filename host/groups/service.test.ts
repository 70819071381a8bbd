/*
 * Drives the groups service from the outside, the way a signed-in client would. A test first
 * writes groups and memberships into the host's database through fixtures, then calls operations
 * as one or more users and judges the replies by status, JSON content or exact refusal text.
 * Changes are checked by calling a reading operation afterwards or by counting rows, so a write
 * counts as kept or undone when a later read shows it. Event listings go through a second service,
 * which ties memberships to calendar access. One host object serves the whole file, and users and
 * groups are made inside the tests that need them.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import type { Reply } from '../test-support/client';
import { createEventFixture } from '../calendar/fixtures';
import { groupFixture, membershipFixture } from './fixtures';

const GROUPS = '/groups';
/**
 * The helpers below read `host.db` at the time of their call instead of keeping a copy, so they
 * work on whatever database the host holds at that moment.
 */
const host = useTestHost();

/**
 * One shape for the replies of several operations, hence the optional fields: the list of groups
 * gives just `isMember` as membership, while getGroup adds the three flags.
 */
interface Rec {
  id: number;
  name: string;
  originalName: string;
  color: string;
  picture: { base64: string } | null;
  website?: string;
  address?: { city: string; state: string; zip: string };
  hasGroups: boolean;
  /**
   * A plain list, or lists keyed by division; tests that expect the list cast to it before
   * mapping.
   */
  subGroups?: Rec[] | Record<string, Rec[]>;
  membership: { isMember: boolean; hideEvents?: boolean; allowEmail?: boolean; shareContact?: boolean };
}

/**
 * Returns the reply whatever its status, so that the same call serves both expected successes and
 * expected refusals.
 */
const call = (user: User, urn: string, props: Record<string, string | number | null> = {}): Promise<Reply> =>
  user.client.call(GROUPS, urn, props);

/**
 * `T` is a cast without a check at run time: a wrong shape shows up in the assertions of the test,
 * not here.
 */
async function json<T>(
  user: User,
  urn: string,
  props: Record<string, string | number | null> = {},
): Promise<T> {
  const reply = await call(user, urn, props);
  // The payload is passed as the assertion's message, so a call that fails unexpectedly prints the
  // host's refusal text rather than just two status numbers.
  expect(reply.status, reply.payload).toBe(200);
  return JSON.parse(reply.payload) as T;
}

/**
 * A refusal arrives as status 500 with the bare text as payload, not as JSON. The text is compared
 * whole, so rewording a message in the service breaks these tests.
 */
async function refused(user: User, urn: string, props: Record<string, string | number | null>, text: string) {
  const reply = await call(user, urn, props);
  expect(reply.status).toBe(500);
  expect(reply.payload).toBe(text);
}

/**
 * The postal code matters to the network search alone; other tests leave it empty.
 */
const newUser = (postal = '') => host.signedInUser({ postal });
const group = (body: Record<string, unknown>) => groupFixture(host.db, body);
/**
 * Writes the membership without calling subscribe, so a test can start from a given alias, colour
 * or set of flags.
 */
const followAs = (user: User, groupId: number, options: Record<string, unknown> = {}) =>
  membershipFixture(host.db, { groupId, accountId: user.id, ...options });

describe('getUserGroups', () => {
  it('lists followed groups and the parent of a followed sub-group, with alias and own colour', async () => {
    const ann = newUser();
    const club = group({
      name: 'Chess Club',
      color: '#112233',
      picture: 'iVBORw0KGgo=',
      website: 'chess.example',
    });
    const league = group({
      name: 'League',
      color: '#445566',
      city: 'Springfield',
      state: 'IL',
      subGroups: [
        { name: 'Hawks', division: 'U10 Girls' },
        { name: 'Tigers', division: 'U12 Boys' },
      ],
    });
    // The control: it would turn up in the exact id list below if membership were ignored.
    group({ name: 'Not followed' });
    followAs(ann, club.id, { alias: 'Chess', color: '#AABBCC' });
    // Follows Tigers (index 1 in the order given above) and not League itself, so League can be
    // listed just as the parent of a followed sub-group.
    followAs(ann, league.subGroupIds[1]);

    const { groups } = await json<{ groups: Rec[] }>(ann, 'getUserGroups');
    expect(groups.map((g) => g.id)).toEqual([club.id, league.id]);
    expect(groups[0]).toMatchObject({
      name: 'Chess',
      originalName: 'Chess Club',
      color: '#AABBCC',
      picture: { base64: 'data:image/png;base64,iVBORw0KGgo=' },
      website: 'chess.example',
      hasGroups: false,
      subGroups: [],
      membership: { isMember: true },
    });
    // Divisions are flattened into one list here.
    const subs = groups[1].subGroups as Rec[];
    // Hawks is listed although Ann does not follow it, since it is public; `isMember` is worked
    // out per sub-group.
    expect(subs.map((s) => [s.name, s.membership.isMember])).toEqual([
      ['Hawks', false],
      ['Tigers', true],
    ]);
    expect(groups[1]).toMatchObject({
      name: 'League',
      color: '#445566',
      hasGroups: true,
      membership: { isMember: false },
    });
    // No zip was given. The record then holds an empty zip and null coordinates, which this
    // partial match leaves unchecked.
    expect(groups[1].address).toMatchObject({ city: 'Springfield', state: 'IL' });
  });
});

describe('getGroupById and getSubGroupById', () => {
  it('give a group with its divisions, and a sub-group by its own id', async () => {
    const ann = newUser();
    // One sub-group with a division is enough to switch the reply to the keyed form; Owls, which
    // has none, then lands under "Other".
    const league = group({
      name: 'League',
      subGroups: [{ name: 'Hawks', division: 'U10' }, { name: 'Owls' }],
    });
    const reply = await json<Rec>(ann, 'getGroupById', { id: league.id });
    expect(reply.subGroups).toEqual({
      U10: [expect.objectContaining({ name: 'Hawks' })],
      Other: [expect.objectContaining({ name: 'Owls' })],
    });
    // With no division on any sub-group the same operation answers with a plain list instead of an
    // object.
    const plain = group({ name: 'Plain', subGroups: [{ name: 'A' }] });
    expect((await json<Rec>(ann, 'getGroupById', { id: plain.id })).subGroups).toEqual([
      expect.objectContaining({ name: 'A' }),
    ]);
    const sub = await json<Rec>(ann, 'getSubGroupById', { id: league.subGroupIds[0] });
    expect(sub).toMatchObject({ id: league.subGroupIds[0], name: 'Hawks', subGroups: [], hasGroups: false });
    // League exists and is visible, but has no parent, so its id is refused here with a text of
    // its own.
    await refused(ann, 'getSubGroupById', { id: league.id }, 'No such sub-group.');
  });

  it('refuse a private group the user has no part in, and an unknown id', async () => {
    const [ann, bob] = [newUser(), newUser()];
    // Inner is not marked private itself. It has to be refused through its parent, because
    // `maySee` also looks at the parent's privacy.
    const secret = group({
      name: 'Secret',
      isPrivate: true,
      ownerId: bob.id,
      subGroups: [{ name: 'Inner' }],
    });
    await refused(ann, 'getGroupById', { id: secret.id }, 'No such group.');
    await refused(ann, 'getSubGroupById', { id: secret.subGroupIds[0] }, 'No such group.');
    // The same text as for the private group above, so the reply does not reveal whether a hidden
    // group exists.
    await refused(ann, 'getGroupById', { id: 999999 }, 'No such group.');
    await refused(ann, 'getGroupById', { id: 0 }, 'id must be at least 1.');
    await refused(ann, 'getGroupById', { id: '<b>1</b>' }, 'id must be a whole number.');
    // Bob was never made a follower explicitly: the fixture's `ownerId` also gives the owner a
    // membership.
    expect((await json<Rec>(bob, 'getGroupById', { id: secret.id })).membership.isMember).toBe(true);
    // A public group does not tell of a private sub-group that the user may not see.
    const open = group({ name: 'Open', subGroups: [{ name: 'Board', isPrivate: true, ownerId: bob.id }] });
    // `hasGroups` is computed from the sub-groups left after the visibility filter, so Ann gets
    // false where Bob, the owner of Board, gets true from the same group.
    expect(await json<Rec>(ann, 'getGroupById', { id: open.id })).toMatchObject({
      hasGroups: false,
      subGroups: [],
    });
    expect(await json<Rec>(bob, 'getGroupById', { id: open.id })).toMatchObject({ hasGroups: true });
  });
});

describe('subscribe and unsubscribe', () => {
  it('follow a public group (once), give its calendar, and end both', async () => {
    const ann = newUser();
    const g = group({ name: 'Runners' });
    await json(ann, 'subscribe', { id: g.id });
    // A repeated subscribe must succeed and change nothing; the exact list in the next step would
    // show a second entry.
    await json(ann, 'subscribe', { id: g.id });
    expect((await json<{ groups: Rec[] }>(ann, 'getUserGroups')).groups.map((x) => x.id)).toEqual([g.id]);
    const events = await ann.client.call('/calendar_events/', 'getMobileEvents', {
      calendarId: g.id,
      format: 'json',
    });
    expect(events.status).toBe(200);

    await json(ann, 'unsubscribe', { id: g.id });
    expect((await json<{ groups: Rec[] }>(ann, 'getUserGroups')).groups).toEqual([]);
    const after = await ann.client.call('/calendar_events/', 'getMobileEvents', {
      calendarId: g.id,
      format: 'json',
    });
    // Unfollowing removes the calendar access together with the membership. If the access row
    // stayed behind, this call would still answer 200.
    expect(after.status).toBe(500);
    await refused(ann, 'unsubscribe', { id: g.id }, 'You do not follow this group.');
  });

  it('refuse following a private group of someone else', async () => {
    const [ann, bob] = [newUser(), newUser()];
    const secret = group({ name: 'Secret', isPrivate: true, ownerId: bob.id });
    await refused(ann, 'subscribe', { id: secret.id }, 'No such group.');
    await refused(ann, 'subscribe', { id: 'x' }, 'id must be a whole number.');
  });
});

describe('group calendars', () => {
  it('list the group events with canEdit false where the user may not edit, and save where it may', async () => {
    const [ann, owner] = [newUser(), newUser()];
    // Neither group belongs to Ann, so her right to edit depends on the group's `membersAddEvents`
    // setting: unset here, true for Team.
    const readOnly = group({ name: 'School', ownerId: owner.id });
    const open = group({ name: 'Team', ownerId: owner.id, membersAddEvents: true });
    followAs(ann, readOnly.id);
    followAs(ann, open.id);
    // The start lies 86,400,000 ms, one day, ahead of now, so the event is still to come whenever
    // the test runs.
    createEventFixture(host.db, {
      calendarId: readOnly.id,
      subject: 'Open day',
      start: Date.now() + 86_400_000,
    });

    const list = JSON.parse(
      (
        await ann.client.call('/calendar_events/', 'getMobileEvents', {
          calendarId: readOnly.id,
          format: 'json',
        })
      ).payload,
    ) as { events: { text: string }[]; group: { canEdit: boolean } };
    expect(list.group).toEqual({ canEdit: false });
    expect(list.events.map((e) => e.text)).toEqual(['Open day']);

    const teamList = JSON.parse(
      (await ann.client.call('/calendar_events/', 'getMobileEvents', { calendarId: open.id, format: 'json' }))
        .payload,
    ) as { group: { canEdit: boolean } };
    expect(teamList.group).toEqual({ canEdit: true });
  });
});

describe('hide events', () => {
  it("takes a group's events out of the user's calendar of all calendars, not out of the group's", async () => {
    const ann = newUser();
    const g = group({ name: 'Choir' });
    followAs(ann, g.id);
    createEventFixture(host.db, { calendarId: g.id, subject: 'Rehearsal', start: Date.now() + 86_400_000 });
    // Calendar id -1 stands for all the user's calendars together; a group's id asks for that
    // group's calendar alone.
    const texts = async (calendarId: number) =>
      (
        JSON.parse(
          (await ann.client.call('/calendar_events/', 'getMobileEvents', { calendarId, format: 'json' }))
            .payload,
        ) as { events: { text: string }[] }
      ).events.map((e) => e.text);
    expect(await texts(-1)).toEqual(['Rehearsal']);
    await json(ann, 'customizeGroup', {
      json: JSON.stringify({ id: g.id, color: '#123456', alias: '', hideEvents: true }),
    });
    expect(await texts(-1)).toEqual([]);
    // Hiding filters the combined view but leaves access alone, so asking for the group by its own
    // id still gives the event.
    expect(await texts(g.id)).toEqual(['Rehearsal']);
  });
});

describe('search', () => {
  it('finds public groups by name or website, ignoring case, with a search id', async () => {
    const [ann, bob] = [newUser(), newUser()];
    const a = group({ name: 'Maple Soccer League' });
    const b = group({ name: 'Riverside', website: 'www.maplesoccer.example' });
    // Matches the search word too, so it would be found if private groups of others were not left
    // out.
    group({ name: 'Maple secret', isPrivate: true, ownerId: bob.id });
    group({ name: '100% fun' });
    const found = await json<{ groups: Rec[]; searchId: string }>(ann, 'searchGroups', { search: 'MAPLE' });
    // Both sides are sorted the same way, so the order of the results is not part of this check.
    expect(found.groups.map((g) => g.id).sort()).toEqual([a.id, b.id].sort());
    expect(found.searchId).toMatch(/\S/);
    // In an SQL LIKE pattern "_" matches any one character. Taken literally it occurs in none of
    // these names, so the empty result shows that the typed text is not used as a pattern.
    const none = await json<{ groups: Rec[] }>(ann, 'searchGroups', { search: '_' });
    expect(none.groups).toEqual([]);
  });

  it("keeps an account's latest 20 searches, whose ids the network search takes", async () => {
    const ann = newUser();
    const ids: string[] = [];
    // Makes searches s0 to s21, two more than are kept, so s0 and s1 drop out. That makes `ids[1]`
    // the newest one forgotten and `ids[2]` the oldest one still accepted.
    for (let i = 0; i < 22; i += 1)
      ids.push((await json<{ searchId: string }>(ann, 'searchGroups', { search: `s${i}` })).searchId);
    const kept = host.db.prepare('SELECT COUNT(*) AS n FROM group_searches WHERE account_id = ?').get(ann.id);
    expect(kept).toEqual({ n: 20 });
    await refused(ann, 'searchNetworkGroups', { searchString: 'x', searchId: ids[1] }, 'Unknown search.');
    expect((await call(ann, 'searchNetworkGroups', { searchString: 'x', searchId: ids[2] })).status).toBe(
      200,
    );
  });

  it.each(['searchGroups', 'searchNetworkGroups'])(
    '%s refuses an over-long text and keeps no search',
    async (urn) => {
      const ann = newUser();
      const count = () => host.db.prepare('SELECT COUNT(*) AS n FROM group_searches').get();
      const before = count();
      // One character over the limit of 200.
      const long = 'm'.repeat(201);
      // The two operations read the text from different properties, so both are sent and one table
      // covers both.
      await refused(
        ann,
        urn,
        { search: long, searchString: long },
        'The search may have at most 200 characters.',
      );
      // Counts the searches of all accounts before and after, so a row stored under any account
      // would be noticed.
      expect(count()).toEqual(before);
    },
  );

  it('searches the network near the postal code, same code first, and checks the search id', async () => {
    const ann = newUser('62704');
    const far = group({ name: 'Far Choir', zip: '90210' });
    const near = group({ name: 'Zeta Choir', zip: '62704', city: 'Springfield' });
    // Shares the first three digits, 627, with Ann's 62704 but not the whole code, so it counts as
    // near and ranks below an exact match.
    const nearish = group({ name: 'Alpha Choir', zip: '62799' });
    const { searchId } = await json<{ searchId: string }>(ann, 'searchGroups', { search: 'choir' });
    const { groups } = await json<{ groups: Rec[] }>(ann, 'searchNetworkGroups', {
      searchString: 'choir',
      searchId,
    });
    // Zeta comes before Alpha, so the exact postal code outranks the alphabet.
    expect(groups.map((g) => g.id)).toEqual([near.id, nearish.id]);
    expect(groups.map((g) => g.id)).not.toContain(far.id);
    // By city too, and without a search id.
    const byCity = await json<{ groups: Rec[] }>(ann, 'searchNetworkGroups', {
      searchString: 'springfield',
      searchId: null,
    });
    expect(byCity.groups.map((g) => g.id)).toEqual([near.id]);
    const bob = newUser();
    // A search id is tied to the account that made the search; Ann's valid id is unknown to Bob.
    await refused(bob, 'searchNetworkGroups', { searchString: 'choir', searchId }, 'Unknown search.');
  });
  it("finds a group a user created near that user, by its owner's postal code", async () => {
    const owner = newUser('62704');
    const types = await json<{ id: number }[]>(owner, 'getCategoryTypes', { catId: 4 });
    // The form carries no postal code, so a match by nearness can come from the owner's code
    // alone: 62711 finds the group from 62704, 90210 does not.
    const body = { name: 'Quilting Circle', ical: '', type: types[0].id, category: 4, isPrivate: false };
    const { id } = await json<{ id: number }>(owner, 'createGroup', { json: JSON.stringify(body) });
    const search = (user: User) =>
      json<{ groups: Rec[] }>(user, 'searchNetworkGroups', { searchString: 'quilting', searchId: null });
    expect((await search(newUser('62711'))).groups.map((g) => g.id)).toEqual([id]);
    expect((await search(newUser('90210'))).groups).toEqual([]);
  });
});

describe('createGroup and getCategoryTypes', () => {
  const json9 = (body: Record<string, unknown>) => JSON.stringify(body);
  // A valid form except for `type`, which the tests replace with an id from getCategoryTypes,
  // since those ids are known just at run time.
  const form = {
    name: ' Book Club ',
    ical: '',
    type: 0,
    category: 4,
    isPrivate: false,
    isEventsEdit: false,
    isEventsAdd: true,
    isEmail: false,
    isInvite: false,
  };

  it('lists the types of a category and creates a followed group the owner may edit', async () => {
    const ann = newUser();
    const types = await json<{ id: number; name: string }[]>(ann, 'getCategoryTypes', { catId: 4 });
    expect(types.map((t) => t.name)).toEqual(['Book Club', 'Hobby Club', 'Scouts', 'Social Club']);
    const { id } = await json<{ id: number }>(ann, 'createGroup', {
      json: json9({ ...form, type: types[0].id }),
    });
    const { groups } = await json<{ groups: Rec[] }>(ann, 'getUserGroups');
    // The blanks around the name come back unchanged: a name made of blanks alone is refused, but
    // a good one is stored as typed.
    expect(groups).toEqual([
      expect.objectContaining({ id, name: ' Book Club ', membership: { isMember: true } }),
    ]);
    const list = JSON.parse(
      (await ann.client.call('/calendar_events/', 'getMobileEvents', { calendarId: id, format: 'json' }))
        .payload,
    ) as { group: { canEdit: boolean } };
    expect(list.group.canEdit).toBe(true);
  });

  // Each row breaks one field of a valid form. The last one has an allowed scheme but is 2,020
  // characters long, and gets the same refusal as a wrong scheme.
  it.each([
    [{ name: '   ' }, "Please enter the group's name."],
    [{ category: 11 }, 'Unknown category.'],
    [{ category: 'x' }, 'category must be a whole number.'],
    [{ type: 0 }, 'Unknown type for this category.'],
    [{ ical: 'javascript:alert(1)' }, 'The calendar feed must be a web address (http, https or webcal).'],
    [{ isPrivate: 'yes' }, 'isPrivate must be true or false.'],
    [
      { ical: `https://example.com/${'f'.repeat(2000)}` },
      'The calendar feed must be a web address (http, https or webcal).',
    ],
  ])('refuses %j and creates nothing', async (change, text) => {
    const ann = newUser();
    const [type] = await json<{ id: number }[]>(ann, 'getCategoryTypes', { catId: 4 });
    // `change` is spread last so that it wins over the valid values, including the row that sets
    // `type` back to 0.
    await refused(ann, 'createGroup', { json: json9({ ...form, type: type.id, ...change }) }, text);
    expect((await json<{ groups: Rec[] }>(ann, 'getUserGroups')).groups).toEqual([]);
  });

  it('refuses an unknown category and a json that is no object', async () => {
    const ann = newUser();
    await refused(ann, 'getCategoryTypes', { catId: 12 }, 'Unknown category.');
    // "[1]" parses as JSON, so this reaches the check for an object rather than the one for broken
    // text.
    await refused(ann, 'createGroup', { json: '[1]' }, 'json must be a JSON object.');
  });
});

describe('getGroup and customizeGroup', () => {
  it('round-trip alias, colour and the flags; an unsent flag stays; an empty alias shows the name', async () => {
    const ann = newUser();
    const g = group({ name: 'Scouts', color: '#102030' });
    followAs(ann, g.id);
    // An exact match, so it also fixes what getGroup leaves out, such as picture and sub-groups.
    // The flags are those of a new membership: events shown, e-mail allowed, contact shared.
    expect(await json<Rec>(ann, 'getGroup', { id: g.id })).toEqual({
      id: g.id,
      color: '#102030',
      name: 'Scouts',
      originalName: 'Scouts',
      membership: { isMember: true, hideEvents: false, allowEmail: true, shareContact: true },
    });
    const save = (body: Record<string, unknown>) =>
      json(ann, 'customizeGroup', { json: JSON.stringify(body) });
    // `allowEmail` is not sent and must keep its earlier value, true.
    await save({ id: g.id, color: '#A1B2C3', alias: 'My Scouts', shareContact: false, hideEvents: true });
    expect(await json<Rec>(ann, 'getGroup', { id: g.id })).toMatchObject({
      color: '#A1B2C3',
      name: 'My Scouts',
      membership: { hideEvents: true, allowEmail: true, shareContact: false },
    });
    // An empty alias is a real change that clears the old one, whereas the unsent `hideEvents`
    // stays true from the save before.
    await save({ id: g.id, color: '#A1B2C3', alias: '' });
    expect(await json<Rec>(ann, 'getGroup', { id: g.id })).toMatchObject({
      name: 'Scouts',
      membership: { hideEvents: true },
    });
  });

  it("refuses another account's group settings and a bad colour, changing nothing", async () => {
    const [ann, bob] = [newUser(), newUser()];
    const g = group({ name: 'Ann only' });
    followAs(ann, g.id, { alias: 'Mine' });
    await refused(bob, 'getGroup', { id: g.id }, 'You do not follow this group.');
    await refused(
      bob,
      'customizeGroup',
      { json: JSON.stringify({ id: g.id, color: '#000000', alias: 'Hacked' }) },
      'You do not follow this group.',
    );
    // Ann does follow the group, so this gets past the membership check and fails on the colour.
    await refused(
      ann,
      'customizeGroup',
      { json: JSON.stringify({ id: g.id, color: 'red;background:url(x)', alias: 'X' }) },
      'color must be a colour written #RRGGBB.',
    );
    // Still the first alias: neither Bob's call nor the valid alias "X" sent along with the bad
    // colour was stored, so a refused save writes nothing in part.
    expect((await json<Rec>(ann, 'getGroup', { id: g.id })).name).toBe('Mine');
  });
});
