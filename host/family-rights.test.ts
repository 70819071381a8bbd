// Who may change what in a shared family, for every write of the to-dos, the family with its
// contacts and the shopping lists: its owner and an adult who joined may; an account the family is
// shared with read-only, and the adult of another family, are refused and change nothing.
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from './test-support/host';
import type { Value } from './test-support/client';
import { getAccount } from './store/accounts';
import { addMember, createFamily, shareFamily } from './store/families';
import { savePictureRow } from './store/pictures';
import { insertTask } from './tasks/store';
import { insertItem, insertList } from './shopping/store';
import { insertContact } from './contacts/store';
import { joinFamily } from './family/joining';

const host = useTestHost();

/**
 * The keys of Family.users; each case picks its caller by one of them.
 */
type Role = 'owner' | 'adult' | 'readOnly' | 'other';

interface Family {
  users: Record<Role, User>;
  familyId: number;
  child: number;
  chore: number;
  list: number;
  item: number;
  contact: number;
}

let made = 0;

/** A family of its owner, an adult who joined it, a read-only share, and an adult of another family. */
function sharedFamily(): Family {
  // Raised before use. The request for addFamilyMembersByEmail reads the same counter later, so it
  // carries the number of the family just made.
  made += 1;
  const owner = host.signedInUser({ first: 'Ann', postal: '10001' });
  const adult = host.signedInUser({ first: 'Ben' });
  const readOnly = host.signedInUser({ first: 'Cat' });
  const other = host.signedInUser({ first: 'Dan' });
  const familyId = createFamily(host.db, { ownerAccountId: owner.id, name: `F${made}`, includeOwner: true });
  const child = addMember(host.db, familyId, { first: 'Kim' });
  // joinFamily takes the account's row, not its id, so the row is read back first; it exists
  // because signedInUser has just made it.
  joinFamily(host.db, familyId, getAccount(host.db, adult.id)!, '101');
  // The false is what makes this share read-only. Without that argument, as in
  // information.test.ts, the other account may save changes.
  shareFamily(host.db, familyId, readOnly.id, false);
  // Gives the outsider a family of its own. Without it customizeFamily would be refused for having
  // no family, and the branch that expects 200 for this role would fail.
  createFamily(host.db, { ownerAccountId: other.id, name: `G${made}`, includeOwner: true });
  const chore = insertTask(host.db, {
    accountId: owner.id,
    owner: familyId,
    title: 'Dishes',
    notes: '',
    value: 1,
    allDay: false,
    startMs: 0,
    repeats: 0,
    zone: 'UTC',
    isComplete: false,
  });
  const list = insertList(host.db, owner.id, 'Groceries', false);
  const item = insertItem(host.db, list, { name: 'Milk', catId: null, addedBy: owner.id });
  // Filed under the child, the same member contactProps names, so saving with this id edits the
  // contact in place and does not move it to another member.
  const contact = insertContact(host.db, owner.id, {
    member_id: child,
    type: 1,
    first: 'Dr',
    last: 'Who',
    company: '',
    phone_mobile: '',
    phone_home: '',
    phone_work: '',
    email: '',
    address: '',
    notes: '',
  });
  return { users: { owner, adult, readOnly, other }, familyId, child, chore, list, item, contact };
}

const TASKS = '/task_management';
const FAMILY = '/family_information';
const SHOPPING = '/shopping';

/**
 * The changes are spread last and so win over the defaults. An empty taskId asks for a new task;
 * passing f.chore with the title 'Pots' turns the same document into an edit of 'Dishes'.
 */
const taskDoc = (f: Family, changes: Record<string, unknown> = {}) =>
  JSON.stringify({ taskId: '', title: 'Bins', owner: f.familyId, value: 1, date: 0, notes: '', ...changes });

/**
 * An empty contactId makes this a new contact, an id an edit. Ids and type are sent as text here,
 * while personal below sends numbers.
 */
const contactProps = (f: Family, contactId: string) => ({
  contactId,
  familyMember: String(f.child),
  type: '1',
  first: 'Vet',
  last: 'Clinic',
  company: '',
  email: '',
  phoneMobile: '',
  phoneHome: '',
  phoneWork: '',
  address1: '',
  address2: '',
  notes: '',
});

const personal = (f: Family) => ({
  familyMemberId: f.child,
  pictureId: -1,
  roleType: 74,
  nickName: 'Kimmy',
  notes: '',
  phone: '',
  month: -1,
  day: -1,
  year: -1,
});

