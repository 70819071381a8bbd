// The group screens against the local host with slow replies: a reply lands only on the screen
// that asked for it, for the group, search or visit it was asked for.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { soapReply } from '../host/soap';
import { holdRequests, uniqueEmail, useHostAndBrowser } from './harness';

/**
 * Several tests compare exact request counts, such as a single createGroup, so requests from
 * earlier tests must not be counted.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;

/**
 * Milliseconds, long enough to leave a screen and open the next one before the reply arrives.
 */
const SLOW = 1500;
const DAY_MS = 86_400_000;

const person = (first: string) =>
  host.control.createAccount({ email: uniqueEmail(first.toLowerCase()), password: 'pw', first });

/** A group that the followers follow, whose members may e-mail, share and see each other. */
async function groupOf(name: string, followers: { accountId: number; allowEmail?: boolean }[]) {
  // Sharing is on unless a follower says otherwise, because the follower's own fields are spread
  // last. Without it the members screen would ask for consent instead of listing people.
  const { id } = await host.control.fixture<{ id: number }>('groups', {
    name,
    membersEmail: true,
    followers: followers.map((f) => ({ shareContact: true, ...f })),
  });
  return id;
}

const hub = (page: Page, groupId: number) =>
  page.evaluate((id) => (window.location.hash = `#view-group/group/${id}`), groupId);

async function openLink(page: Page, groupId: number, link: string) {
  await hub(page, groupId);
  await page.waitForURL(`**/#view-group/group/${groupId}`);
  // The pattern covers the whole text, so "Calendar" does not also match "Send Calendar", which
  // would make the click ambiguous.
  await page.locator('.group-link', { hasText: new RegExp(`^${link}$`) }).click();
}

/** One step back to the hub of the group. */
async function backToHub(page: Page, groupId: number) {
  // Works when the hub is the entry just before the current one, as it is right after openLink.
  await page.goBack();
  await page.waitForURL(`**/#view-group/group/${groupId}`);
}

/** Waits until the slow reply asked for has surely been answered and handled. */
const afterSlowReply = (page: Page) => page.waitForTimeout(SLOW + 500);

describe('a group message screen opened for a second group while the first one loads', () => {
  // Each row gives the link to tap, the operation to slow down, the selector of the rows and a
  // step that reveals them. The e-mail recipients stay folded away until their toggle is tapped;
  // the other two need no step.
  const screens = [
    [
      'Email Members',
      'getEmail',
      '.group-email-recipient',
      async (page: Page) => {
        await page.click('.group-email-recipients-toggle');
      },
    ],
    ['Members Contact Info', 'getMembers', '.group-member', async () => undefined],
    ['Send Calendar', 'getSendCalendar', '.send-calendar-event', async () => undefined],
  ] as const;

  it.each(screens)("%s shows the second group's rows only", async (link, operation, rows, reveal) => {
    const me = await person('Mia');
    // Ann belongs to the chess group alone and Bob to the hockey group alone, so a name on the
    // screen tells whose reply filled it.
    const ann = await person('Ann');
    const bob = await person('Bob');
    const chess = await groupOf('Chess Club', [{ accountId: me.id }, { accountId: ann.id }]);
    const hockey = await groupOf('Hockey Team', [{ accountId: me.id }, { accountId: bob.id }]);
    // The events matter for the calendar case. They start a day from now so that they count as
    // upcoming.
    await host.control.fixture('events', {
      calendarId: chess,
      subject: 'Chess night',
      start: Date.now() + DAY_MS,
    });
    await host.control.fixture('events', {
      calendarId: hockey,
      subject: 'Hockey match',
      start: Date.now() + DAY_MS,
    });
    const page = await suite.openDashboard(me.id);
    // Slowed down after the dashboard is open and before the first link is tapped, so the chess
    // reply is still on its way when the hockey screen opens.
    await host.control.delay(operation, SLOW);
    await openLink(page, chess, link);
    await backToHub(page, chess);
    await openLink(page, hockey, link);
    await page.locator('.group-header', { hasText: 'Hockey Team' }).waitFor();
    await reveal(page);
    // By now both replies have come in, so a late chess reply has had its chance to overwrite the
    // hockey rows.
    await afterSlowReply(page);
    const shown = await page.locator(rows).allTextContents();
    expect(shown.join(' ')).not.toMatch(/ann|chess/i);
    // Guards the check before it, which an empty list would pass as well.
    expect(shown.join(' ')).toMatch(/bob|hockey/i);
  });

  // Each group has one member who refused e-mail. If the first group's late reply were taken over,
  // Ann's address would be sent in place of Bob's.
  it("sends the second group's own exclusions", async () => {
    const me = await person('Max');
    const ann = await person('Ann');
    const bob = await person('Bob');
    const chess = await groupOf('Chess Club', [
      { accountId: me.id },
      { accountId: ann.id, allowEmail: false },
    ]);
    const hockey = await groupOf('Hockey Team', [
      { accountId: me.id },
      { accountId: bob.id, allowEmail: false },
    ]);
    const page = await suite.openDashboard(me.id);
    await host.control.delay('getEmail', SLOW);
    await openLink(page, chess, 'Email Members');
    await backToHub(page, chess);
    await openLink(page, hockey, 'Email Members');
    // Sending waits for both replies, since the exclusions come with them.
    await afterSlowReply(page);
    await page.fill('#group-email-subject', 'Practice');
    await page.fill('#group-email-body', 'At ten.');
    await page.click('.group-email-send');
    await expect.poll(async () => (await host.control.requestsOf('sendEmail')).length).toBe(1);
    const [sent] = await host.control.requestsOf('sendEmail');
    // The request carries its data as JSON text in one property, so it is parsed before comparing.
    expect(JSON.parse(String(sent.properties.json))).toMatchObject({
      sendTo: hockey,
      excludedRecipients: [bob.email],
    });
  });
});

