/*
 * Calls the host's mail-sending operations under small limits and checks which requests are
 * refused, with what text, and what is left in the tables. Tests fill mail_sent directly to stand
 * for earlier mail, then send one real request, whose account and client address decide which of
 * those rows count. Accounts, family and group are made once and shared, while both mail tables
 * are emptied before each test. The last tests look at the message itself: line breaks in its
 * subject and malformed addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import type { Value } from '../test-support/client';
import { createFamily } from '../store/families';
import { createEventFixture } from '../calendar/fixtures';
import { groupFixture } from '../groups/fixtures';
import { outboxMessages, outboxSize } from './outbox';

/**
 * Small enough to reach with a few rows, and the client's limits lie above the account's, so that
 * a case can fill one limit without passing another that is checked earlier. Changing a number
 * here means reworking the histories below.
 */
const limits = {
  mailAccountMessagesPerHour: 3,
  mailAccountMessagesPerDay: 5,
  mailAccountRecipientsPerHour: 6,
  mailAccountRecipientsPerDay: 10,
  mailClientMessagesPerHour: 8,
  mailClientMessagesPerDay: 12,
  mailClientRecipientsPerHour: 15,
  mailClientRecipientsPerDay: 20,
  outboxMax: 30,
};
const host = useTestHost({ settings: limits });
const CLIENT = '127.0.0.1';
const MINUTE = 60_000;

/**
 * Filled by the first setUp call and kept for the later tests. The group's event starts a day
 * ahead.
 */
let people: { sender: User; other: User; member: User; groupId: number } | undefined;
function setUp() {
  if (!people) {
    const [sender, other, member] = [host.signedInUser(), host.signedInUser(), host.signedInUser()];
    createFamily(host.db, { ownerAccountId: sender.id, name: 'Lee Family', includeOwner: true });
    const { id: groupId } = groupFixture(host.db, {
      name: 'Chess Club',
      ownerId: sender.id,
      followers: [{ accountId: member.id }],
    });
    createEventFixture(host.db, { calendarId: groupId, subject: 'Game', start: Date.now() + 86_400_000 });
    people = { sender, other, member, groupId };
  }
  return people;
}

