/*
 * Runs family invitations end to end against a test host: an owner invites an address, and the
 * guest joins by signing up with it or by posting the mailed token with a login. Requests go
 * through the client and the web form, while host.db is used directly to set up families, find
 * mails, force an expiry and check the stored rows. An invitation has to be sent before its token
 * can be read from the mail, so the tests invite first. The refusal tests also check that no
 * member or mail was added.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD, useTestHost, type User } from '../test-support/host';
import { xmlValue, type Value } from '../test-support/client';
import { lastMail, postForm, tokenOf } from '../test-support/pages';
import { addMember, createFamily } from '../store/families';

const FAMILY = '/family_information';
const REGISTER = '/auth.authHttpSoap11Endpoint/registerMobileUser2/';
const host = useTestHost();

let made = 0;
/**
 * The counter is shared by the whole file, so no two calls give the same address: a first call
 * with ben yields ben1, a following one with cat yields cat2.
 */
const address = (name: string) => `${name}${++made}@join.example`;

/**
 * The owner is a member through includeOwner, and the child has no account. Tests rely on both:
 * the roster lists two entries before anyone joins, and only one of them carries an account id.
 */
function withFamily() {
  const owner = host.signedInUser({ first: 'Ann', last: 'Lee' });
  const familyId = createFamily(host.db, {
    ownerAccountId: owner.id,
    name: 'Lee Family',
    includeOwner: true,
  });
  const child = addMember(host.db, familyId, { first: 'Kim', relationship: '74' });
  return { owner, familyId, child };
}

const call = (user: User, urn: string, props: Record<string, Value> = {}) =>
  user.client.call(FAMILY, urn, props);

/**
 * The list travels as JSON inside one text property, and the code is sent as a text, which the
 * handler turns into a number.
 */
async function invite(owner: User, email: string, type = '75') {
  return call(owner, 'addFamilyMembersByEmail', { members: JSON.stringify([{ email, type }]) });
}

/**
 * Signing up is enough to join when the address has an open invitation. The returned client is
 * used for later calls without another login.
 */
async function signUp(email: string) {
  const client = host.client();
  const json = JSON.stringify({
    email,
    email2: email,
    firstName: 'Ben',
    lastName: 'Lee',
    passwd: PASSWORD,
    deviceId: '123',
  });
  const reply = await client.call(REGISTER, 'registerMobileUser2', { json });
  expect(reply.status, reply.payload).toBe(200);
  return { client, userId: Number(xmlValue(reply.payload, 'USER_ID')) };
}

interface Roster {
  id: number;
  members: { id: number; name: string; isYou: boolean }[];
}

/**
 * This operation answers JSON, not XML, so the payload is parsed whole. The space after its name
 * is part of what is sent.
 */
const rosterOf = async (client: User['client']) =>
  JSON.parse((await client.call(FAMILY, 'getFamilyMobile ', { includePictures: 'false' })).payload) as Roster;

/**
 * The form carries the login itself, so joining does not depend on any client's session.
 */
const join = (token: string, email: string, password = PASSWORD) =>
  postForm(host.url, '/mobile/join', { token, email, password });