describe('a group calendar reached through the history', () => {
  /** Chess's calendar, then Hockey's, then back to Chess's calendar with its group request as given. */
  /** A group calendar screen that is drawn, by the group's name in its banner. */
  const calendarOf = (page: Page, name: string) =>
    page
      .locator('.page-menu-contents')
      .filter({ has: page.locator('.group-header', { hasText: name }) })
      .filter({ hasText: 'Touch an event to view / edit' });

  // Visits both calendars, returns to the second hub and then steps back to the first calendar.
  // The callback runs just before that last step, so it decides the fate of the group request the
  // calendar then sends. Its result is handed on as "answered".
  async function backToFirstCalendar<T>(answer: (page: Page, operation: string) => Promise<T>) {
    const me = await person('Gus');
    const chess = await host.control.fixture<{ id: number }>('groups', {
      name: 'Chess Club',
      followers: [{ accountId: me.id }],
    });
    // The user may edit the hockey group but is given no such right for chess, so a "+" on the
    // chess calendar would be left over from hockey.
    const hockey = await host.control.fixture<{ id: number }>('groups', {
      name: 'Hockey Team',
      followers: [{ accountId: me.id, canEdit: true }],
    });
    const page = await suite.openDashboard(me.id);
    // Each calendar is drawn before the next step: a hash changed again before the router has
    // handled it would skip the screen (and the hub's header alone would pass for the calendar's).
    await openLink(page, chess.id, 'Calendar');
    await page.waitForURL(`**/#group-calendar/group/${chess.id}`);
    await calendarOf(page, 'Chess Club').waitFor();
    await openLink(page, hockey.id, 'Calendar');
    // Waiting for the "+" makes sure that there is something on the screen that could be left
    // over.
    await calendarOf(page, 'Hockey Team').locator('.group-calendar-add').waitFor();
    // The hub asks for its group again: that request is in before the calendar's is answered as given.
    const asked = (await host.control.requestsOf('getGroupById')).length;
    await backToHub(page, hockey.id);
    // The hub's own group request must already be in; otherwise it would be the one held or
    // failed, and the calendar's would go through.
    await expect.poll(async () => (await host.control.requestsOf('getGroupById')).length).toBe(asked + 1);
    const answered = await answer(page, 'getGroupById');
    await page.goBack();
    await page.waitForURL(`**/#group-calendar/group/${chess.id}`);
    return { page, chess: chess.id, answered };
  }

  it('shows no other group\'s banner or "+" while its own group loads', async () => {
    const { page, answered: read } = await backToFirstCalendar(holdRequests);
    // The calendar's request has left the page but has no reply yet, the moment in which an old
    // banner could show.
    await read.sent;
    // Gives a wrong banner time to appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.locator('.group-header').count()).toBe(0);
    expect(await page.locator('.group-calendar-add').count()).toBe(0);
    await read.release();
    // Once the reply is let through, the right banner comes, so the empty screen was waiting and
    // not stuck.
    await page.locator('.group-header', { hasText: 'Chess Club' }).waitFor();
  });

  it('stays empty when its group request fails', async () => {
    const { page } = await backToFirstCalendar((_page, operation) =>
      host.control.fail(operation, 500, 'Down'),
    );
    // The alert shows that the failure has been handled, so the counts below are not taken too
    // early.
    await page.locator('.alert', { hasText: 'Down' }).waitFor();
    expect(await page.locator('.group-header').count()).toBe(0);
    expect(await page.locator('.group-calendar-add').count()).toBe(0);
  });
});

