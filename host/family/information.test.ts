/*
 * Drives the family endpoint over real requests and checks what it stores, shows and refuses. A
 * test makes a signed-in user, mostly with a family and one child, sends operations through call
 * or ok, and reads the result back through the service's own XML replies, or from the database and
 * outbox where a reply would not show it. Refusal tests read the state before and after and demand
 * that both are equal. Families and pictures are put straight into the store, so the operation
 * under test does not depend on others for its setup.
 */
import { describe, expect, it } from 'vitest';
import { XMLParser } from 'fast-xml-parser';
import { useTestHost, type User } from '../test-support/host';
import type { Value } from '../test-support/client';
import { addMember, createFamily, shareFamily } from '../store/families';
import { savePictureRow } from '../store/pictures';

const FAMILY = '/family_information';
const host = useTestHost();
/**
 * Values stay text, so ids and numbers are compared as strings such as '74' or String(picture).
 */
const parser = new XMLParser({
  parseTagValue: false,
  // A lone element would otherwise parse to an object and not a list. The single allergy in the
  // first test depends on this; its four medications would form a list anyway.
  isArray: (name) => ['MEDICATION', 'ALLERGY'].includes(name),
});

/**
 * Leaves the status unchecked, so that refusal tests can look at it; ok adds the check for calls
 * that must succeed.
 */
async function call(user: User, urn: string, props: Record<string, Value> = {}) {
  return user.client.call(FAMILY, urn, props);
}

/**
 * The payload is passed as the assertion's message, so a failure shows the refusal text. An empty
 * reply, which the parser need not see, becomes {}.
 */
async function ok(user: User, urn: string, props: Record<string, Value> = {}) {
  const reply = await call(user, urn, props);
  expect(reply.status, reply.payload).toBe(200);
  return reply.payload ? parser.parse(reply.payload) : {};
}

/** A user with a family: the user's own entry and one child. */
function withFamily() {
  const user = host.signedInUser({ first: 'Ann', last: 'Lee', dob: { month: 3, day: 9, year: 1985 } });
  // includeOwner gives the user a member entry whose id is user.calendarId; the tests address the
  // own entry by that id.
  const familyId = createFamily(host.db, { ownerAccountId: user.id, name: 'Lee Family', includeOwner: true });
  const child = addMember(host.db, familyId, {
    first: 'Kim',
    relationship: '74',
    color: '#43A047',
    birth: { year: 2015, month: 1, day: 28 },
  });
  return { user, familyId, child };
}

/**
 * For replies that wrap the personal part in FAMILY_INFO. getPersonalInfo returns that part at the
 * top, so its result does not go through here.
 */
const personal = (payload: Record<string, Record<string, unknown>>) => payload.FAMILY_INFO.PERSONAL_INFO;

