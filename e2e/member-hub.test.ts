// The member hub and the member calendar against the local host: the hub's links, the member's
// events with the editor at "#groupEvent", and a reload on a member's hub.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';
import { at, dayAfter, tapRowInView } from './calendar-page';

const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;

/** Pat's account with a family (Pat, Mia) that shows the coparents part; one event each. */
async function familyAccount() {
  // Each call makes a fresh account under its own address, so the tests can share one host without
  // seeing each other's families or events.
  const account = await host.control.createAccount({
    email: uniqueEmail('hub'),
    password: 'pw',
    first: 'Pat',
    timezone: 'America/New_York',
  });
  const family = await host.control.createFamily({
    accountId: account.id,
    name: 'The Lees',
    includeOwner: true,
    showBlended: true,
    members: [{ first: 'Mia', color: '#336699' }],
  });
  // Mia is the only member named in the call, and the first id returned is hers although the owner
  // belongs to the family too.
  const mia = family.memberIds[0];
  // A member's id also serves as the id of that member's calendar, so the event is filed directly
  // under it.
  await host.control.fixture('events', {
    calendarId: mia,
    subject: 'Swim class',
    start: at(dayAfter(1), '15:00'),
  });
  // Pat's event gives the member calendar something to leave out: a list that mixed calendars
  // would show it beside the swim class.
  await host.control.fixture('events', {
    calendarId: account.defaultCalendarId,
    subject: "Pat's meeting",
    start: at(dayAfter(1), '16:00'),
  });
  return { account, familyId: family.id, mia };
}

/** Signs in and opens the hub of `id` by its address, before any family was pushed. */
async function openHub(accountId: number, id: number): Promise<Page> {
  const page = await suite.openDashboard(accountId);
  // Setting the hash moves the running app to the hub without a new page load. The id may be a
  // member's or the family's, as both are opened under the same address.
  await page.evaluate((hash) => (window.location.hash = hash), `#family-member/${id}`);
  await page.waitForSelector('.family-header .list-item-name');
  return page;
}

const headerName = (page: Page) => page.textContent('.family-header .list-item-name');
const hubLinks = (page: Page) => page.$$eval('.hub-link', (links) => links.map((l) => l.textContent));

describe('the member hub', () => {
  it("leads from a member's hub to its calendar, contacts, to-dos, information and settings", async () => {
    const { account, mia } = await familyAccount();
    const page = await openHub(account.id, mia);
    expect(await headerName(page)).toBe('Mia');
    expect(await hubLinks(page)).toEqual([
      'Calendar',
      'Contacts',
      'To-Dos & Chores',
      'Important Information',
    ]);
    // The family was created with showBlended, yet the banner belongs to the family's hub and must
    // not appear on a member's.
    expect(await page.$('.coparents-banner')).toBeNull();

    const targets: [string, string, string][] = [
      ['Calendar', `#family-member/${mia}/calendar`, '.member-calendar-hint'],
      ['Contacts', `#contacts/${mia}`, '.contacts-top'],
      ['To-Dos & Chores', `#tasks/${mia}`, '.tasks-screen'],
      ['Important Information', `#view-member/${mia}`, '.view-member-screen'],
    ];
    // Each pass starts and ends on the hub, so the next link is there to be clicked.
    for (const [link, hash, screen] of targets) {
      await page.click(`.hub-link:has-text("${link}")`);
      await page.waitForURL((url) => url.hash === hash);
      await page.waitForSelector(screen, { state: 'attached' });
      // The hub must be gone from the target screen. This also means that the wait after going
      // back cannot be met by links left over from before.
      expect(await page.$('.hub-links')).toBeNull();
      await page.goBack();
      await page.waitForSelector('.hub-links');
    }
    // The member's contacts show the member's header, the store holding the family by now.
    await page.click('.hub-link:has-text("Contacts")');
    await page.waitForSelector('.contacts-top');
    expect(await headerName(page)).toBe('Mia');
    // The address already names the member, so the contacts screen offers no choice of one.
    expect(await page.$('#contacts-member-select')).toBeNull();
    await page.goBack();
    await page.click('.family-header .list-item');
    await page.waitForURL((url) => url.hash === `#edit-family-member/${mia}`);
    await page.waitForSelector('.edit-family-member-form', { state: 'attached' });
  });

  it("shows the family's hub with its three links, the coparents banner and the family settings", async () => {
    const { account, familyId } = await familyAccount();
    const page = await openHub(account.id, familyId);
    expect(await headerName(page)).toBe('The Lees');
    // A family's hub has no link to Important Information, which the member's hub shows as its
    // fourth.
    expect(await hubLinks(page)).toEqual(['Calendar', 'Contacts', 'To-Dos & Chores']);
    expect(await page.textContent('.coparents-banner')).toBe('Coparents & Caregivers');
    await page.click('.family-header .list-item');
    await page.waitForURL((url) => url.hash === '#edit-family');
    await page.waitForSelector('.edit-family-form', { state: 'attached' });
  });

  it('opens from the family list on the tapped member', async () => {
    const { account } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    await page.evaluate(() => (window.location.hash = '#family'));
    // This takes the way through the list, where openHub goes straight to the address.
    await page.click('.family-member-row:has-text("Mia") .family-row-link');
    await page.waitForSelector('.hub-links');
    expect(await headerName(page)).toBe('Mia');
  });

  it('shows the member again after a reload on its hub', async () => {
    const { account, mia } = await familyAccount();
    const page = await openHub(account.id, mia);
    // A reload drops what the app held in memory, so the hub has to find Mia again from the id in
    // the address.
    await page.reload();
    await page.waitForSelector('.family-header .list-item-name');
    expect(await headerName(page)).toBe('Mia');
    expect(await hubLinks(page)).toHaveLength(4);

    // An id that is no number draws no hub, no links and asks for no events.
    await host.control.clearRequests();
    // The second address catches lenient parsing: parseInt would read 12abc as 12 and take it for
    // a member, while the whole text is no number.
    for (const hash of ['#family-member/abc', '#family-member/12abc/calendar']) {
      await page.evaluate((h) => (window.location.hash = h), hash);
      await page.waitForFunction(() => !document.querySelector('.family-header'));
      expect(await page.$$eval('#main-content a', (a) => a.map((l) => l.getAttribute('href')))).toEqual([]);
    }
    // The record was emptied before the loop, so this covers both addresses.
    expect(await host.control.requestsOf('getMobileEvents')).toEqual([]);
  });
});

