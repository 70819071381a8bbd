/*
 * Sends the groups service's messaging requests as signed-in users and checks what reaches the
 * host's outbox: invitations, group e-mails and mailed calendars, and also which contact details
 * members see. `club` gives a test a fresh group around accounts shared by the whole file; `json`
 * is for requests that must succeed, `call` for those whose refusal is examined. The outbox is
 * shared too, so successful sends look at its last message, while refusals compare the whole
 * outbox before and after.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, Value } from '../test-support/client';
import { useTestHost, type User } from '../test-support/host';
import { savePictureRow } from '../store/pictures';
import { createEventFixture } from '../calendar/fixtures';
import type { OutboxMessage } from '../outbox/outbox';
import { groupFixture } from './fixtures';

const GROUPS = '/groups';
const host = useTestHost();

/**
 * A group whose members may invite and e-mail, with the caller and three more members: one refusing
 * e-mail, one not sharing contact.
 */
// The people are made once for the file (accounts cost a password hash each); every test has a
// group of its own.
let people: Record<'sender' | 'ann' | 'bob' | 'cy' | 'outsider', User> | undefined;

/**
 * The first call creates the accounts and later calls reuse them, so a change to an account (such
 * as Ann's picture) lasts into later tests, while memberships start anew with each group.
 */
function club() {
  people ??= {
    sender: host.signedInUser({ first: 'Sam', last: 'Sender', timezone: 'America/New_York' }),
    ann: host.signedInUser({ first: 'Ann', last: 'Able', mobile: '555-0101' }),
    bob: host.signedInUser({ first: 'Bob', last: 'Quiet' }),
    cy: host.signedInUser({ first: 'Cy', last: 'Private' }),
    outsider: host.signedInUser(),
  };
  const { sender, ann, bob, cy, outsider } = people;
  // The group has no owner, so whatever the sender may do here comes from `membersInvite` and
  // `membersEmail` alone. The outsider is left out of the followers on purpose: the refusal tests
  // need somebody who is no member.
  const { id: groupId } = groupFixture(host.db, {
    name: 'Chess Club',
    membersInvite: true,
    membersEmail: true,
    followers: [
      { accountId: sender.id, shareContact: false },
      { accountId: ann.id },
      { accountId: bob.id, allowEmail: false },
      { accountId: cy.id, shareContact: false },
    ],
  });
  return { sender, ann, bob, cy, outsider, groupId };
}

const call = (user: User, urn: string, props: Record<string, Value>): Promise<Reply> =>
  user.client.call(GROUPS, urn, props);

/**
 * The payload doubles as the assertion's message, so an unexpected refusal shows the host's own
 * text. The type `T` is only asserted, not checked.
 */
async function json<T>(user: User, urn: string, props: Record<string, Value>): Promise<T> {
  const reply = await call(user, urn, props);
  expect(reply.status, reply.payload).toBe(200);
  return JSON.parse(reply.payload) as T;
}

const outbox = () => host.control<OutboxMessage[]>('GET', 'outbox');
/**
 * Relies on new messages being added at the end; undefined while the outbox is empty. Await the
 * sending request first.
 */
const lastMessage = async () => (await outbox()).at(-1);

