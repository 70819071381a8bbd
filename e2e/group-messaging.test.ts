// Group messaging against the local host, reached from the group hub as a user reaches it:
// invitations, group e-mail with a member who refused it, members' contact information with and
// without sharing, and sending chosen events of the group's calendar. Messages land in the outbox.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';

/**
 * The tests use one host and so one outbox. Those that read it note the last message id before
 * acting and then look at newer messages alone, which keeps them independent of their order.
 */
const suite = useHostAndBrowser();
const { host } = suite;

const DAY_MS = 86_400_000;

/**
 * A flag left out is not sent to the fixture at all, so the host's own default applies.
 */
interface Follower {
  accountId: number;
  allowEmail?: boolean;
  shareContact?: boolean;
}

/**
 * The address is made unique because first names recur, as Ann does here. The extra fields are
 * spread last and so win over the defaults.
 */
const person = (first: string, extra: Record<string, unknown> = {}) =>
  host.control.createAccount({ email: uniqueEmail(first.toLowerCase()), password: 'pw', first, ...extra });

/** A group that `me` follows, with the other followers given; its members may invite and e-mail. */
async function groupOf(name: string, me: Follower, others: Follower[] = []): Promise<number> {
  // The id returned also serves as the calendarId when a test adds events to the group.
  const { id } = await host.control.fixture<{ id: number }>('groups', {
    name,
    membersInvite: true,
    membersEmail: true,
    followers: [me, ...others],
  });
  return id;
}

/** Signs in, opens the group's hub and taps one of its links. */
async function openFromHub(accountId: number, groupId: number, link: string): Promise<Page> {
  // The time zone is fixed so that event times read the same on any machine.
  const page = await suite.openDashboard(accountId, { timezoneId: 'America/Los_Angeles' });
  await page.goto(`${host.url}/#view-group/group/${groupId}`);
  // hasText matches a part of the text in any case, and click fails on several matches, so the
  // label must fit one link of the hub.
  await page.locator('.group-link', { hasText: link }).click();
  return page;
}

/**
 * Going back to the hub is how a message screen shows that sending is done. The id is passed as an
 * argument because the function runs in the page and cannot see the test's variables.
 */
const backAtHub = (page: Page, groupId: number) =>
  page.waitForFunction((id) => location.hash === `#view-group/group/${id}`, groupId);

/** The outbox's messages of one kind, once `count` of them are there. */
async function messagesOf(kind: string, since: number, count = 1) {
  // Kept outside the poll so that the list returned is the very one that met the count.
  let found: Awaited<ReturnType<typeof host.control.outbox>> = [];
  await expect
    .poll(async () => {
      // The count must match exactly: with one message expected, two of the kind keep the poll
      // failing until it times out.
      found = (await host.control.outbox()).filter((m) => m.kind === kind && m.id > since);
      return found.length;
    })
    .toBe(count);
  return found;
}

/**
 * An empty outbox gives 0, below the id of any message to come. This relies on ids that rise and
 * on the newest message being last.
 */
const lastOutboxId = async () => (await host.control.outbox()).at(-1)?.id ?? 0;

