// Membership settings and the group calendar against the local host: alias, palette colour and
// hidden events saved and shown again, unfollowing from the hub, and a group's events with adding one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';

/**
 * The request log is emptied before each test, which is what lets the tests count requests from 1.
 * The store is not emptied: accounts and groups of earlier tests stay for the whole file.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
/**
 * Taking `host` out at load time works because its `url` and `control` are getters. Taking
 * `control` out here would throw, as the host starts only in the beforeAll hook.
 */
const { host } = suite;

const DAY_MS = 86_400_000;

/**
 * Each call needs its own address because the accounts of all tests here share one store.
 */
async function account() {
  return host.control.createAccount({ email: uniqueEmail('settings'), password: 'pw-123456', first: 'Sol' });
}

const group = (body: Record<string, unknown>) => host.control.fixture<{ id: number }>('groups', body);

/**
 * Changes only the hash, so the app loaded by `openDashboard` routes by itself without a reload.
 * It returns once the hub's links are drawn, so callers can click one at once.
 */
async function openHub(accountId: number, name: string): Promise<Page> {
  const page = await suite.openDashboard(accountId);
  await page.evaluate(() => (window.location.hash = '#groups'));
  await page.click(`.groups-list .list-item:has-text("${name}")`);
  await page.waitForSelector('.group-link');
  return page;
}

/**
 * Gives a count, not a boolean: 1 when the box holds its tick, 0 when it is empty. `count()` does
 * not wait, so the settings must have landed first.
 */
const checked = (page: Page, label: string) =>
  page.locator(`.form-checkbox:has-text("${label}") .form-checkbox-box svg`).count();

/**
 * Resolves once the settings screen has asked for the group's settings for the `visit`th time and
 * its reply has landed (Save is enabled again): before the screen's opening sends, Save is enabled
 * too, over settings not read yet.
 */
async function settingsRead(page: Page, visit: number) {
  // The match is exact, so a screen that asked twice in one visit would fail here too.
  await expect.poll(async () => (await host.control.requestsOf('getGroup')).length).toBe(visit);
  await page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('button.btn-primary')?.disabled,
  );
}

describe('membership settings', () => {
  it('saves display name, palette colour and hidden events, and unfollows back to the list', async () => {
    const { id } = await account();
    // The follower has no alias and the colour is not the one picked later, so both changes can be
    // seen.
    const g = await group({ name: 'Garden Club', color: '#E53935', followers: [{ accountId: id }] });
    const page = await openHub(id, 'Garden Club');
    await page.click('.group-header .list-item');
    await page.waitForURL('**/#edit-group');
    await settingsRead(page, 1);
    expect(await page.inputValue('input[name="name"]')).toBe('Garden Club');
    expect([await checked(page, 'Share Contact'), await checked(page, 'Allow Email')]).toEqual([1, 1]);
    expect(await checked(page, 'Hide Events from Personal Calendar')).toBe(0);

    await page.fill('input[name="name"]', 'Our Garden');
    await page.click('button.colour-picker-swatch');
    await page.click('button.colour-picker-option[data-color="#43A047"]');
    // The browser gives the colour back as decimal rgb: #43A047 is 0x43 = 67, 0xA0 = 160, 0x47 =
    // 71.
    await page.waitForFunction(() =>
      document
        .querySelector<HTMLElement>('.group-header div[style*="background"]')
        ?.style.background.includes('67, 160, 71'),
    );
    await page.click('.form-checkbox:has-text("Hide Events from Personal Calendar")');
    await page.click('button:text-is("Save")');
    await page.waitForURL(`**/#view-group/group/${g.id}`);
    await page.waitForSelector('.group-header:has-text("Our Garden")');
    const [save] = await host.control.requestsOf('customizeGroup');
    // Comparing text, not objects, also fixes the order of the keys and rules out extra ones. The
    // two sharing flags were not touched and must go out as they were read.
    expect(String(save.properties.json)).toBe(
      JSON.stringify({
        id: g.id,
        color: '#43A047',
        alias: 'Our Garden',
        shareContact: true,
        allowEmail: true,
        hideEvents: true,
      }),
    );

    await page.click('.group-header .list-item');
    await page.waitForURL('**/#edit-group');
    // The log still holds the first visit's request, hence 2.
    await settingsRead(page, 2);
    expect(await page.inputValue('input[name="name"]')).toBe('Our Garden');
    expect(await checked(page, 'Hide Events from Personal Calendar')).toBe(1);
    // Two visits, one request: the palette is fetched once and used again.
    expect(await host.control.requestsOf('getColors')).toHaveLength(1);

    await page.click('button:has-text("Unfollow")');
    await page.waitForURL('**/#groups');
    // The new account followed just this group, so the list is now empty.
    await page.waitForSelector('text=You do not subscribe to any groups');
  });
});

describe('group calendar', () => {
  it("lists a group's events and adds one where the user may add events", async () => {
    const { id } = await account();
    // `membersAddEvents` is what makes the add button appear; the next test leaves it out.
    const team = await group({ name: 'Team', membersAddEvents: true, followers: [{ accountId: id }] });
    await host.control.fixture('events', {
      calendarId: team.id,
      subject: 'Match day',
      start: Date.now() + 2 * DAY_MS,
    });
    const page = await openHub(id, 'Team');
    await page.click('.group-link:has-text("Calendar")');
    await page.waitForSelector('.calendar-event:has-text("Match day")');
    await page.waitForSelector('.group-calendar-add');

    await page.click('.group-calendar-add');
    await page.waitForURL('**/#groupEvent');
    await page.fill('input[name="text"]', 'Training');
    await page.click('.actions-view button:has-text("Save")');
    await page.waitForURL(`**/#group-calendar/group/${team.id}`);
    await page.waitForSelector('.calendar-event:has-text("Training")');
    // Counted only after the new event is drawn, since `count()` does not wait: "Match day" and
    // "Training" make 2.
    expect(await page.locator('.calendar-event').count()).toBe(2);
  });

  it('offers no "+" where the user may not add events, but still opens an event', async () => {
    const { id } = await account();
    const school = await group({ name: 'School', followers: [{ accountId: id }] });
    await host.control.fixture('events', {
      calendarId: school.id,
      subject: 'Open day',
      start: Date.now() + DAY_MS,
    });
    const page = await openHub(id, 'School');
    await page.click('.group-link:has-text("Calendar")');
    await page.waitForSelector('.calendar-event:has-text("Open day")');
    // `$` looks once without waiting. With the event already drawn, null means there is no button,
    // not that the calendar is still loading.
    expect(await page.$('.group-calendar-add')).toBeNull();
    await page.click('.calendar-event:has-text("Open day")');
    await page.waitForURL('**/#groupEvent');
    expect(await page.inputValue('input[name="text"]')).toBe('Open day');
  });
});