describe('the member calendar', () => {
  it("lists the member's events only and opens the group editor for an event and for a new one", async () => {
    const { account, mia } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    await page.evaluate((hash) => (window.location.hash = hash), `#family-member/${mia}/calendar`);
    await page.waitForSelector('.calendar-event');
    expect(await headerName(page)).toBe('Mia');
    expect(await page.$$eval('.calendar-event-title', (t) => t.map((x) => x.textContent))).toEqual([
      'Swim class',
    ]);
    const [asked] = await host.control.requestsOf('getMobileEvents');
    // The host records the property as a string, so the numeric id is converted for the
    // comparison.
    expect(asked.properties.calendarId).toBe(String(mia));

    await page.click('.calendar-event');
    await page.waitForURL((url) => url.hash === '#groupEvent');
    await page.waitForSelector('input[name="text"]');
    // An existing and a new event open at the same address, so the filled-in title is what shows
    // that the tapped event was loaded.
    expect(await page.inputValue('input[name="text"]')).toBe('Swim class');
    await page.goBack();
    await page.waitForSelector('.calendar-event');

    await page.click('.member-calendar-add');
    await page.waitForURL((url) => url.hash === '#groupEvent');
    await page.waitForSelector('input[name="text"]');
    await page.fill('input[name="text"]', 'Dentist');
    await page.click('.actions-view button:has-text("Save")');
    // The return to the member's calendar marks the end of the save, so the request is read from
    // the record only after it.
    await page.waitForURL((url) => url.hash === `#family-member/${mia}/calendar`);
    const [saved] = await host.control.requestsOf('saveEvent');
    // The event travels as XML inside a property. Searching the whole request as text finds the
    // target calendar without depending on the property's name.
    expect(JSON.stringify(saved.properties)).toContain(`<TARGET_CALENDAR_ID>${mia}</TARGET_CALENDAR_ID>`);
  });

  it('comes back from the editor where the list was left', async () => {
    const { account, mia } = await familyAccount();
    // Days 2 to 13 give 12 lessons; with the swim class on day 1 the list holds 13 events, the
    // number waited for below.
    for (let day = 2; day < 14; day += 1) {
      await host.control.fixture('events', {
        calendarId: mia,
        subject: `Lesson ${day}`,
        start: at(dayAfter(day), '15:00'),
      });
    }
    const page = await suite.openDashboard(account.id);
    await page.evaluate((hash) => (window.location.hash = hash), `#family-member/${mia}/calendar`);
    await page.waitForFunction(() => document.querySelectorAll('.calendar-event').length === 13);
    // The browser limits scrollTop to the range the box can scroll, so it is read back: 150
    // confirms that the list is long enough for the test to mean something.
    const left = await page.$eval('.calendar-list-container', (box) => {
      box.scrollTop = 150;
      return box.scrollTop;
    });
    expect(left).toBe(150);
    // An ordinary page.click on a row outside the view would scroll it into view first and so move
    // the list away from 150.
    await tapRowInView(page);
    await page.waitForURL((url) => url.hash === '#groupEvent');
    await page.goBack();
    // All 13 rows have to be back before the position is read, since a shorter list might not be
    // able to scroll as far as 150.
    await page.waitForFunction(() => document.querySelectorAll('.calendar-event').length === 13);
    expect(await page.$eval('.calendar-list-container', (box) => box.scrollTop)).toBe(150);
  });
});
