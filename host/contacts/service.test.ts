/*
 * Drives the contact operations through a client of a test host and compares status and payload
 * with exact expected values. Contacts are mostly put in place by the fixture, which skips the
 * checks of saveContact, and are then read, changed or refused through the service. Refusal tests
 * also compare the contacts table before and after, so a partial write would fail them. The last
 * block tests servicesByEndpoint directly, without the host.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import type { Reply, Value } from '../test-support/client';
import { addMember, createFamily, shareFamily } from '../store/families';
import { servicesByEndpoint } from '../server';
import { contactsFixture, type ContactFixture } from './fixtures';

const FAMILY = '/family_information';
const host = useTestHost();

/**
 * Returns the reply whatever its status, so refusal tests can inspect it; ok is the variant for
 * calls that must succeed.
 */
const call = (user: User, urn: string, props: Record<string, Value>): Promise<Reply> =>
  user.client.call(FAMILY, urn, props);

async function ok(user: User, urn: string, props: Record<string, Value>): Promise<string> {
  const reply = await call(user, urn, props);
  // The payload is the assertion message, so a failure shows the host's refusal text beside the
  // status.
  expect(reply.status, reply.payload).toBe(200);
  return reply.payload;
}

/**
 * The id is a member key: -1 for all, -100 for the account's own, otherwise the id of a calendar
 * or a family.
 */
const list = async (user: User, id: number | string) =>
  JSON.parse(await ok(user, 'getMobileContacts', { id })) as Record<string, unknown>[];

/**
 * Yields contact ids in the order the service lists them, so comparisons check sorting as well as
 * selection.
 */
const names = async (user: User, id: number) => (await list(user, id)).map((c) => c.contactId);

/** A user with a family (the user as first member) and one more member, Mia. */
function familyUser() {
  const user = host.signedInUser();
  const familyId = createFamily(host.db, { ownerAccountId: user.id, name: 'Lees', includeOwner: true });
  // The returned id serves as member and calendar id alike: the tests pass it as memberId, as
  // familyMember and as a list key.
  const mia = addMember(host.db, familyId, { first: 'Mia', color: '#336699' });
  return { user, familyId, mia };
}

/**
 * Ids come back in the order given, which lets tests destructure them by position.
 */
const fixture = (user: User, contacts: ContactFixture[]) =>
  contactsFixture(host.db, { accountId: user.id, contacts }).ids;

/**
 * A complete set that passes validation, so a test overrides just what it is about. The empty
 * contactId means a new contact, familyMember -1 a personal one, and the spaces around 555-1
 * exercise trimming.
 */
const saveProps = (overrides: Record<string, Value> = {}): Record<string, Value> => ({
  contactId: '',
  familyMember: '-1',
  type: '6',
  first: 'Ann',
  last: 'Lee',
  company: '',
  phoneMobile: ' 555-1 ',
  phoneHome: '',
  phoneWork: '555-2',
  email: 'ann@example.com',
  address1: '1 Main St',
  address2: '',
  notes: 'Tuesdays',
  ...overrides,
});