describe('group messaging', () => {
  it('invites two addresses once, however often Send is tapped', async () => {
    const me = await person('Inviter');
    const groupId = await groupOf('Chess Club', { accountId: me.id });
    const since = await lastOutboxId();
    const page = await openFromHub(me.id, groupId, 'Invite Friends');
    const send = page.locator('.group-invite-send');
    // With no message and no addresses entered, Send must not be usable.
    await expect.poll(() => send.isDisabled()).toBe(true);
    await page.fill('#group-invite-message', 'Come and play');
    await page.fill('#group-invite-invitees', 'ann@example.com, bob@example.com');
    // Two clicks in quick succession, the second before the screen has gone back to the hub.
    await send.dblclick();
    await backAtHub(page, groupId);
    const [invitation] = await messagesOf('group-invitation', since);
    expect(invitation).toMatchObject({
      senderAccountId: me.id,
      recipients: ['ann@example.com', 'bob@example.com'],
      body: 'Come and play',
    });
    // A second look finds still one message: the second tap sent nothing.
    expect((await host.control.outbox()).filter((m) => m.id > since)).toHaveLength(1);
  });

  it('mails the group without the member who refused group e-mail', async () => {
    const me = await person('Mailer');
    const ann = await person('Ann');
    const bob = await person('Bob');
    const groupId = await groupOf('Hockey Team', { accountId: me.id }, [
      { accountId: ann.id },
      { accountId: bob.id, allowEmail: false },
    ]);
    const since = await lastOutboxId();
    const page = await openFromHub(me.id, groupId, 'Email Members');
    await page.click('.group-email-recipients-toggle');
    const bobRow = page.locator(`.group-email-recipient[data-email="${bob.email}"]`);
    await bobRow.waitFor();
    // Bob's box shows ticked and does not answer; Ann's answers, and a second tap takes her back.
    expect(await bobRow.locator('svg').count()).toBe(1);
    // A tap on the box of a member who refused must change nothing, so the tick is counted again
    // right after it.
    await bobRow.locator('.form-checkbox').click();
    expect(await bobRow.locator('svg').count()).toBe(1);
    // A tick marks someone left out of the mailing. Ann is ticked and unticked again, so she still
    // gets the mail.
    const annBox = page.locator(`.group-email-recipient[data-email="${ann.email}"] .form-checkbox`);
    await annBox.click();
    await annBox.locator('svg').waitFor();
    await annBox.click();
    // Waits for the tick to go; otherwise the mail could be sent while Ann is still left out.
    await annBox.locator('svg').waitFor({ state: 'detached' });
    await page.fill('#group-email-subject', 'Practice moved');
    await page.fill('#group-email-body', 'Saturday at ten.');
    await page.locator('.group-email-send').dblclick();
    await backAtHub(page, groupId);
    const [mail] = await messagesOf('group-email', since);
    // Ann alone is listed: Bob is left out, and so is the sender, although she follows the group
    // too.
    expect(mail).toMatchObject({
      recipients: [ann.email],
      subject: 'Practice moved',
      body: 'Saturday at ten.',
    });
  });

  it('shows members only once the user shares, and at once when already sharing', async () => {
    const me = await person('Sharer');
    const ann = await person('Ann', { last: 'Able', mobile: '555-0101' });
    const groupId = await groupOf('Book Club', { accountId: me.id, shareContact: false }, [
      { accountId: ann.id },
    ]);
    const page = await openFromHub(me.id, groupId, 'Members Contact Info');
    // The sharing notice is awaited first, so the count of zero below is taken on a loaded screen
    // and not on one still loading.
    await page.locator('.group-members-share', { hasText: 'you must enable contact sharing' }).waitFor();
    expect(await page.locator('.group-member').count()).toBe(0);
    await page.click('.group-members-share-button');
    const row = page.locator('.group-member', { hasText: 'Ann Able' });
    await row.waitFor();
    expect(await row.locator('a.group-member-email').getAttribute('href')).toBe(`mailto:${ann.email}`);
    // The label in brackets follows from the number having been stored as the mobile one.
    expect(await row.locator('a.group-member-phone').textContent()).toBe('555-0101 [Mobile]');

    // The opt-in stays: the next opening lists the members straight away.
    await page.goBack();
    await page.locator('.group-link', { hasText: 'Members Contact Info' }).click();
    await page.locator('.group-member', { hasText: 'Ann Able' }).waitFor();
    expect(await page.locator('.group-members-share').count()).toBe(0);
  });

  it('sends the chosen events, chosen by a tap and a long press, once', async () => {
    const me = await person('Sender', { timezone: 'America/Los_Angeles' });
    const groupId = await groupOf('Field Hockey', { accountId: me.id });
    // The date in UTC, n days ahead: on the 10th, day(3) gives the 13th. It can differ from the
    // local date by a day, so starting at three days keeps the events in the future.
    const day = (n: number) => new Date(Date.now() + n * DAY_MS).toISOString().slice(0, 10);
    const events = [
      ['Opening game', `${day(3)}T09:00`],
      ['Semi final', `${day(4)}T14:05`],
      ['Final', `${day(5)}T16:30`],
    ];
    for (const [subject, start] of events)
      await host.control.fixture('events', {
        calendarId: groupId,
        subject,
        start,
        zone: 'America/Los_Angeles',
      });
    const since = await lastOutboxId();
    const page = await openFromHub(me.id, groupId, 'Send Calendar');
    const rows = page.locator('.send-calendar-event');
    await expect.poll(() => rows.count()).toBe(3);
    // Rows are ordered by start, so the second is the semi-final, and 14:05 reads 2:05 PM. The
    // date is matched by its shape because it moves with the day of the run.
    expect(await rows.nth(1).textContent()).toMatch(/^\w{3} \w{3} \d+(st|nd|rd|th) 2:05 PM Semi final$/);

    // The help opens with a tap on "?".
    await page.click('.send-calendar-help-toggle');
    await page
      .locator('.send-calendar-help', { hasText: 'Grandma and Grandpa' })
      .waitFor({ state: 'visible' });

    await rows.nth(0).click();
    // Measured after the first tap, in case that tap has moved the rows.
    const box = (await rows.nth(2).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600); // a press held past the long-press time
    await page.mouse.up();
    // Two are chosen if the long press counts once. Were the release taken as a tap as well, the
    // last event would be switched off again and one would remain.
    await expect.poll(() => page.locator('.send-calendar-event[aria-checked="true"]').count()).toBe(2);
    expect(await page.locator('.send-calendar-entire svg').count()).toBe(0);

    await page.fill('#send-calendar-description', "Sally's Field Hockey");
    await page.fill('#send-calendar-email', 'gran@example.com, gramps@example.com');
    await page.locator('.send-calendar-send').dblclick();
    await backAtHub(page, groupId);
    const [message] = await messagesOf('group-calendar', since);
    expect(message.recipients).toEqual(['gran@example.com', 'gramps@example.com']);
    expect(message.body).toContain("Sally's Field Hockey");
    expect(message.body).toContain('Opening game');
    // The comparison minds case, so "Semi final" with its small f could not satisfy this check.
    expect(message.body).toContain('Final');
    expect(message.body).not.toContain('Semi final');
  });
});