describe('invitations', () => {
  it('puts one invitation to the addresses typed in the outbox', async () => {
    const { sender, groupId } = club();
    await json(sender, 'sendInviteFriends', {
      json: JSON.stringify({
        id: groupId,
        msg: 'Join us <b>&</b>',
        invitees: ' a@example.com,b@example.com , ',
      }),
    });
    // The blanks around the addresses and the empty entry after the last comma are gone, and the
    // message keeps its markup exactly as typed.
    expect(await lastMessage()).toMatchObject({
      kind: 'group-invitation',
      senderAccountId: sender.id,
      recipients: ['a@example.com', 'b@example.com'],
      subject: 'Sam Sender invites you to join Chess Club',
      body: 'Join us <b>&</b>',
    });
  });

  it('keeps a group name with line breaks on one subject line', async () => {
    const { sender } = club();
    // A line break that reached the subject could begin a header of its own, here a Bcc that adds
    // a recipient.
    const { id } = groupFixture(host.db, {
      name: 'Chess\r\nBcc: everyone@example.com',
      membersInvite: true,
      followers: [{ accountId: sender.id }],
    });
    await json(sender, 'sendInviteFriends', {
      json: JSON.stringify({ id, msg: 'Hi', invitees: 'a@example.com' }),
    });
    // The \r\n pair becomes a single space, and the rest of the name stays as ordinary subject
    // text.
    expect((await lastMessage())?.subject).toBe(
      'Sam Sender invites you to join Chess Bcc: everyone@example.com',
    );
  });
});

describe('group e-mail', () => {
  it('lists the other members with their e-mail choice', async () => {
    const { sender, ann, bob, cy, groupId } = club();
    const reply = await json<{ recipients: unknown[] }>(sender, 'getEmail', { id: groupId });
    // The sender is not in the list. Bob is, marked as refusing, so a client can show him without
    // mailing him.
    expect(reply.recipients).toEqual([
      { email: ann.email, allowEmail: true },
      { email: bob.email, allowEmail: false },
      { email: cy.email, allowEmail: true },
    ]);
  });

  it('never mails a member who refused group e-mail, whatever the request leaves out', async () => {
    const { sender, ann, bob, cy, groupId } = club();
    // Bob refuses group e-mail but is not excluded by the request; he is even named in `cc`, in
    // capitals, so the host must compare addresses without regard to case. Cy accepts mail and is
    // left out only by `excludedRecipients`.
    await json(sender, 'sendEmail', {
      json: JSON.stringify({
        sendTo: groupId,
        emailBody: 'Game on Friday',
        emailSubject: ' Friday ',
        cc: bob.email.toUpperCase() + ', coach@example.com',
        excludedRecipients: [cy.email],
      }),
    });
    // The recipients are compared as a whole list, so one address too many fails too. Of the
    // members only Ann remains, followed by the outside address from `cc`; the subject keeps its
    // blanks.
    expect(await lastMessage()).toMatchObject({
      kind: 'group-email',
      senderAccountId: sender.id,
      recipients: [ann.email, 'coach@example.com'],
      subject: ' Friday ',
      body: 'Game on Friday',
    });
  });
});

describe('members contact information', () => {
  it('gives nothing to a member who does not share, and the sharing members once opted in', async () => {
    const { sender, ann, groupId } = club();
    const picture = savePictureRow(host.db, ann.id, 'image/png', 'iVBORw0K');
    // Written straight to the store, so the test does not depend on a request for uploading
    // pictures.
    host.db.prepare('UPDATE accounts SET picture_id = ? WHERE id = ?').run(picture, ann.id);

    // The sender joined with `shareContact: false` and does not opt in here, so even Ann and Bob,
    // who share, stay hidden.
    expect(await json(sender, 'getMembers', { id: groupId, shareInfo: 'false' })).toEqual({
      shareContact: false,
      members: [],
    });
    // The same request with `shareInfo` set to 'true' first records the sender's own consent and
    // then answers with the list.
    const shared = await json<{ shareContact: boolean; members: Record<string, unknown>[] }>(
      sender,
      'getMembers',
      {
        id: groupId,
        shareInfo: 'true',
      },
    );
    expect(shared.shareContact).toBe(true);
    // Cy does not share: not listed; Bob shares without a phone.
    expect(shared.members.map((m) => m.name)).toEqual(['Ann Able', 'Bob Quiet']);
    // The mobile number from Ann's sign-up comes back as a typed phone entry, and the picture as
    // the base64 text that was stored.
    expect(shared.members[0]).toMatchObject({
      email: ann.email,
      phone: [{ num: '555-0101', type: 'Mobile' }],
      picture: { base64: 'iVBORw0K' },
    });
    // Without a number the property is missing altogether; it is not an empty list.
    expect(shared.members[1]).not.toHaveProperty('phone');
    // The opt-in stays: asking again without it still lists them.
    expect(
      (await json<{ shareContact: boolean }>(sender, 'getMembers', { id: groupId, shareInfo: 'false' }))
        .shareContact,
    ).toBe(true);
  });
});

