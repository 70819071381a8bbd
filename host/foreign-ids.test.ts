// Every operation of the family organiser's services naming another account's ids, over real
// HTTP: the tasks, family, members, contacts, groups, sub-groups, lists and items of an account
// the caller shares nothing with. Each is refused or answers without that account's data, and
// nothing of that account changes.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestHost, type User } from './test-support/host';
import type { Value } from './test-support/client';
import { services } from './registry';
import { createFamilyFixture } from './family/fixtures';
import { createTaskFixtures } from './tasks/fixtures';
import { contactsFixture } from './contacts/fixtures';
import { groupFixture } from './groups/fixtures';
import { shoppingFixtures } from './shopping/fixtures';

/**
 * The rows and ids seeded in beforeAll serve every case below, so what an earlier call left in the
 * tables is still there for the next one.
 */
const host = useTestHost();

const ENDPOINTS = ['/task_management', '/family_information', '/groups', '/shopping'];
/**
 * Goes into each text stored for Eve, so finding it in a reply shows a leak and finding it in a
 * row marks the row as hers. Ann's names and the probe values must not contain it, or harmless
 * answers would fail.
 */
const SECRET = 'Zq';

/** Every row of every table, as one text per table. */
function snapshot(): Record<string, string[]> {
  // The table names come from the schema itself, so a new table is compared without a change here;
  // SQLite's internal tables are left out.
  const tables = host.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const out: Record<string, string[]> = {};
  // A row's text holds its column names as well as its values, and the account_id pattern in the
  // first test depends on that.
  for (const { name } of tables)
    out[name] = (host.db.prepare(`SELECT * FROM "${name}"`).all() as object[]).map((r) => JSON.stringify(r));
  return out;
}

/** The rows that changed between two snapshots, by table. */
function changes(
  before: Record<string, string[]>,
  after: Record<string, string[]>,
  keep: (row: string) => boolean,
) {
  const out: Record<string, string[]> = {};
  for (const table of Object.keys(after)) {
    // Rows are compared by their whole text: an update shows up twice, as the old and the new
    // text, an insert only from the later snapshot and a deletion only from the earlier one.
    const was = new Set(before[table] ?? []);
    const is = new Set(after[table]);
    const rows = [...[...was].filter((r) => !is.has(r)), ...[...is].filter((r) => !was.has(r))].filter(keep);
    // Tables without a difference get no key, so an empty object means that nothing changed.
    if (rows.length > 0) out[table] = rows;
  }
  return out;
}

/**
 * Built from the registry, so an operation added to one of these endpoints is tested at once.
 */
const cases = services
  .filter((s) => ENDPOINTS.includes(s.endpoint))
  .flatMap((s) => Object.keys(s.operations).map((op) => [s.endpoint, op] as const));