describe('member information', () => {
  it('reads and saves personal, medical and work or school data', async () => {
    const { user, child } = withFamily();
    const picture = savePictureRow(host.db, user.id, 'image/jpeg', 'QUJD');
    // savePersonal counts months from zero: month 11 is December, which has a day 31. Counted from
    // one it would be 31 November and refused. The reply below gives the month back in the same
    // count.
    await ok(user, 'savePersonal', {
      familyMemberId: child,
      pictureId: picture,
      roleType: 74,
      nickName: 'Kimmy',
      notes: 'Likes <cats> & dogs',
      phone: '555',
      month: 11,
      day: 31,
      year: 2014,
    });
    const meds = [1, 2, 3, 4].map((i) => ({ med: `Med ${i}`, dose: `${i} mg` }));
    // The second allergy is blank. Arrays inside toMatchObject must agree in length, so the
    // expected list of one proves that the blank row is dropped.
    await ok(user, 'saveMedical', {
      familyMemberId: child,
      carrier: 'Acme',
      insId: 'I-1',
      insPolicy: 'P-2',
      medicalNotes: 'none',
      meds: JSON.stringify(meds),
      allergy: JSON.stringify([
        { type: 'Nuts', treatment: 'Avoid' },
        { type: '', treatment: '' },
      ]),
    });
    await ok(user, 'saveWorkSchool', {
      familyMemberId: child,
      name: 'Elm School',
      street: '1 Elm St',
      street2: '',
      city: 'Halifax',
      state: 'NS',
      zip: 'B3H',
      country: 'CA',
      email: 'office@elm.example',
      phone: '444',
      web: 'elm.example',
      notes: 'Bus 7',
    });

    const info = await ok(user, 'getFamilyInfo', { familyMemberId: child });
    expect(personal(info)).toMatchObject({
      NICK_NAME: 'Kimmy',
      NOTES: 'Likes <cats> & dogs',
      ROLE: '74',
      PHONE: '555',
      BIRTHDAY: { DATE: '31', MONTH: '11', YEAR: '2014' },
      PICTURE: { ID: String(picture), BASE64: 'QUJD' },
    });
    // POLICY_ID has to come from insPolicy ('P-2'), not from insId ('I-1'). The four medications
    // must return complete and in the order sent.
    expect(info.FAMILY_INFO.MEDICAL_INFO).toMatchObject({
      INSURANCE_CARRIER: 'Acme',
      POLICY_ID: 'P-2',
      MEDICATIONS: { MEDICATION: meds.map((m) => ({ MED: m.med, DOSE: m.dose })) },
      ALLERGIES: { ALLERGY: [{ TYPE: 'Nuts', TREATMENT: 'Avoid' }] },
    });
    // The postal code goes in as zip and comes back as POSTAL.
    expect(info.FAMILY_INFO.SCHOOL_INFO).toMatchObject({
      NAME: 'Elm School',
      PHONE: '444',
      ADDRESS: { STREET: '1 Elm St', CITY: 'Halifax', POSTAL: 'B3H', COUNTRY: 'CA' },
    });

    const only = await ok(user, 'getPersonalInfo', { familyMemberId: child });
    expect(only.PERSONAL_INFO).toMatchObject({ NICK_NAME: 'Kimmy', PICTURE: { BASE64: 'QUJD' } });

    // A save with only some keys changes only those.
    await ok(user, 'saveWorkSchool', { familyMemberId: child, phone: '999' });
    // The name was not sent again and must survive, while the phone goes from 444 to 999.
    const after = await ok(user, 'getFamilyInfo', { familyMemberId: child });
    expect(after.FAMILY_INFO.SCHOOL_INFO).toMatchObject({ NAME: 'Elm School', PHONE: '999' });
  });

  // Nothing was saved for this entry, so its e-mail and birth date can only come from the account.
  // ROLE is '-1' because no relationship was set, and the empty picture element parses to ''.
  it("gives the account holder's own entry the account's e-mail, birth date and an unknown role", async () => {
    const { user } = withFamily();
    const info = await ok(user, 'getFamilyInfo', { familyMemberId: user.calendarId });
    expect(personal(info)).toMatchObject({
      EMAIL: user.email,
      ROLE: '-1',
      BIRTHDAY: { DATE: '9', MONTH: '3', YEAR: '1985' },
      PICTURE: '',
    });
  });

  it("lets a coparent save an account holder's entry with the account's picture the forms showed", async () => {
    const { user, familyId } = withFamily();
    const picture = savePictureRow(host.db, user.id, 'image/jpeg', 'QUJD');
    // Set on the account and not on the member's calendar, which is the case under test: the form
    // shows a picture that the member entry itself does not hold.
    host.db.prepare('UPDATE accounts SET picture_id = ? WHERE id = ?').run(picture, user.id);
    const coparent = host.signedInUser();
    // Shared without the fourth argument, so this account may edit, unlike the read-only one in
    // family-rights.test.ts.
    shareFamily(host.db, familyId, coparent.id);
    const shown = personal(await ok(coparent, 'getFamilyInfo', { familyMemberId: user.calendarId }));
    expect(shown).toMatchObject({ PICTURE: { ID: String(picture) } });
    // The form sends back the picture id it was shown. That picture belongs to the other account,
    // so a plain check that the caller owns it would refuse an unchanged form.
    await ok(coparent, 'savePersonal', {
      familyMemberId: user.calendarId,
      pictureId: picture,
      roleType: 75,
      nickName: 'Mum',
      notes: '',
      phone: '',
      month: 3,
      day: 9,
      year: 1985,
    });
    // The second form that returns the shown picture id; it has to accept it in the same way.
    await ok(coparent, 'customizeMobileFamilyMember', {
      memberId: user.calendarId,
      pictureId: picture,
      color: '#000000',
      alias: 'Mum',
      isHideEvents: false,
    });
    // The member's own calendar keeps no picture of its own: the account's still shows.
    const calendar = host.db.prepare('SELECT picture_id FROM calendars WHERE id = ?').get(user.calendarId);
    expect(calendar).toEqual({ picture_id: null });
    // Read as the account holder, to show that the coparent's nickname was stored for both and
    // that the picture still resolves.
    expect(personal(await ok(user, 'getFamilyInfo', { familyMemberId: user.calendarId }))).toMatchObject({
      NICK_NAME: 'Mum',
      PICTURE: { ID: String(picture) },
    });
  });

  // Each row has one bad value among good ones: 30 February (month 1, counted from zero), a role
  // of 12, medications that are an object and not a list, and a country name where the accepted
  // saves send a code such as CA.
  it.each([
    [
      'savePersonal',
      { roleType: 74, nickName: 'x', notes: '', phone: '', month: 1, day: 30, year: 2010, pictureId: -1 },
    ],
    [
      'savePersonal',
      { roleType: 12, nickName: 'x', notes: '', phone: '', month: 1, day: 3, year: 2010, pictureId: -1 },
    ],
    [
      'saveMedical',
      { carrier: '', insId: '', insPolicy: '', medicalNotes: '', meds: '{"med":1}', allergy: '[]' },
    ],
    ['saveWorkSchool', { country: 'Canada' }],
  ])('refuses a bad %s and changes nothing', async (urn, props) => {
    const { user, child } = withFamily();
    const before = await ok(user, 'getFamilyInfo', { familyMemberId: child });
    const reply = await call(user, urn, { familyMemberId: child, ...props });
    expect(reply.status).toBe(500);
    // Keeps the refusal to a short message, not a dump of the input or an error trace.
    expect(reply.payload.length).toBeLessThan(120);
    // Compares the complete information, so a save that stored its good fields before refusing the
    // bad one fails here.
    expect(await ok(user, 'getFamilyInfo', { familyMemberId: child })).toEqual(before);
  });
});