describe('sending the calendar', () => {
  // Wall time 14:05 in the sender's zone, some days from now.
  const soon = (days: number) => {
    // The date is taken in UTC while 14:05 is meant in New York, so the day can be one later than
    // New York's own. The offsets used below, -3, 2 and 3, are wide enough that past stays past
    // and future stays future.
    const d = new Date(Date.now() + days * 86_400_000);
    return `${d.toISOString().slice(0, 10)}T14:05`;
  };
  // Gives the event's id, which the service's replies and requests carry as a string; hence the
  // `String(...)` around it below.
  const event = (calendarId: number, subject: string, days: number, repeats = 0) =>
    createEventFixture(host.db, {
      calendarId,
      subject,
      start: soon(days),
      zone: 'America/New_York',
      repeats,
    });

  it('lists the upcoming events once each and mails the chosen ones', async () => {
    const { sender, groupId } = club();
    const past = event(groupId, 'Old game', -3);
    // Made before the practice although it takes place a day later, so the expected order shows
    // sorting by time, not by creation.
    const game = event(groupId, 'Game', 3);
    const practice = event(groupId, 'Practice', 2, 2);
    const listed = await json<{ events: { event_id: string; text: string }[] }>(sender, 'getSendCalendar', {
      id: groupId,
    });
    // The repeating practice appears once, not once per occurrence.
    expect(listed.events.map((e) => [e.event_id, e.text])).toEqual([
      [String(practice), 'Practice'],
      [String(game), 'Game'],
    ]);
    expect(listed.events.map((e) => e.event_id)).not.toContain(String(past));

    // With `sendAll` false only the ids listed in `events` are mailed, so the practice must stay
    // out.
    await json(sender, 'sendCalendar', {
      sendInfo: JSON.stringify({
        id: groupId,
        sendTo: 'gran@example.com, gramps@example.com',
        descr: "Sally's Field Hockey",
        sendAll: false,
        events: [String(game)],
      }),
    });
    const message = await lastMessage();
    expect(message).toMatchObject({
      kind: 'group-calendar',
      recipients: ['gran@example.com', 'gramps@example.com'],
      subject: 'Sam Sender sent you the calendar of Chess Club',
    });
    // The description, an empty line, then one line per event, such as "Jan 5, 2030 2:05 PM Game".
    // The time is 14:05 on the sender's New York clock. The closing `$` matches only at the very
    // end of the body, so a second event would fail the test.
    expect(message!.body).toMatch(/^Sally's Field Hockey\n\n\w{3} \d+, \d{4} 2:05 PM Game$/);

    // `sendAll` takes every upcoming event although `events` is empty. The empty description adds
    // no lines of its own: the body starts directly with the first event.
    await json(sender, 'sendCalendar', {
      sendInfo: JSON.stringify({
        id: groupId,
        sendTo: 'gran@example.com',
        descr: '',
        sendAll: true,
        events: [],
      }),
    });
    // The dates depend on the day of the run, so each line is cut after its AM or PM and only the
    // subject is compared.
    expect((await lastMessage())!.body.split('\n').map((line) => line.replace(/^.* (AM|PM) /, ''))).toEqual([
      'Practice',
      'Game',
    ]);
  });
});

describe('refusals change nothing', () => {
  // A row holds its title, who asks, the request's name and a function that builds its fields from
  // the group's id, because the group exists only once the test runs.
  it.each([
    [
      'a non-member invites',
      'outsider',
      'sendInviteFriends',
      (g: number) => ({ json: JSON.stringify({ id: g, msg: 'Hi', invitees: 'a@example.com' }) }),
    ],
    ['a non-member reads the recipients', 'outsider', 'getEmail', (g: number) => ({ id: g })],
    [
      'a non-member mails',
      'outsider',
      'sendEmail',
      (g: number) => ({
        json: JSON.stringify({
          sendTo: g,
          emailBody: 'b',
          emailSubject: 's',
          cc: '',
          excludedRecipients: [],
        }),
      }),
    ],
    ['a non-member opts in', 'outsider', 'getMembers', (g: number) => ({ id: g, shareInfo: 'true' })],
    ['a non-member lists the events', 'outsider', 'getSendCalendar', (g: number) => ({ id: g })],
    [
      'a non-member sends the calendar',
      'outsider',
      'sendCalendar',
      (g: number) => ({
        sendInfo: JSON.stringify({ id: g, sendTo: 'a@example.com', descr: '', sendAll: true, events: [] }),
      }),
    ],
    [
      'an invitation to no address',
      'sender',
      'sendInviteFriends',
      (g: number) => ({ json: JSON.stringify({ id: g, msg: 'Hi', invitees: ' , ' }) }),
    ],
    [
      'an invitation to a wrong address',
      'sender',
      'sendInviteFriends',
      (g: number) => ({ json: JSON.stringify({ id: g, msg: 'Hi', invitees: 'a@example.com, nobody' }) }),
    ],
    [
      'a mail without subject',
      'sender',
      'sendEmail',
      (g: number) => ({
        json: JSON.stringify({
          sendTo: g,
          emailBody: 'b',
          emailSubject: '  ',
          cc: '',
          excludedRecipients: [],
        }),
      }),
    ],
    [
      'a mail nobody would receive',
      'sender',
      'sendEmail',
      (g: number) => ({
        json: JSON.stringify({
          sendTo: g,
          emailBody: 'b',
          emailSubject: 's',
          cc: '',
          excludedRecipients: ['x'],
        }),
      }),
    ],
    [
      'a calendar with an event of another calendar',
      'sender',
      'sendCalendar',
      (g: number) => ({
        sendInfo: JSON.stringify({
          id: g,
          sendTo: 'a@example.com',
          descr: '',
          sendAll: false,
          events: ['999999'],
        }),
      }),
    ],
    [
      'a calendar with no event chosen',
      'sender',
      'sendCalendar',
      (g: number) => ({
        sendInfo: JSON.stringify({ id: g, sendTo: 'a@example.com', descr: '', sendAll: false, events: [] }),
      }),
    ],
    [
      'a subject over two lines',
      'sender',
      'sendEmail',
      (g: number) => ({
        json: JSON.stringify({
          sendTo: g,
          emailBody: 'b',
          emailSubject: 'Hi\r\nBcc: everyone@example.com',
          cc: '',
          excludedRecipients: [],
        }),
      }),
    ],
    ['a request that is no JSON', 'sender', 'sendEmail', () => ({ json: '{"sendTo":' })],
  ] as const)('%s', async (_case, who, urn, props) => {
    // Members of this group may invite and mail, so the sender's rows are refused for what they
    // ask, the outsider's for who is asking.
    const { groupId, sender, outsider, ann, cy } = club();
    // The last case's group has nobody who would receive a mail once Ann and Cy are left out.
    const request = props(groupId) as Record<string, Value>;
    // The table cannot know the members' addresses, so this row's request is built here. With Ann
    // and Cy excluded, Bob refusing and the sender not mailed, no recipient is left.
    if (_case === 'a mail nobody would receive')
      request.json = JSON.stringify({
        sendTo: groupId,
        emailBody: 'b',
        emailSubject: 's',
        cc: '',
        excludedRecipients: [ann.email, cy.email],
      });
    const before = await outbox();
    // Asking for the members with `shareInfo` set to 'true' is a request that writes: it stores an
    // opt-in. The outbox would not show that, so the memberships are compared as well.
    const shareBefore = host.db
      .prepare('SELECT account_id, share_contact FROM group_members WHERE group_id = ?')
      .all(groupId);
    const reply = await call(who === 'outsider' ? outsider : sender, urn, request);
    expect(reply.status).toBe(500);
    // A short text leaves no room for a stack trace or for the request echoed back.
    expect(reply.payload.length).toBeLessThan(80);
    // Comparing the whole list also catches an older message that was changed or removed.
    expect(await outbox()).toEqual(before);
    expect(
      host.db.prepare('SELECT account_id, share_contact FROM group_members WHERE group_id = ?').all(groupId),
    ).toEqual(shareBefore);
  });
});

describe("the group's settings", () => {
  // Excludes nobody, so in the group below there are recipients left and only the right to send is
  // in question.
  const mail = (g: number) => ({
    json: JSON.stringify({ sendTo: g, emailBody: 'b', emailSubject: 's', cc: '', excludedRecipients: [] }),
  });
  const invite = (g: number) => ({
    json: JSON.stringify({ id: g, msg: 'Hi', invitees: 'a@example.com' }),
  });
  it.each([
    ['invite', 'sendInviteFriends', invite, "Only the group's owner may invite others to this group."],
    [
      'read the recipients',
      'getEmail',
      (g: number) => ({ id: g }),
      "Only the group's owner may e-mail this group's members.",
    ],
    ['mail', 'sendEmail', mail, "Only the group's owner may e-mail this group's members."],
  ] as const)('let only the owner %s unless members may', async (_what, urn, props, refusal) => {
    const { sender, ann, cy } = club();
    // `membersInvite` and `membersEmail` are left out, which the fixture stores as 0. The sender,
    // who may do all this in the `club` group, is an ordinary member without those rights here,
    // and Ann is the owner.
    const { id } = groupFixture(host.db, {
      name: 'Closed Club',
      ownerId: ann.id,
      followers: [{ accountId: sender.id }, { accountId: cy.id }],
    });
    const before = await outbox();
    const refused = await call(sender, urn, props(id));
    expect([refused.status, refused.payload]).toEqual([500, refusal]);
    expect(await outbox()).toEqual(before);
    // The same request from the owner goes through, which shows that it was well formed and that
    // the refusal rested on who asked.
    expect((await call(ann, urn, props(id))).status).toBe(200);
  });

  // Each row breaks one size rule or address rule and is otherwise an ordinary request from a
  // member who may send.
  it.each([
    [
      'too many invitees',
      'sendInviteFriends',
      { id: 0, msg: 'Hi', invitees: Array.from({ length: 101 }, (_, i) => `p${i}@example.com`).join(',') },
    ],
    [
      'an over-long invitation',
      'sendInviteFriends',
      { id: 0, msg: 'm'.repeat(10_001), invitees: 'a@example.com' },
    ],
    [
      'an over-long subject',
      'sendEmail',
      { sendTo: 0, emailSubject: 's'.repeat(201), emailBody: 'b', cc: '' },
    ],
    [
      'a long wrong address, echoed short',
      'sendEmail',
      { sendTo: 0, emailSubject: 's', emailBody: 'b', cc: 'x'.repeat(5000) },
    ],
  ] as const)('refuse %s with a short text', async (_what, urn, request) => {
    const { sender, groupId } = club();
    const before = await outbox();
    // The real group id is spread last and so replaces the 0 in the row, under `id` for
    // invitations and under `sendTo` for e-mails.
    const body = { ...request, ...('id' in request ? { id: groupId } : { sendTo: groupId }) };
    const reply = await call(sender, urn, { json: JSON.stringify(body) });
    expect(reply.status).toBe(500);
    // The wrong address has 5000 characters, so a refusal that repeated it in full would fail
    // here.
    expect(reply.payload.length).toBeLessThan(200);
    expect(await outbox()).toEqual(before);
  });
});