describe("another account's ids", () => {
  let ann: User;
  let eve: User;
  // Filled in beforeAll, which runs after the test tables are built; the tests therefore read it
  // in their bodies. The first text of a pair labels failures and is the key by which the second
  // test finds an id.
  const eveIds: [string, number][] = [];
  beforeAll(() => {
    ann = host.signedInUser({ first: 'Ann' });
    eve = host.signedInUser({ first: `${SECRET}Eve` });
    createFamilyFixture(host.db, { accountId: ann.id, name: 'Smiths', members: [{ first: 'Cy' }] });
    const family = createFamilyFixture(host.db, {
      accountId: eve.id,
      name: `${SECRET}Family`,
      members: [{ first: `${SECRET}Kid` }],
    });
    eveIds.push(['family', family.id], ['member', family.memberIds[0]], ['own calendar', eve.calendarId]);
    const tasks = createTaskFixtures(host.db, {
      accountId: eve.id,
      tasks: [
        { title: `${SECRET}Own`, date: '2030-01-02T10:00' },
        { title: `${SECRET}Chore`, owner: family.id, date: '2030-01-02T10:00', repeats: 1 },
        { title: `${SECRET}KidTask`, owner: family.memberIds[0] },
      ],
    });
    eveIds.push(...tasks.ids.map((id, i): [string, number] => [`task ${i}`, id]));
    const contacts = contactsFixture(host.db, {
      accountId: eve.id,
      contacts: [
        { first: `${SECRET}Contact` },
        { first: `${SECRET}KidContact`, memberId: family.memberIds[0] },
      ],
    });
    eveIds.push(...contacts.ids.map((id, i): [string, number] => [`contact ${i}`, id]));
    const group = groupFixture(host.db, {
      name: `${SECRET}Club`,
      ownerId: eve.id,
      isPrivate: true,
      subGroups: [{ name: `${SECRET}Team` }],
    });
    eveIds.push(['private group', group.id], ['its sub-group', group.subGroupIds[0]]);
    const list = shoppingFixtures['shopping-list'](host.db, {
      accountId: eve.id,
      name: `${SECRET}List`,
      items: [{ name: `${SECRET}Item` }],
    }) as { id: number; itemIds: number[] };
    eveIds.push(['list', list.id], ['item', list.itemIds[0]]);
  });

  it.each(cases)('%s %s refuses them and changes nothing of that account', async (endpoint, op) => {
    for (const [kind, id] of eveIds) {
      const ids = String(id);
      // One body carries the same id under every name an operation might read, so a single probe
      // fits them all.
      const object = {
        id,
        listId: id,
        itemId: id,
        taskId: ids,
        memberId: id,
        groupId: id,
        sendTo: id,
        owner: id,
        model_id: `${id}-0`,
        title: 'Probe',
        name: 'Probe',
        listName: 'Probe',
        itemName: 'Probe',
        items: [{ itemId: id, itemName: 'Probe' }],
        msg: 'Probe',
        invitees: 'probe@example.com',
        emailSubject: 'Probe',
        emailBody: 'Probe',
        color: '#123456',
        sendAll: true,
      };
      // The flat parameters repeat the id as text, and the same object travels as JSON under three
      // names. In sendInfo the later sendTo replaces the id with a mail address.
      const props: Record<string, Value> = {
        id: ids,
        listId: ids,
        taskId: ids,
        contactId: ids,
        memberId: ids,
        familyMember: ids,
        familyMemberId: ids,
        occur: '01022030',
        recurDate: '01022030',
        isComplete: 'true',
        applyToAll: 'true',
        shareInfo: 'true',
        first: 'Probe',
        nickname: 'Probe',
        nickName: 'Probe',
        name: 'Probe',
        type: '1',
        color: '#123456',
        json: JSON.stringify(object),
        task: JSON.stringify(object),
        sendInfo: JSON.stringify({ ...object, sendTo: 'probe@example.com' }),
      };
      // Taken anew for each id, so a difference belongs to this one call and not to an earlier one
      // that was allowed to write.
      const before = snapshot();
      const reply = await ann.client.call(endpoint, op, props);
      const what = `${op} with ${kind} ${id}: ${reply.status} ${reply.payload.slice(0, 300)}`;
      expect(reply.payload, what).not.toContain(SECRET);
      // A call that broke down would also leak and change nothing, so these error texts fail the
      // case: the id has to be handled, not crash the operation.
      expect(reply.payload, what).not.toMatch(/could not complete|Internal error/);
      const after = snapshot();
      // The character after the number keeps ids apart: for account 2 the pattern finds
      // "account_id":2 before a comma or brace, but not "account_id":21.
      const eves = new RegExp(`${SECRET}|"account_id":${eve.id}[,}]`);
      // A refused call may not write anything, not even to Ann's own rows. A 200 may have saved
      // something of hers, so after it only the rows marked as Eve's are compared.
      if (reply.status !== 200)
        expect(
          changes(before, after, () => true),
          what,
        ).toEqual({});
      expect(
        changes(before, after, (row) => eves.test(row)),
        what,
      ).toEqual({});
    }
  });

  const UNKNOWN = 99_999_999;
  // The parameters are given as functions because the ids do not exist yet when this table is
  // built.
  it.each<[string, string, string, (id: number, own: { list: number }) => Record<string, Value>]>([
    ['/family_information', 'getContact', 'contact 0', (id) => ({ id })],
    ['/family_information', 'deleteContact', 'contact 0', (id) => ({ contactId: id })],
    [
      '/family_information',
      'saveContact',
      'contact 0',
      (id) => ({ contactId: id, familyMember: -1, type: 6, first: 'Probe' }),
    ],
    ['/shopping', 'getShoppingList', 'list', (id) => ({ listId: id })],
    [
      '/shopping',
      'saveShoppingList',
      'item',
      (id, own) => ({
        json: JSON.stringify({
          listId: own.list,
          listName: 'Mine',
          hideFromFamily: false,
          items: [{ itemId: id, itemName: 'x' }],
        }),
      }),
    ],
  ])('%s %s answers an id of another account (%s) as an unknown one', async (endpoint, op, kind, props) => {
    // Ann's list is real and her own, so in the saveShoppingList case only the item's id is
    // foreign.
    const own = {
      list: (
        shoppingFixtures['shopping-list'](host.db, { accountId: ann.id, name: 'Mine', items: [] }) as {
          id: number;
        }
      ).id,
    };
    const theirs = eveIds.find(([k]) => k === kind)![1];
    const answer = async (id: number) => {
      const reply = await ann.client.call(endpoint, op, props(id, own));
      return [reply.status, reply.payload];
    };
    // Status and text must both match, so a caller cannot tell from the answer whether the id
    // exists in another account.
    expect(await answer(theirs)).toEqual(await answer(UNKNOWN));
  });
});