describe('adding members', () => {
  // The request carries the text 'null' and '-1' for fields left empty. A missing first name is
  // accepted here because the account has no family yet and the entry is the user's own.
  it('adds the user first, as a new family whose member entry is the own calendar', async () => {
    const user = host.signedInUser({ first: 'Bo', last: 'Chan' });
    await ok(user, 'addFamilyMember', {
      familyMemberId: '-1',
      first: 'null',
      last: 'null',
      nickname: 'Bobo',
      relationship: '75',
      email: 'null',
      month: -1,
      day: -1,
      year: -1,
      color: '#1E88E5',
      picId: '-1',
    });
    // Reading the entry by user.calendarId succeeds only if the new member took over the user's
    // own calendar as its id.
    const info = await ok(user, 'getFamilyInfo', { familyMemberId: user.calendarId });
    expect(personal(info)).toMatchObject({ NICK_NAME: 'Bobo', ROLE: '75' });
    const profile = await ok(user, 'getFamilyProfile');
    // 'Chan' comes from the account's last name; the request sent 'null', which must not end up in
    // the family name.
    expect(profile.FAMILY_PROFILE).toMatchObject({ DISPLAY_NAME: 'Chan Family' });
  });

  it("adds a member whose birth date becomes a birthday row in the member's calendar", async () => {
    const { user, familyId } = withFamily();
    await ok(user, 'addFamilyMember', {
      familyMemberId: '-1',
      first: 'Max',
      last: 'null',
      nickname: 'Maxi',
      relationship: '74',
      email: 'null',
      month: 3,
      day: 14,
      year: 2019,
      color: '#FB8C00',
      picId: '-1',
    });
    // The id is looked up in the database because the birthday's event id is built from it.
    const row = host.db
      .prepare("SELECT id FROM members WHERE family_id = ? AND first = 'Max'")
      .get(familyId) as {
      id: number;
    };
    // The two operations count months differently: addFamilyMember took March as 3, getEventsMonth
    // wants it as 2. Asking for 2027 with a birth in 2019 shows that the birthday returns in later
    // years.
    const month = await user.client.call('/calendar_events/', 'getEventsMonth', { month: 2, year: 2027 });
    const events = JSON.parse(month.payload).events as { title: string; event_id: string }[];
    // The title uses the first name Max, not the nickname Maxi.
    expect(events).toContainEqual(
      expect.objectContaining({ title: "Max's Birthday", event_id: `birthday-${row.id}` }),
    );
  });

  // Each change replaces one field of an otherwise valid request. Months count from one here, so
  // month 2 with day 30 is 30 February. With a family already there, a first name of 'null' counts
  // as missing and is refused, unlike in the user's own first entry.
  it.each([
    ['no colour', { color: '#' }],
    ['a colour that is not #RRGGBB', { color: 'red;x' }],
    ['an impossible birth date', { month: 2, day: 30, year: 2019 }],
    ['no relationship', { relationship: '-1' }],
    ['no first name', { first: 'null' }],
  ])('refuses %s and adds nothing', async (_what, change) => {
    const { user, familyId } = withFamily();
    const count = () =>
      (
        host.db.prepare('SELECT COUNT(*) AS n FROM members WHERE family_id = ?').get(familyId) as {
          n: number;
        }
      ).n;
    const before = count();
    const reply = await call(user, 'addFamilyMember', {
      familyMemberId: '-1',
      first: 'Max',
      last: 'null',
      nickname: 'Maxi',
      relationship: '74',
      email: 'null',
      month: -1,
      day: -1,
      year: -1,
      color: '#FB8C00',
      picId: '-1',
      ...change,
    });
    // Status and count are compared together, so a failure shows at once whether a refused request
    // still added a row.
    expect([reply.status, count()]).toEqual([500, before]);
  });

  it('puts e-mail invitations in the outbox, and refuses one without an e-mail', async () => {
    const { user } = withFamily();
    const outbox = () => host.control<{ kind: string; recipients: string[] }[]>('GET', 'outbox');
    // The outbox may already hold messages, so the test counts from here and later cuts off that
    // many.
    const before = (await outbox()).length;
    // The valid invitation comes first on purpose. Nothing may be sent for it either, so the whole
    // list has to be checked before the first message goes out.
    const refused = await call(user, 'addFamilyMembersByEmail', {
      members: JSON.stringify([
        { email: 'a@x.example', type: '75' },
        { email: '', type: '76' },
      ]),
    });
    expect([refused.status, refused.payload]).toEqual([500, 'Every invitation needs an email address.']);
    expect((await outbox()).length).toBe(before);
    await ok(user, 'addFamilyMembersByEmail', {
      members: JSON.stringify([
        { email: 'a@x.example', type: '75' },
        { email: 'b@x.example', type: '101' },
      ]),
    });
    const sent = (await outbox()).slice(before);
    // One message per invitation, in the order of the request, so no recipient sees another's
    // address.
    expect(sent.map((m) => [m.kind, m.recipients])).toEqual([
      ['family-invitation', ['a@x.example']],
      ['family-invitation', ['b@x.example']],
    ]);
  });
});