/** Every write: its endpoint, urn and request, made afresh for each family. */
const WRITES: [string, string, (f: Family, caller: User) => Record<string, Value>][] = [
  [TASKS, 'saveTask', (f) => ({ task: taskDoc(f), repeats: 0, applyToAll: 'false' })],
  [
    TASKS,
    'saveTask',
    (f) => ({ task: taskDoc(f, { taskId: f.chore, title: 'Pots' }), repeats: 0, applyToAll: 'false' }),
  ],
  [TASKS, 'completeTask', (f) => ({ taskId: f.chore, occur: '', id: f.child, isComplete: 'true' })],
  [TASKS, 'assignTask', (f) => ({ taskId: f.chore, occur: '', id: f.child, applyToAll: 'true' })],
  [TASKS, 'deleteTask', (f) => ({ task: taskDoc(f, { taskId: f.chore }), applyToAll: 'true' })],
  [FAMILY, 'savePersonal', personal],
  [
    FAMILY,
    'saveMedical',
    (f) => ({
      familyMemberId: f.child,
      carrier: 'Aok',
      insId: '',
      insPolicy: '',
      medicalNotes: '',
      meds: '[]',
      allergy: '[]',
    }),
  ],
  [FAMILY, 'saveWorkSchool', (f) => ({ familyMemberId: f.child, name: 'Elm School' })],
  // These act on the caller's own family: another family's adult changes only its own.
  [
    FAMILY,
    'addFamilyMember',
    () => ({
      first: 'Lu',
      last: '',
      nickname: 'Lu',
      email: '',
      relationship: 74,
      month: -1,
      day: -1,
      year: -1,
      color: '#E53935',
      picId: -1,
    }),
  ],
  [
    FAMILY,
    'customizeFamily',
    () => ({
      pictureId: -1,
      name: 'Renamed',
      street: '',
      street2: '',
      city: '',
      state: '',
      zip: '',
      country: '',
      color: '#E53935',
    }),
  ],
  [
    FAMILY,
    'customizeMobileFamilyMember',
    (f, caller) => ({
      memberId: f.child,
      pictureId: savePictureRow(host.db, caller.id, 'image/png', 'iVBORw0KGgo='),
      color: '#E53935',
      alias: '',
      isHideEvents: 'false',
    }),
  ],
  [FAMILY, 'deleteFamilyMember', (f) => ({ memberId: f.child })],
  [
    FAMILY,
    'addFamilyMembersByEmail',
    () => ({ members: JSON.stringify([{ email: `new${made}@rights.example`, type: '75' }]) }),
  ],
  [FAMILY, 'saveContact', (f) => contactProps(f, '')],
  [FAMILY, 'saveContact', (f) => contactProps(f, String(f.contact))],
  [FAMILY, 'deleteContact', (f) => ({ contactId: String(f.contact) })],
  [
    SHOPPING,
    'saveShoppingList',
    (f) => ({ json: JSON.stringify({ listId: f.list, listName: 'Food', hideFromFamily: false, items: [] }) }),
  ],
  [SHOPPING, 'removeList', (f) => ({ listId: f.list })],
  [SHOPPING, 'doneShopping', (f) => ({ id: f.list })],
  [SHOPPING, 'selectItem', (f) => ({ json: JSON.stringify({ itemId: f.item }) })],
  [SHOPPING, 'purchaseItem', (f) => ({ json: JSON.stringify({ itemId: f.item }) })],
  [
    SHOPPING,
    'addShoppingListItem',
    (f) => ({ json: JSON.stringify({ listId: f.list, itemName: 'Eggs', catId: null }) }),
  ],
  [SHOPPING, 'removeItem', (f) => ({ json: JSON.stringify({ listId: f.list, itemId: f.item }) })],
  [SHOPPING, 'sendShoppingNotification', (f) => ({ listId: f.list })],
];

/** The writes that name no family: they act on the caller's own. */
const OWN_FAMILY = new Set(['addFamilyMember', 'customizeFamily', 'addFamilyMembersByEmail']);

/** What the store holds of one family: its calendar, members and invitations. */
function familyState(familyId: number): string {
  // Each query has a single placeholder, filled with the same family id.
  const rows = (sql: string) => host.db.prepare(sql).all(familyId);
  return JSON.stringify([
    rows('SELECT * FROM calendars WHERE id = ?'),
    rows('SELECT * FROM members WHERE family_id = ?'),
    rows('SELECT * FROM family_invitations WHERE family_id = ?'),
  ]);
}

/** Everything the store holds but the sessions (which every request touches). */
function snapshot(): string {
  // The table names are read from the schema at run time, so a table added later is compared
  // without a change here. Sessions must stay out: the request itself touches them, and a refused
  // call would then look like a change. The fixed order by name keeps two snapshots comparable as
  // text.
  const tables = host.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'sessions' ORDER BY name",
    )
    .all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is put into the SQL as a quoted identifier.
  return JSON.stringify(tables.map(({ name }) => [name, host.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

/**
 * Crosses each write with the four roles. The index keeps titles apart where an urn occurs twice:
 * the two saveContact rows become saveContact#13 and saveContact#14.
 */
const CASES = WRITES.flatMap(([endpoint, urn, props], i) =>
  (['owner', 'adult', 'readOnly', 'other'] as const).map(
    (role) => [`${urn}#${i}`, role, endpoint, urn, props] as const,
  ),
);

describe('rights in a shared family', () => {
  // The first %s takes the numbered name and the second the role; the test body has no use for the
  // name.
  it.each(CASES)('%s by the %s', async (_name, role, endpoint, urn, props) => {
    const f = sharedFamily();
    const caller = f.users[role];
    // Built before the snapshot on purpose: the request for customizeMobileFamilyMember stores a
    // picture row. Taken the other way round, the snapshots of a refused call would differ by that
    // row.
    const request = props(f, caller);
    const before = snapshot();
    const shared = familyState(f.familyId);
    const reply = await caller.client.call(endpoint, urn, request);
    // For those who may edit, just the acceptance is checked; what a write stores is not looked at
    // here.
    if (role === 'owner' || role === 'adult') {
      expect(reply.status, reply.payload).toBe(200);
    } else if (role === 'other' && OWN_FAMILY.has(urn)) {
      // The outsider's write succeeds on its own family, so the whole store does change and only
      // the shared family can be compared. The read-only account is not in this branch: lacking a
      // family of its own, it falls back to the shared one in familyOfUser and is refused there.
      expect(reply.status, reply.payload).toBe(200);
      expect(familyState(f.familyId)).toBe(shared);
    } else {
      expect(reply.status, reply.payload).toBe(500);
      // A refusal has to carry a text for the user, not just the status.
      expect(reply.payload).not.toBe('');
      // Compares the whole store, not just the family, so a write that was refused halfway or left
      // a stray row elsewhere fails too.
      expect(snapshot()).toBe(before);
    }
  });
});