describe('group search overtaken by a newer one', () => {
  it('keeps the newer results, and the network search sends their text and id', async () => {
    const me = await person('Sid');
    // The invented words keep the searches apart: each text fits one of the two groups and not the
    // other.
    await host.control.fixture('groups', { name: 'Quillchess Lovers' });
    await host.control.fixture('groups', { name: 'Quillhockey Lovers' });
    const page = await suite.openDashboard(me.id);
    await page.evaluate(() => (window.location.hash = '#search-groups'));
    const field = page.locator('input[name="search"]');
    await host.control.delay('searchGroups', SLOW);
    await field.fill('quillchess');
    await field.press('Enter');
    // Typed and sent while the first search is still unanswered.
    await field.fill('quillhockey');
    await field.press('Enter');
    await page.locator('.search-list-item-name', { hasText: 'Quillhockey Lovers' }).waitFor();
    // The newer result is already on the screen. The extra wait lets the older reply arrive, which
    // must not replace or extend the list.
    await afterSlowReply(page);
    expect(await page.locator('.search-list-item-name').allTextContents()).toEqual(['Quillhockey Lovers']);
    await page.click('button:has-text("Search Network")');
    await expect.poll(async () => (await host.control.requestsOf('searchNetworkGroups')).length).toBe(1);
    const searches = await host.control.requestsOf('searchGroups');
    const [network] = await host.control.requestsOf('searchNetworkGroups');
    // Both searches did reach the host, so it is the older reply that is ignored and not its
    // request that is held back.
    expect(searches.map((s) => s.properties.search)).toEqual(['quillchess', 'quillhockey']);
    expect(network.properties.searchString).toBe('quillhockey');
    // The id is the one of the search shown, which the host accepts for that text.
    await page.locator('.search-list-item-name', { hasText: 'Quillhockey Lovers' }).waitFor();
    expect(await page.locator('.alert').count()).toBe(0);
  });
});

describe('a creation that answers while the user is away', () => {
  it("leaves the next visit's form empty, and the group made once", async () => {
    const me = await person('Cora');
    const page = await suite.openDashboard(me.id);
    await page.evaluate(() => (window.location.hash = '#search-or-create-group'));
    await page.click('button:has-text("Create Group")');
    await page.fill('input[name="name"]', 'Book Lovers');
    await page.selectOption('select[name="category"]', '4');
    // The type list appears after a category has been chosen, so it has to be awaited before it
    // can be set.
    await page.waitForSelector('select[name="type"]');
    await page.selectOption('select[name="type"]', { label: 'Book Club' });
    await host.control.delay('createGroup', SLOW);
    await page.click('button:text-is("Save")');
    // Leaves the form while the creation is still unanswered.
    await page.goBack();
    await page.waitForURL('**/#search-or-create-group');
    await afterSlowReply(page);
    // The late reply must not carry the user off to another screen.
    expect(page.url()).toContain('#search-or-create-group');
    await page.click('button:has-text("Create Group")');
    // The request to pick a category shows that the form has started afresh, with the earlier
    // choice gone too.
    await page.waitForSelector('text=Please select a category above');
    expect(await page.inputValue('input[name="name"]')).toBe('');
    // Coming back to the form must not send the creation again.
    expect(await host.control.requestsOf('createGroup')).toHaveLength(1);
  });
});

describe('a reply whose payload cannot be read', () => {
  // Both payloads are valid JSON but of the wrong shape, a bare string and an empty list, so the
  // call itself succeeds and it is reading the content that fails.
  it.each([
    ['Members Contact Info', 'getMembers', '"hello"'],
    ['Send Calendar', 'getSendCalendar', '[]'],
  ])('%s: the failure alert, and the screen as it was', async (link, operation, payload) => {
    const me = await person('Uma');
    const groupId = await groupOf('Quiz Team', [{ accountId: me.id }]);
    const page = await suite.openDashboard(me.id);
    // The other operations keep their normal replies, so the hub and the group's banner still
    // load.
    await host.control.override({
      operation,
      status: 200,
      body: soapReply(operation, payload),
      contentType: 'text/xml; charset=utf-8',
    });
    await openLink(page, groupId, link);
    await page.locator('.alert', { hasText: 'Can’t communicate with server' }).waitFor();
    await page.locator('.group-header', { hasText: 'Quiz Team' }).waitFor();
    // None of the parts that the payload would fill may be drawn, not even an empty member list or
    // the request to share.
    expect(
      await page.locator('.group-members-share, .group-members-list, .send-calendar-event').count(),
    ).toBe(0);
  });
});
