// Every route on a phone, 320 and 390 px wide, with long, emoji-led and right-to-left names and
// many rows: the screen fits, no text lies over other text, every tap target is large enough, and
// the accessibility check finds nothing serious.
import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';
import { layoutProblems } from './layout-check';

/**
 * Fills one account with awkward names and long lists, then visits the app's routes at two widths
 * and collects what `findings` reports for each. `seed` runs once, and its ids go into the hashes
 * that `routes` builds. One page per width walks the routes by changing the hash, so data loaded
 * by an earlier route is still there for a later one. `settled` uses that page's set of open
 * requests to decide when a screen can be judged. The last tests measure whether an alert and a
 * Send button share any area.
 */
const suite = useHostAndBrowser();
const { host } = suite;

/**
 * Without a space there is no ordinary place to wrap, so a screen has to break the word or cut it
 * to stay within its width.
 */
const LONG = 'Supercalifragilisticexpialidociousnessofeverythingunderthesunandmoon'; // 68 letters
const EMOJI = '🦊 Fox';
const RTL = 'שרה כהן';

/**
 * The ids of the seeded records, needed because many routes carry one in their hash.
 */
interface Seeded {
  accountId: number;
  familyId: number;
  memberId: number;
  contactId: number;
  taskId: number;
  eventId: number;
  groupId: number;
  listId: number;
}

/** The UTC day `days` after today, "YYYY-MM-DD": still to come in every zone. */
const dayAfter = (days: number): string =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * The records build on each other: the family needs the account's id, the contacts and to-dos need
 * a member's, and the membership needs a sub-group's. So each step is awaited before the next.
 */
async function seed(): Promise<Seeded> {
  const account = await host.control.createAccount({
    email: uniqueEmail('phone'),
    password: 'pw-Phone-1',
    first: LONG,
    last: RTL,
  });
  const family = await host.control.createFamily({
    accountId: account.id,
    name: LONG,
    includeOwner: true,
    members: [
      { first: LONG, last: LONG, email: `${LONG.toLowerCase()}@example.com`, color: '#336699' },
      { first: EMOJI, color: '#993366' },
      { first: RTL, color: '#669933' },
      ...Array.from({ length: 12 }, (_, i) => ({ first: `Kid ${i + 1}`, color: '#999933' })),
    ],
  });
  // This one member stands behind the member routes, owns the first to-do and is linked to the
  // last contact, so the lists filtered by member have something to show.
  const memberId = family.memberIds[0];
  const contacts = await host.control.fixture<{ ids: number[] }>('contacts', {
    accountId: account.id,
    contacts: [
      { first: LONG, last: LONG, email: `${LONG}@example.com`, phoneMobile: '555-0101', type: 2 },
      { first: EMOJI, last: 'Den', phoneHome: '555-0102' },
      { first: RTL, email: 'sara@example.com' },
      ...Array.from({ length: 30 }, (_, i) => ({ first: `Contact ${i + 1}`, last: 'Row' })),
      { first: 'Dr', last: LONG, memberId, type: 6, notes: LONG },
    ],
  });
  // The to-dos and events fall on the next days, so that the lists draw the same whatever the day.
  const tasks = await host.control.fixture<{ ids: number[] }>('tasks', {
    accountId: account.id,
    tasks: [
      { title: LONG, notes: LONG, owner: memberId, date: `${dayAfter(2)}T09:00` },
      { title: EMOJI, date: `${dayAfter(2)}T10:00` },
      { title: RTL, date: `${dayAfter(2)}T11:00` },
      { title: 'Family chore', owner: family.id, date: `${dayAfter(2)}T12:00` },
      ...Array.from({ length: 30 }, (_, i) => ({ title: `Chore ${i + 1}`, date: `${dayAfter(3)}T09:00` })),
    ],
  });
  // The event whose id the "view-event" route opens, with the long word as subject, location and
  // description alike.
  const event = await host.control.fixture<{ id: number }>('events', {
    calendarId: account.defaultCalendarId,
    subject: LONG,
    location: LONG,
    description: LONG,
    start: `${dayAfter(2)}T12:00`,
  });
  // Adds 22 events, all starting at 14:00 on the day of the long one, so that the calendar has to
  // draw many rows for a single day.
  for (const subject of [EMOJI, RTL, ...Array.from({ length: 20 }, (_, i) => `Event ${i + 1}`)]) {
    await host.control.fixture('events', {
      calendarId: account.defaultCalendarId,
      subject,
      start: `${dayAfter(2)}T14:00`,
    });
  }
  // The account follows the group with the right to edit. Its 13 sub-groups, three with awkward
  // names and ten plain ones, make the list longer than a phone's screen.
  const group = await host.control.fixture<{ id: number; subGroupIds: number[] }>('groups', {
    name: LONG,
    description: LONG,
    subGroups: [
      { name: LONG },
      { name: EMOJI },
      { name: RTL },
      ...Array.from({ length: 10 }, (_, i) => ({ name: `Team ${i + 1}` })),
    ],
    followers: [{ accountId: account.id, canEdit: true }],
  });
  // Makes the account a member of the first sub-group only, so joined and not joined ones occur
  // side by side.
  await host.control.fixture('groupMembership', { groupId: group.subGroupIds[0], accountId: account.id });
  // Of the 33 items 17 are selected: the first two and the 15 with an even index from 0 to 28.
  // Both states of a row are therefore drawn many times.
  const list = await host.control.fixture<{ id: number }>('shopping-list', {
    accountId: account.id,
    name: LONG,
    items: [
      { name: LONG, selected: true },
      { name: EMOJI, selected: true },
      { name: RTL },
      ...Array.from({ length: 30 }, (_, i) => ({ name: `Item ${i + 1}`, selected: i % 2 === 0 })),
    ],
  });
  // Two more lists, so that the overview shows each of the three kinds of name.
  await host.control.fixture('shopping-list', { accountId: account.id, name: EMOJI });
  await host.control.fixture('shopping-list', { accountId: account.id, name: RTL });
  return {
    accountId: account.id,
    familyId: family.id,
    memberId,
    contactId: contacts.ids[0],
    taskId: tasks.ids[0],
    eventId: event.id,
    groupId: group.id,
    listId: list.id,
  };
}