describe('joining a family by invitation', () => {
  it('adds an adult who signs up with the invited address, with the invited role, once', async () => {
    const { owner, familyId, child } = withFamily();
    const email = address('ben');
    // 101 differs from the default 75 of invite, so finding it later as ROLE shows that the role
    // came from this invitation.
    expect((await invite(owner, email, '101')).status).toBe(200);
    const { client, userId } = await signUp(email);
    const roster = await rosterOf(client);
    expect(roster.id).toBe(familyId);
    // Order counts here: the new adult comes last. The user id doubles as the member id, because a
    // first family takes the account's own calendar as the entry.
    expect(roster.members.map((m) => [m.id, m.isYou])).toEqual([
      [owner.calendarId, false],
      [child, false],
      [userId, true],
    ]);
    const info = await client.call(FAMILY, 'getPersonalInfo', { familyMemberId: userId });
    expect(xmlValue(info.payload, 'ROLE')).toBe('101');
    // The owner sees the new adult too; the invitation's link is spent.
    expect((await rosterOf(owner.client)).members.map((m) => m.id)).toContain(userId);
    // Signing up has already spent the invitation, so its link is refused although the address and
    // the password are right.
    const link = await join(tokenOf(lastMail(host.db, 'family-invitation', email), '/mobile/join'), email);
    expect(link.text).toContain('This invitation has been used already.');
    const entries = host.db
      .prepare('SELECT COUNT(*) AS n FROM members m JOIN accounts a ON a.id = m.account_id WHERE a.email = ?')
      .get(email);
    expect(entries).toEqual({ n: 1 });
  });

  it('joins an existing account through the link, with that account’s login', async () => {
    const { owner, familyId } = withFamily();
    // The account exists before the invitation is sent, so the join at sign-up cannot happen and
    // only the link remains.
    const guest = host.signedInUser({ email: address('cat') });
    await invite(owner, guest.email);
    const token = tokenOf(lastMail(host.db, 'family-invitation', guest.email), '/mobile/join');
    const form = await fetch(`${host.url}/mobile/join?token=${token}`);
    expect(await form.text()).toContain(`Sign in with the Lumka account of ${guest.email}`);
    // The wrong password must not spend the invitation: the same token is used again right after
    // and has to work.
    const wrong = await join(token, guest.email, 'not-it');
    expect(wrong.text).toContain('The email or the password is not right.');
    const joined = await join(token, guest.email);
    expect(joined.text).toContain('You have joined Lee Family.');
    const roster = await rosterOf(guest.client);
    expect(roster.id).toBe(familyId);
    expect(roster.members.filter((m) => m.isYou).map((m) => m.id)).toEqual([guest.calendarId]);
  });

  it('gives an account that is in a family already a member entry of its own in the new one', async () => {
    const { owner, familyId } = withFamily();
    // The second family's owner already has their calendar in use as a member entry there. That
    // sends joinFamily down its other path, where a new member calendar is made and linked to the
    // account.
    const other = withFamily().owner;
    const email = other.email;
    await invite(owner, email);
    await join(tokenOf(lastMail(host.db, 'family-invitation', email), '/mobile/join'), email);
    const entry = host.db
      .prepare('SELECT id, relationship FROM members WHERE family_id = ? AND account_id = ?')
      .get(familyId, other.id) as { id: number; relationship: string };
    expect(entry.relationship).toBe('75');
    // The account's own calendar stays with its first family; reusing it here would put one
    // calendar in two families.
    expect(entry.id).not.toBe(other.calendarId);
    // Both families are drawn for that adult, each with its members.
    const { payload } = await other.client.call('/calendar_events/', 'getUserCalendars2', {
      includePics: 'false',
    });
    // Splitting at the opening tag leaves the text before the first calendar in front, which
    // slice(1) drops. Blocks with SUB_CALENDARS are the families.
    const blocks = payload.split('<LUMKA_CALENDAR>').slice(1);
    const families = blocks.filter((b) => b.includes('<SUB_CALENDARS>'));
    expect(families).toHaveLength(2);
    const joined = families.find((b) => b.includes(`<SERVER_CALENDAR_ID>${familyId}</SERVER_CALENDAR_ID>`));
    // Only the part after the SUB_CALENDARS tag is searched, so the entry has to be listed among
    // the family's members.
    expect(joined?.split('<SUB_CALENDARS>')[1]).toContain(
      `<SERVER_CALENDAR_ID>${entry.id}</SERVER_CALENDAR_ID>`,
    );
  });

  it.each([
    ['an expired link', 'expired', 'This invitation has expired. Ask for a new one.'],
    ['another account’s link', 'other', 'This invitation is for another email address.'],
    ['a link of no invitation', 'unknown', 'This invitation link is not valid.'],
  ])('refuses %s and joins nothing', async (_case, kind, text) => {
    const { owner, familyId } = withFamily();
    const invited = host.signedInUser({ email: address('dan') });
    const intruder = host.signedInUser({ email: address('eve') });
    await invite(owner, invited.email);
    let token = tokenOf(lastMail(host.db, 'family-invitation', invited.email), '/mobile/join');
    // An expiry equal to the present moment is enough, since an invitation counts as expired once
    // expires_at is at or before now.
    if (kind === 'expired')
      host.db
        .prepare('UPDATE family_invitations SET expires_at = ? WHERE email = ?')
        .run(Date.now(), invited.email);
    // 43 letters fit the token pattern of 20 to 100 characters, so this gets past the format check
    // and is refused because no invitation has its hash.
    if (kind === 'unknown') token = 'x'.repeat(43);
    // The intruder logs in with a valid account of their own, so the refusal comes from the
    // address and not from the password.
    const who = kind === 'other' ? intruder : invited;
    const reply = await join(token, who.email);
    expect(reply.text).toContain(text);
    // The child has no account id and is filtered out, which leaves the owner as the one row
    // expected.
    const members = host.db
      .prepare('SELECT account_id FROM members WHERE family_id = ? AND account_id IS NOT NULL')
      .all(familyId);
    expect(members).toEqual([{ account_id: owner.id }]);
  });

  it.each([
    ['a repeated invitation', 'again', 'has been invited to this family already.'],
    ['an adult of the family', 'member', 'is already in this family.'],
    ['one address twice', 'twice', 'is listed twice.'],
  ])('refuses %s and sends nothing', async (_case, kind, text) => {
    const { owner } = withFamily();
    // Capitals show that the check for existing members ignores case; the case of one address
    // listed twice does the same with its second copy.
    const email = kind === 'member' ? owner.email.toUpperCase() : address('fay');
    if (kind === 'again') await invite(owner, email);
    const mails = () => host.db.prepare('SELECT COUNT(*) AS n FROM outbox').get();
    // The count is taken after the first invitation of the repeated case, so that mail is already
    // included and only a second one would change it.
    const before = mails();
    const list = kind === 'twice' ? [email, email.toUpperCase()] : [email];
    const reply = await call(owner, 'addFamilyMembersByEmail', {
      members: JSON.stringify(list.map((e) => ({ email: e, type: '75' }))),
    });
    // A refusal reaches the client as status 500 with the message in the payload.
    expect([reply.status, reply.payload]).toEqual([500, expect.stringContaining(text)]);
    expect(mails()).toEqual(before);
  });
});