/** Messages sent earlier: `count` of them by the account, from the client, `ago` ms before now. */
function sentBefore(accountId: number, count: number, recipients: number, ago: number, client = CLIENT) {
  // Writes to mail_sent alone, past sendMail: no limit is checked and the outbox stays empty,
  // which is why tests can expect an outbox size of 0 after a refusal.
  const note = host.db.prepare(
    'INSERT INTO mail_sent (account_id, client, recipients, sent_at) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < count; i += 1) note.run(accountId, client, recipients, Date.now() - ago);
}

/** An invitation to `n` addresses, through the group's invitation operation. */
const invite = (user: User, groupId: number, n = 1) =>
  user.client.call('/groups', 'sendInviteFriends', {
    json: JSON.stringify({
      id: groupId,
      msg: 'Join us',
      invitees: Array.from({ length: n }, (_, i) => `friend${i}@example.com`).join(', '),
    }),
  });

const LATER = 'Please try again later.';
const TOMORROW = 'Please try again tomorrow.';
/**
 * These sentences repeat the ones built by refusal in ./sending-limits.ts word for word, so a
 * change of wording there must be made here too.
 */
const MESSAGES = (span: string) => `You have sent as many e-mails as this host takes in ${span}.`;
const ADDRESSES = (span: string) =>
  `This would send e-mail to more addresses than this host takes in ${span}.`;

// The tests share accounts and one client address, so rows left by one test would count against
// the limits of the next.
beforeEach(() => {
  host.db.exec('DELETE FROM mail_sent; DELETE FROM outbox;');
});

describe('sending limits', () => {
  // Each history stays within the limits checked before the one it names. For the account's
  // recipients per hour, 1 + 1 messages pass the limit of 3, then 4 + 3 = 7 addresses pass 6. Day
  // cases date their rows two hours back, outside the hour's window. Client cases book the rows on
  // the other account, so the sender's own counts start at zero.
  it.each<[string, (p: ReturnType<typeof setUp>) => void, number, string]>([
    [
      "the account's messages per hour",
      (p) => sentBefore(p.sender.id, 3, 1, MINUTE),
      1,
      `${MESSAGES('an hour')} ${LATER}`,
    ],
    [
      "the account's recipients per hour",
      (p) => sentBefore(p.sender.id, 1, 4, MINUTE),
      3,
      `${ADDRESSES('an hour')} ${LATER}`,
    ],
    [
      "the account's messages per day",
      (p) => sentBefore(p.sender.id, 5, 1, 2 * 60 * MINUTE),
      1,
      `${MESSAGES('a day')} ${TOMORROW}`,
    ],
    [
      "the account's recipients per day",
      (p) => sentBefore(p.sender.id, 2, 5, 2 * 60 * MINUTE),
      1,
      `${ADDRESSES('a day')} ${TOMORROW}`,
    ],
    [
      "the client's messages per hour",
      (p) => sentBefore(p.other.id, 8, 1, MINUTE),
      1,
      `${MESSAGES('an hour')} ${LATER}`,
    ],
    [
      "the client's recipients per hour",
      (p) => sentBefore(p.other.id, 1, 14, MINUTE),
      2,
      `${ADDRESSES('an hour')} ${LATER}`,
    ],
    [
      "the client's messages per day",
      (p) => sentBefore(p.other.id, 12, 1, 2 * 60 * MINUTE),
      1,
      `${MESSAGES('a day')} ${TOMORROW}`,
    ],
    [
      "the client's recipients per day",
      (p) => sentBefore(p.other.id, 1, 20, 2 * 60 * MINUTE),
      1,
      `${ADDRESSES('a day')} ${TOMORROW}`,
    ],
  ])('refuses mail past %s and writes nothing', async (_limit, history, recipients, message) => {
    const p = setUp();
    history(p);
    // Counted after the history is in place, so an equal count later shows that the refused
    // request noted nothing.
    const before = host.db.prepare('SELECT COUNT(*) AS n FROM mail_sent').get();
    const reply = await invite(p.sender, p.groupId, recipients);
    expect([reply.status, reply.payload]).toEqual([500, message]);
    expect(outboxSize(host.db)).toBe(0);
    expect(host.db.prepare('SELECT COUNT(*) AS n FROM mail_sent').get()).toEqual(before);
  });

  it('counts only the last hour and day, other clients and other accounts apart', async () => {
    const p = setUp();
    // At 25 hours these four rows are outside both windows, and sendMail deletes them. The two at
    // 61 minutes count for the day only: 2 + 1 messages of 5, 2 + 3 addresses of 10. The last
    // twenty share neither account nor client with the sender.
    sentBefore(p.sender.id, 4, 1, 25 * 60 * MINUTE);
    sentBefore(p.sender.id, 2, 1, 61 * MINUTE);
    sentBefore(p.other.id, 20, 1, MINUTE, '198.51.100.7');
    const reply = await invite(p.sender, p.groupId, 3);
    expect(reply.status, reply.payload).toBe(200);
    expect(outboxMessages(host.db).map((m) => m.recipients.length)).toEqual([3]);
    // Rows older than a day are dropped as mail is sent.
    expect(host.db.prepare('SELECT COUNT(*) AS n FROM mail_sent').get()).toEqual({ n: 2 + 20 + 1 });
  });

  it('takes no more mail once the outbox is full', async () => {
    const p = setUp();
    // Inserted without sendMail, so mail_sent stays empty and the four sending limits, checked
    // first, let the request through to the outbox cap: 30 + 1 is more than 30.
    const put = host.db.prepare(
      `INSERT INTO outbox (kind, sender_account_id, recipients, subject, body, created_at)
       VALUES ('x', NULL, '[]', '', '', 0)`,
    );
    for (let i = 0; i < 30; i += 1) put.run();
    const reply = await invite(p.sender, p.groupId);
    expect([reply.status, reply.payload]).toEqual([
      500,
      'The host is not taking e-mail at the moment. Please try again later.',
    ]);
    expect(outboxSize(host.db)).toBe(30);
  });

  it.each<[string, string, string, (p: ReturnType<typeof setUp>) => Record<string, Value>]>([
    [
      'sendInviteFriends',
      '/groups',
      'sendInviteFriends',
      (p) => ({
        json: JSON.stringify({ id: p.groupId, msg: 'Join us', invitees: 'a@example.com' }),
      }),
    ],
    [
      'sendEmail',
      '/groups',
      'sendEmail',
      (p) => ({
        json: JSON.stringify({
          sendTo: p.groupId,
          emailSubject: 'Hi',
          emailBody: 'Game',
          cc: 'a@example.com',
        }),
      }),
    ],
    [
      'sendCalendar',
      '/groups',
      'sendCalendar',
      (p) => ({
        sendInfo: JSON.stringify({
          id: p.groupId,
          sendTo: 'a@example.com',
          descr: '',
          sendAll: true,
          events: [],
        }),
      }),
    ],
    [
      'addFamilyMembersByEmail',
      '/family_information',
      'addFamilyMembersByEmail',
      // A new address each time: a repeated invitation is refused on its own.
      () => ({
        members: JSON.stringify([
          { email: `a${Math.random().toString(36).slice(2)}@example.com`, type: '75' },
        ]),
      }),
    ],
  ])('%s sends within the limits and is refused past them', async (_name, endpoint, urn, props) => {
    const p = setUp();
    const first = await p.sender.client.call(endpoint, urn, props(p));
    expect(first.status, first.payload).toBe(200);
    // With the message just sent this makes three in the hour, so the next one would be the fourth
    // of 3. Messages are checked before addresses, so the expected text doesn't depend on how many
    // recipients an operation has.
    sentBefore(p.sender.id, 2, 1, MINUTE);
    const second = await p.sender.client.call(endpoint, urn, props(p));
    expect([second.status, second.payload]).toEqual([500, `${MESSAGES('an hour')} ${LATER}`]);
    // The first call's message alone; the two rows added by sentBefore never were in the outbox.
    expect(outboxSize(host.db)).toBe(1);
  });
});

describe('what a message may hold', () => {
  it.each([
    ['a line break in a name', { first: 'Ann\nBcc: victim@example.com' }, 'Ann Bcc: victim@example.com'],
    ['a carriage return', { first: 'Ann\r\nX-Spam: yes' }, 'Ann X-Spam: yes'],
  ])('keeps the subject on one line with %s', async (_case, names, shown) => {
    // Needs an account of its own, because the line break has to be in the sender's name, which
    // the invitation's subject quotes.
    const user = host.signedInUser(names);
    createFamily(host.db, { ownerAccountId: user.id, name: 'Home', includeOwner: true });
    const reply = await user.client.call('/family_information', 'addFamilyMembersByEmail', {
      members: JSON.stringify([{ email: 'gran@example.com', type: '75' }]),
    });
    expect(reply.status, reply.payload).toBe(200);
    const subject = outboxMessages(host.db).at(-1)!.subject;
    // addToOutbox turns each run of line breaks into one space, so "\r\n" gives a single blank and
    // the rest of the name stays as plain text in the subject.
    expect(subject).toMatch(/^[^\r\n]*$/);
    expect(subject).toContain(shown);
  });

  // Each of these fails isEmail: a bracket, comma, quote, blank or line break could end the
  // address early or add another, and "d@x" has no dot in its domain.
  it.each([
    'd@x.test>',
    'd@x.test, e@y.test',
    '"d"@x.test',
    'd@x.test\nBcc: e@y.test',
    'd@x',
    'd e@x.test',
    '<d@x.test>',
  ])('refuses the address %j and writes nothing', async (address) => {
    const p = setUp();
    const reply = await p.sender.client.call('/family_information', 'addFamilyMembersByEmail', {
      members: JSON.stringify([{ email: address, type: '75' }]),
    });
    expect(reply.status).toBe(500);
    // This ending differs from the TypeError text of addToOutbox, so it shows that the address was
    // refused before reaching the outbox.
    expect(reply.payload).toMatch(/is not a valid email address\.$/);
    expect(outboxSize(host.db)).toBe(0);
  });
});