/** The routes, in an order in which a route that reads what an earlier one loaded follows it. */
const routes = (s: Seeded): string[] => [
  'dashboard',
  'settings',
  'calendar',
  'add-event',
  `view-event/${s.eventId}`,
  'tasks',
  `tasks/${s.memberId}`,
  'add-task/',
  `view-task/${s.taskId}/`,
  'contacts',
  `contacts/${s.memberId}`,
  'add-contact',
  `view-contact/${s.contactId}`,
  'family',
  'add-member',
  'add-adult-members',
  `view-member/${s.memberId}`,
  `edit-personal/${s.memberId}`,
  `edit-medical/${s.memberId}`,
  `edit-work-school/${s.memberId}`,
  'edit-family',
  `edit-family-member/${s.memberId}`,
  `family-member/${s.memberId}`,
  `family-member/${s.memberId}/calendar`,
  `assigned-groups/${s.memberId}`,
  'notifications',
  'edit-account-info',
  'groups',
  `view-group/group/${s.groupId}`,
  'view-sub-groups',
  'members',
  'group-email',
  'group-invite',
  'send-calendar',
  'edit-group',
  `group-calendar/group/${s.groupId}`,
  'search-or-create-group',
  'search-groups',
  'create-group',
  'shopping-lists',
  'shopping-lists/create',
  `shopping-lists/${s.listId}`,
  `shopping-lists/${s.listId}/shopping`,
  `shopping-lists/${s.listId}/edit`,
];

/** What a route must show for the check to have looked at it (the family chore's "Assign"). */
const DRAWN: Record<string, string> = {
  tasks: '.task-assign',
  contacts: '.contact-row',
  family: '.family-row',
  groups: '.list-item',
  'shopping-lists': '.shopping-list-name',
};

/** Routes checked once more with a part opened by a tap: the colour palette, the filter panels. */
const OPENED: Record<string, string> = {
  'edit-family': '.colour-picker-swatch',
  calendar: '.sidebar-toggler',
  tasks: '.sidebar-toggler',
  // The list's own screen opened from the overview, with the list's name in its orange bar.
  'shopping-lists': '.shopping-list[data-list-id] .shopping-add-items',
};

/** Waits until the page has asked nothing for a while, and its slides and fades have ended. */
async function settled(page: Page, pending: Set<unknown>): Promise<void> {
  // The screen counts as settled after 400 ms in which no look, one about every 50 ms, found an
  // open request. If the last look that found one was at 1000 ms, the wait ends at about 1400 ms.
  // With no requests at all it still lasts 400 ms, which gives slides and fades time to end. A
  // request that never finishes keeps the loop going until the test's own time limit.
  let quietSince = Date.now();
  while (Date.now() - quietSince < 400) {
    if (pending.size > 0) quietSince = Date.now();
    await page.waitForTimeout(50);
  }
}

/**
 * What the check lets stand, each once with its reason: colours and cut-off names that the screens
 * take from their records or keep by design.
 */