describe('contacts', () => {
  it('saves a personal contact and reads it back as CONTACT and as a list row', async () => {
    const { user } = familyUser();
    const saved = await ok(user, 'saveContact', saveProps());
    // The database assigns the id, so it is taken from the saved contact in the reply.
    const id = Number(/<CONTACT_ID>(\d+)</.exec(saved)![1]);
    const xml = await ok(user, 'getContact', { id });
    // Compared as one string, so element order counts. The empty home phone is left out, whereas
    // the empty company keeps its element; the blank address2 adds no second line to the BLOB.
    expect(xml).toBe(
      `<CONTACTS><CONTACT><CONTACT_ID>${id}</CONTACT_ID><FAMILY_MEMBER>-1</FAMILY_MEMBER>` +
        '<FIRST_NAME>Ann</FIRST_NAME><LAST_NAME>Lee</LAST_NAME><COMPANY></COMPANY><TYPE>6</TYPE>' +
        '<NOTES>Tuesdays</NOTES><EMAIL_ADDRESS>ann@example.com</EMAIL_ADDRESS>' +
        '<ADDRESS_LIST><ADDRESS><BLOB>1 Main St</BLOB></ADDRESS></ADDRESS_LIST><PHONE_LIST>' +
        '<PHONE><TYPE>mobile</TYPE><NUMBER>555-1</NUMBER></PHONE>' +
        '<PHONE><TYPE>work</TYPE><NUMBER>555-2</NUMBER></PHONE></PHONE_LIST></CONTACT></CONTACTS>',
    );
    // A personal contact has the fixed grey and no relationship, and name repeats the first name
    // alone.
    expect(await list(user, -1)).toEqual([
      {
        contactId: id,
        firstName: 'Ann',
        lastName: 'Lee',
        companyName: '',
        name: 'Ann',
        type: 6,
        color: '#757575',
        email: [{ email: 'ann@example.com', type: 'email' }],
        phone: [
          { num: '555-1', type: 'mobile' },
          { num: '555-2', type: 'work' },
        ],
      },
    ]);
  });

  it('lists by member key: all, my own, one member, the whole family', async () => {
    const { user, familyId, mia } = familyUser();
    const [personal, own, miaContact] = fixture(user, [
      { first: 'P', last: 'Personal' },
      { first: 'O', last: 'Own', memberId: user.calendarId },
      { first: 'M', last: 'Mias', memberId: mia },
    ]);
    // The stranger's contact must stay out of the lists below, even the one for key -1.
    const stranger = host.signedInUser();
    fixture(stranger, [{ first: 'S', last: 'Stranger' }]);
    // Sorting is by last name (Mias, Own, Personal), the reverse of insertion order, so a list
    // sorted by id would fail here.
    expect(await names(user, -1)).toEqual([miaContact, own, personal]);
    expect(await names(user, -100)).toEqual([own, personal]);
    expect(await names(user, mia)).toEqual([miaContact]);
    // The personal contact has no member and drops out; the user's own calendar counts because
    // includeOwner made the user a member.
    expect(await names(user, familyId)).toEqual([miaContact, own]);
    const [row] = await list(user, mia);
    expect(row.relationship).toEqual({ name: 'Mia', color: '#336699' });
    expect(row.color).toBe('#336699');
    // The older list reads the same selection as CONTACT elements.
    const ids = [...(await ok(user, 'getContacts', { id: -100 })).matchAll(/<CONTACT_ID>(\d+)</g)];
    expect(ids.map((m) => Number(m[1]))).toEqual([own, personal]);
  });

  it('shares member contacts with whoever sees the family, but not personal ones', async () => {
    const { user, familyId, mia } = familyUser();
    // The second contact has no memberId, so it stays personal to the user and must be missing
    // from the partner's list.
    const [miaContact] = fixture(user, [{ first: 'M', memberId: mia }, { first: 'Personal' }]);
    const partner = host.signedInUser();
    shareFamily(host.db, familyId, partner.id);
    expect(await names(partner, -1)).toEqual([miaContact]);
  });

  it('edits and deletes a contact', async () => {
    const { user, mia } = familyUser();
    const [id] = fixture(user, [{ first: 'Ann', last: 'Lee', phoneHome: '1' }]);
    // An update replaces all the editable values: this one moves the contact from personal to Mia
    // and also overwrites the home phone with the empty one from saveProps.
    await ok(
      user,
      'saveContact',
      saveProps({ contactId: String(id), familyMember: String(mia), last: 'Li' }),
    );
    const [row] = await list(user, mia);
    expect([row.contactId, row.lastName]).toEqual([id, 'Li']);
    await ok(user, 'deleteContact', { contactId: String(id) });
    expect(await names(user, -1)).toEqual([]);
    // A contact that is gone reads as no contact.
    expect(await ok(user, 'getContact', { id })).toBe('<CONTACTS></CONTACTS>');
  });

  // Reads the rows of all accounts, so a change to the stranger's contacts would show too; the
  // order by id keeps two snapshots comparable.
  const snapshot = () => host.db.prepare('SELECT * FROM contacts ORDER BY id').all();

  // The last two cases carry a marker instead of props, because the stranger's ids exist only once
  // the test body has run its setup.
  it.each([
    ['no type', saveProps({ type: '-1' }), 'Please select a contact type.'],
    [
      'no name',
      saveProps({ first: ' ', last: '', company: '' }),
      'Contact must a first, last, or company name.',
    ],
    ['a bad e-mail', saveProps({ email: 'ann at home' }), 'email is not an e-mail address.'],
    ['a type out of range', saveProps({ type: '9' }), 'type must be between 1 and 7.'],
    [
      'a member of another family',
      'stranger-member',
      'familyMember is not a family member whose contacts you keep.',
    ],
    ["another account's contact", 'stranger-contact', 'This contact is not yours to change.'],
  ])('refuses a save with %s and changes nothing', async (_case, props, message) => {
    const { user } = familyUser();
    const stranger = familyUser();
    const [theirs] = fixture(stranger.user, [{ first: 'Theirs' }]);
    const sent =
      props === 'stranger-member'
        ? saveProps({ familyMember: String(stranger.mia) })
        : props === 'stranger-contact'
          ? saveProps({ contactId: String(theirs) })
          : (props as Record<string, Value>);
    // Taken after the fixture has inserted its row, so any difference later comes from the refused
    // save.
    const before = snapshot();
    const reply = await call(user, 'saveContact', sent);
    expect([reply.status, reply.payload]).toEqual([500, message]);
    expect(snapshot()).toEqual(before);
  });

  it("refuses another account's contact and contact lists, and changes nothing", async () => {
    const { user } = familyUser();
    const stranger = familyUser();
    const [theirs] = fixture(stranger.user, [{ first: 'Theirs', memberId: stranger.mia }]);
    const before = snapshot();
    const refusals = await Promise.all([
      call(user, 'getContact', { id: theirs }),
      call(user, 'deleteContact', { contactId: theirs }),
      call(user, 'getMobileContacts', { id: stranger.mia }),
      call(user, 'getContacts', { id: stranger.familyId }),
    ]);
    // Promise.all keeps the order of the calls. Reading a foreign contact looks like reading an
    // unknown one, hence 200 with an empty list, while deleting it or listing a foreign key is
    // refused.
    expect(refusals.map((r) => [r.status, r.payload])).toEqual([
      [200, '<CONTACTS></CONTACTS>'],
      [500, 'This contact is not yours to change.'],
      [500, 'These contacts are not yours to see.'],
      [500, 'These contacts are not yours to see.'],
    ]);
    expect(snapshot()).toEqual(before);
    // A client that has not signed in gets 403, since the sign-in check comes before the member
    // key is read.
    expect((await host.client().call(FAMILY, 'getMobileContacts', { id: -1 })).status).toBe(403);
  });
});

describe('servicesByEndpoint', () => {
  it('serves two services of one path together and refuses an operation claimed twice', () => {
    const op = () => '';
    // The paths differ by a trailing slash, yet both operations must end up under /x.
    const merged = servicesByEndpoint([
      { endpoint: '/x/', operations: { a: op } },
      { endpoint: '/x', operations: { b: op } },
    ]);
    expect(Object.keys(merged.get('/x')!.operations)).toEqual(['a', 'b']);
    // The call is wrapped in a function so that expect can catch the throw. Sharing one handler
    // does not help: the repeated name a is what clashes.
    expect(() =>
      servicesByEndpoint([
        { endpoint: '/x', operations: { a: op } },
        { endpoint: '/x', operations: { a: op } },
      ]),
    ).toThrow('Operations served twice at /x: a');
  });
});