describe('family and member settings', () => {
  it('keeps the family country through a profile round trip', async () => {
    const { user } = withFamily();
    await ok(user, 'customizeFamily', {
      pictureId: -1,
      name: 'The Lees',
      phone: '',
      street: '2 Oak',
      street2: '',
      city: 'Leeds',
      state: '',
      zip: 'LS1',
      country: 'GB',
      color: '#8E24AA',
    });
    const profile = (await ok(user, 'getFamilyProfile')).FAMILY_PROFILE;
    // customizeFamily changes the name that is shown and leaves the underlying one: DISPLAY_NAME
    // is 'The Lees' while NAME stays 'Lee Family'.
    expect(profile).toMatchObject({
      DISPLAY_NAME: 'The Lees',
      NAME: 'Lee Family',
      COLOR: '#8E24AA',
      ADDRESS: { STREET: '2 Oak', CITY: 'Leeds', POSTAL: 'LS1', COUNTRY: 'GB' },
    });
  });

  it("changes how a member is shown to the user, and deletes a member but never the holder's own entry", async () => {
    const { user, child } = withFamily();
    await ok(user, 'customizeMobileFamilyMember', {
      memberId: child,
      pictureId: -1,
      color: '#00897B',
      alias: 'Kiddo',
      isHideEvents: true,
    });
    const profile = (await ok(user, 'getFamilyMemberProfile', { familyMemberId: child }))
      .FAMILY_MEMBER_PROFILE;
    // toEqual allows no further keys. The alias goes to DISPLAY_NAME and leaves NAME as 'Kim'; the
    // boolean comes back as the text 'true'.
    expect(profile.CALENDAR).toEqual({
      DISPLAY_NAME: 'Kiddo',
      NAME: 'Kim',
      COLOR: '#00897B',
      IS_HIDE: 'true',
    });

    // Tried before the permitted delete, so the refusal is seen while the family still has both
    // members.
    const own = await call(user, 'deleteFamilyMember', { memberId: user.calendarId });
    expect([own.status, own.payload]).toEqual([500, 'You cannot delete your own family member entry.']);
    await ok(user, 'deleteFamilyMember', { memberId: child });
    // A deleted member is refused like one that was never there; the reply is not an empty record.
    const gone = await call(user, 'getFamilyInfo', { familyMemberId: child });
    expect(gone.status).toBe(500);
  });

  // The ids of 0 just mark which key a request uses; the test overwrites them, since the child
  // does not exist until it runs.
  it.each([
    ['getFamilyInfo', { familyMemberId: 0 }],
    ['getPersonalInfo', { familyMemberId: 0 }],
    [
      'savePersonal',
      { familyMemberId: 0, roleType: 74, nickName: 'x', month: -1, day: -1, year: -1, pictureId: -1 },
    ],
    ['saveMedical', { familyMemberId: 0, meds: '[]', allergy: '[]' }],
    ['saveWorkSchool', { familyMemberId: 0, name: 'Taken' }],
    ['getFamilyMemberProfile', { familyMemberId: 0 }],
    [
      'customizeMobileFamilyMember',
      { memberId: 0, pictureId: -1, color: '#000000', alias: 'x', isHideEvents: false },
    ],
    ['deleteFamilyMember', { memberId: 0 }],
  ])("refuses %s on another account's member and changes nothing", async (urn, props) => {
    const { user, child } = withFamily();
    const stranger = host.signedInUser();
    // The stranger gets a family too, so the refusal is about the member and not about having no
    // family.
    createFamily(host.db, { ownerAccountId: stranger.id, name: 'Other', includeOwner: true });
    const before = await ok(user, 'getFamilyInfo', { familyMemberId: child });
    const key = 'familyMemberId' in props ? 'familyMemberId' : 'memberId';
    // The key comes after the spread, or the 0 from the table would win.
    const reply = await call(stranger, urn, { ...props, [key]: child });
    // Reads and changes give the same text, because editableMember looks the member up through
    // memberOfCaller before it asks for the right to edit.
    expect([reply.status, reply.payload]).toEqual([500, 'This family member is not in your family.']);
    expect(await ok(user, 'getFamilyInfo', { familyMemberId: child })).toEqual(before);
    // getFamilyInfo does not cover how a member is displayed, so the alias 'x' of a refused
    // customizeMobileFamilyMember is looked for here.
    expect(await ok(user, 'getFamilyMemberProfile', { familyMemberId: child })).toMatchObject({
      FAMILY_MEMBER_PROFILE: { CALENDAR: { DISPLAY_NAME: 'Kim' } },
    });
  });

  // The lengths lie one above the limits: 201 against 200 for names and medications, 4001 against
  // 4000 for notes.
  it.each([
    [
      'savePersonal',
      { nickName: 'x'.repeat(201), roleType: 74, month: -1, day: -1, year: -1, pictureId: -1 },
      'The family name is too long (at most 200 characters).',
    ],
    [
      'saveMedical',
      { meds: JSON.stringify([{ med: 'm'.repeat(201), dose: '' }]), allergy: '[]' },
      'A medication is too long (at most 200 characters).',
    ],
    ['saveWorkSchool', { notes: 'n'.repeat(4001) }, 'The notes are too long (at most 4000 characters).'],
    [
      'customizeMobileFamilyMember',
      { pictureId: -1, color: '#000000', alias: 'a'.repeat(201), isHideEvents: false },
      'The display name is too long (at most 200 characters).',
    ],
  ])(
    'refuses an over-long text of %s with a readable text and changes nothing',
    async (urn, props, message) => {
      const { user, child } = withFamily();
      const before = await ok(user, 'getFamilyInfo', { familyMemberId: child });
      // These rows carry no id key, so the name of the key follows from the operation.
      const key = urn === 'customizeMobileFamilyMember' ? 'memberId' : 'familyMemberId';
      const reply = await call(user, urn, { ...props, [key]: child });
      expect([reply.status, reply.payload]).toEqual([500, message]);
      expect(await ok(user, 'getFamilyInfo', { familyMemberId: child })).toEqual(before);
    },
  );

  it('refuses the family operations to an account without a family', async () => {
    const loner = host.signedInUser();
    for (const urn of ['getFamilyProfile', 'customizeFamily', 'addFamilyMembersByEmail']) {
      // One set of fields serves the three operations. The empty member list must not pass as
      // nothing to do: the missing family is reported first.
      const reply = await call(loner, urn, { members: '[]', name: 'x', color: '#000000' });
      // The urn is part of the compared value, so a failure inside the loop names its operation.
      expect([urn, reply.status, reply.payload]).toEqual([urn, 500, 'You have no family yet.']);
    }
  });
});