const EXCEPTIONS: { rule: string; selector: string; why: string }[] = [
  {
    rule: 'color-contrast',
    selector:
      '.calendar-event-title, .task-title, .task-owner-name, .family-row-link, .family-header, .contact-relationship',
    why: 'drawn in the colour of the event, task, member or relationship itself',
  },
  {
    rule: 'color-contrast',
    selector: '.shopping-bar',
    why: 'the shopping bars are white on the shopping orange #ff8000',
  },
  { rule: 'color-contrast', selector: '.empty-list-message', why: 'the empty-list message is #999' },
  {
    rule: 'color-contrast',
    selector: '.tasks-group-header-past-due',
    why: 'the "Past Due" header is red #d61c20 on the headers\' grey',
  },
  {
    rule: 'color-contrast',
    selector: '.header-action-button',
    why: "the editors' Save is #207ebf on #dbe0e4 or white",
  },
  {
    rule: 'color-contrast',
    selector: '.birthday-greeting',
    why: 'the birthday greeting is in its five colours',
  },
];

/** Names and titles that stay on one line and end in an ellipsis. */
const MAY_CUT =
  '.list-item-name, .calendar-event-title, .task-title, .task-owner-name, .sidebar-toggler-label, .sidebar-filter-name, .about-push-id';

/**
 * Puts the layout problems and the accessibility violations into one list of messages; an empty
 * list means the screen passed. It judges the page as it is at that moment, so callers let the
 * screen come to rest first.
 */
async function findings(page: Page): Promise<string[]> {
  const problems = await layoutProblems(page, MAY_CUT);
  const axe = await new AxeBuilder({ page }).analyze();
  for (const violation of axe.violations) {
    // Violations of lower impact are dropped here and never reach the result.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // Joins the selectors excepted for this rule into one selector list. A rule without exceptions
    // gives an empty string.
    const allowed = EXCEPTIONS.filter((e) => e.rule === violation.id)
      .map((e) => e.selector)
      .join(', ');
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // The empty string is ruled out first because `closest` throws on it. `closest` accepts the
      // element itself or an ancestor, so an exception also covers what lies inside the named
      // element. If the element can no longer be found the result is undefined, which counts as
      // not excepted, and the violation is reported.
      const excepted =
        allowed !== '' &&
        (await page.evaluate(
          ([selector, within]) => document.querySelector(selector)?.closest(within) != null,
          [target, allowed] as const,
        ));
      if (!excepted) problems.push(`axe ${violation.id}: ${target}`);
    }
  }
  return problems;
}

/**
 * Filled only when the hooks run, after the `describe` blocks have been evaluated, so it may be
 * read inside tests and hooks but not directly in a block's body.
 */
let seeded: Seeded;
beforeAll(async () => {
  seeded = await seed();
});

// The block runs once for each width, with its own page and its own set of open requests, while
// the seeded account is the same for both.
describe.each([320, 390])('at %i px wide', (width) => {
  let page: Page;
  const pending = new Set<unknown>();
  beforeAll(async () => {
    page = await suite.openDashboard(seeded.accountId, { viewport: { width, height: 740 }, touch: true });
    // A request enters the set when it starts and leaves it when it finishes or fails. Both
    // endings are needed: a failed request left in the set would keep `settled` waiting. Deleting
    // a request that began before these listeners were attached does nothing.
    page.on('request', (request) => pending.add(request));
    page.on('requestfinished', (request) => pending.delete(request));
    page.on('requestfailed', (request) => pending.delete(request));
  });
  afterAll(async () => {
    await page.context().close();
  });

  // The 44 routes and the four opened parts make 48 checks, each after at least 400 ms of quiet,
  // hence the ten-minute limit.
  it('every route fits the screen, with no text over text, large tap targets and no serious axe finding', async () => {
    const found: Record<string, string[]> = {};
    for (const route of routes(seeded)) {
      // Only the hash changes and the document stays loaded. Routes without an id, such as
      // "view-sub-groups", rely on this: they follow the route that opened the group.
      await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
      await settled(page, pending);
      const problems = await findings(page);
      const expected = DRAWN[route];
      // An empty screen would pass the layout checks, so for these routes a missing element is
      // itself a problem. `count` does not wait, which is why it comes after `settled`.
      if (expected && (await page.locator(expected).count()) === 0) problems.push(`${expected} is not drawn`);
      // Problems are gathered by route and compared once at the end, so a failure lists each
      // affected route and not just the first.
      if (problems.length > 0) found[route] = problems;
      const opener = OPENED[route];
      if (opener) {
        // `tap` needs a page opened with touch support. What the tap opens is judged separately,
        // under a key such as "tasks, .sidebar-toggler tapped".
        await page.tap(opener);
        await settled(page, pending);
        const opened = await findings(page);
        if (opened.length > 0) found[`${route}, ${opener} tapped`] = opened;
      }
    }
    expect(found).toEqual({});
  }, 600_000);

  it('the screens of an account without a family fit as well', async () => {
    // The seeded account has a family, so these screens need a new account that was given none.
    const { id } = await host.control.createAccount({
      email: uniqueEmail('nofamily'),
      password: 'pw-Phone-1',
      first: LONG,
    });
    const alone = await suite.openDashboard(id, { viewport: { width, height: 740 }, touch: true });
    const found: Record<string, string[]> = {};
    for (const route of ['family', 'tasks']) {
      await alone.evaluate((hash) => (window.location.hash = hash), `#${route}`);
      // This page's requests are not recorded in `pending`, so `settled` could not tell when they
      // end; a fixed wait takes its place.
      await alone.waitForTimeout(800);
      const problems = await findings(alone);
      if (problems.length > 0) found[route] = problems;
    }
    expect(found).toEqual({});
  }, 120_000);

  it('the signed-out screens fit as well', async () => {
    // Opened without an account, so that the login and registration screens can be shown.
    const signedOut = await suite.openPage({ viewport: { width, height: 740 }, touch: true });
    const found: Record<string, string[]> = {};
    for (const route of ['login', 'registration']) {
      await signedOut.goto(`${host.url}/#${route}`);
      await signedOut.waitForTimeout(600);
      const problems = await findings(signedOut);
      if (problems.length > 0) found[route] = problems;
    }
    expect(found).toEqual({});
  }, 120_000);
});

describe('alerts on a phone', () => {
  // Two boxes overlap only if they share an area: with one ending at 100 and the other starting at
  // 100, 100 > 100 is false. A missing element also gives false, so the tests wait for an element
  // before they measure it.
  const overlap = (a: DOMRect | null, b: DOMRect | null) =>
    a !== null &&
    b !== null &&
    Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
    Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
  // The position is relative to the visible part of the page, so two boxes can be compared only if
  // nothing scrolls between the two calls. `toJSON` turns the rectangle into a plain object that
  // can be passed out of the browser.
  const box = (page: Page, selector: string) =>
    page.evaluate((s) => {
      const found = document.querySelector(s);
      return found ? (found.getBoundingClientRect().toJSON() as DOMRect) : null;
    }, selector);

  it('a failure alert covers not the Send it is about, and goes once the same send succeeds', async () => {
    // Here the account follows without the right to edit, and `membersInvite` is set on the group
    // whose invitation link the test uses.
    const { id: groupId } = await host.control.fixture<{ id: number }>('groups', {
      name: 'Chess Club',
      membersInvite: true,
      followers: [{ accountId: seeded.accountId }],
    });
    const page = await suite.openDashboard(seeded.accountId, {
      viewport: { width: 320, height: 568 },
      touch: true,
    });
    await page.goto(`${host.url}/#view-group/group/${groupId}`);
    await page.locator('.group-link', { hasText: 'Invite Friends' }).click();
    await page.fill('#group-invite-message', 'Come and play');
    await page.fill('#group-invite-invitees', 'ann@example.com');
    // Set before the tap so that it meets the first send. The test counts on it applying once,
    // since the second send has to succeed.
    await host.control.fail('sendInviteFriends', 500, 'The invitation could not be sent.');
    await page.tap('.group-invite-send');
    await page.waitForSelector('#alert .alert-danger');
    // Brings the button onto the screen beside the alert; a button outside the visible part could
    // not overlap it, and the check would say nothing.
    await page.locator('.group-invite-send').scrollIntoViewIfNeeded();
    expect(overlap(await box(page, '#alert .alert'), await box(page, '.group-invite-send'))).toBe(false);

    // The fields are not filled again, so this also relies on the form keeping its text after the
    // failure.
    await page.tap('.group-invite-send');
    // Returning to the group's page is the sign that the send succeeded; only then is the alert
    // expected to be gone.
    await page.waitForFunction((id) => location.hash === `#view-group/group/${id}`, groupId);
    expect(await page.locator('#alert .alert-danger').count()).toBe(0);
  });

  it('keeps the fixed Send bar above an alert', async () => {
    const page = await suite.openDashboard(seeded.accountId, {
      viewport: { width: 320, height: 568 },
      touch: true,
    });
    await page.goto(`${host.url}/#view-group/group/${seeded.groupId}`);
    // The failure is set before the link is followed, because the screen asks for the events as it
    // opens.
    await host.control.fail('getSendCalendar', 500, 'The events could not be read.');
    await page.locator('.group-link', { hasText: 'Send Calendar' }).click();
    await page.waitForSelector('#alert .alert');
    // The Send button has to appear even though the events could not be read; the line below then
    // compares areas, not which of the two is drawn on top.
    await page.waitForSelector('.send-calendar-send');
    expect(overlap(await box(page, '#alert .alert'), await box(page, '.send-calendar-send'))).toBe(false);
  });
});
