// The navigation bar against the local host: what it shows per route, the loading indicator,
// the menu's reset marks, the settings action sheet and the support page.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser, type PageGlobals } from './harness';

/**
 * Drives the bar of one shared account, with a fresh dashboard page for each test from
 * `signedInPage`. Routes change either by setting the hash inside the page, which does not reload
 * it, or by tapping the bar and its menu. `bar` reads which parts are visible, and tests poll it
 * because the bar changes while requests run. The last test also reads the host's request log,
 * which it clears first so that only the requests of the step under test are counted.
 */
const { host, openDashboard } = useHostAndBrowser();
let accountId: number;

beforeAll(async () => {
  ({ id: accountId } = await host.control.createAccount({ email: 'nav@example.com', password: 'pw' }));
});

/**
 * Gives a dashboard page whose loading indicator is hidden or absent: for a missing element `?.`
 * yields undefined, which the negation turns into true. Without this wait a test could read the
 * bar while the indicator still stands in the logo's place.
 */
async function signedInPage(): Promise<Page> {
  const page = await openDashboard(accountId);
  // The device check of the launch has ended once the history entry was replaced.
  await page.waitForFunction(() => !document.getElementById('throbber')?.checkVisibility());
  return page;
}

/**
 * The five reads run one after another and `isVisible` does not wait, so a single result may mix
 * two states of a changing bar. An element that does not exist counts as not visible.
 */
async function bar(page: Page) {
  const shown = (selector: string) => page.isVisible(selector);
  return {
    header: await shown('#header'),
    back: await shown('#nav-back'),
    icon: await shown('#nav-lumka-icon'),
    logo: await shown('#logo-container'),
    menu: await shown('#btn-nav-menu'),
  };
}

describe('navigation bar', () => {
  it('follows the route: logo on the dashboard, back button elsewhere, no menu button on the calendar', async () => {
    const page = await signedInPage();
    // While a screen's requests run, the loading indicator stands in the home logo's place and the
    // logo area is empty: each route's bar is read again until its requests have ended.
    await expect
      .poll(() => bar(page))
      .toEqual({ header: true, back: false, icon: true, logo: true, menu: true });
    await page.evaluate(() => (window.location.hash = '#family'));
    await page.waitForURL(/#family$/);
    await expect
      .poll(() => bar(page))
      .toEqual({ header: true, back: true, icon: false, logo: true, menu: true });
    // The route checked without a menu button is "#tasks/12"; "#contacts" after it has the button
    // again.
    await page.evaluate(() => (window.location.hash = '#tasks/12'));
    await page.waitForURL(/#tasks\/12$/);
    await expect.poll(() => bar(page)).toMatchObject({ back: true, menu: false });
    await page.evaluate(() => (window.location.hash = '#contacts'));
    await page.waitForURL(/#contacts$/);
    await expect.poll(() => bar(page)).toMatchObject({ back: true, menu: true });
    // The history is now dashboard, family, tasks/12, contacts, so going back one step leads to
    // tasks/12 and not straight to the dashboard.
    await page.click('#nav-back');
    await page.waitForURL(/#tasks\/12$/);
  });

  it('shows the loading indicator in place of the home logo while requests run', async () => {
    const page = await signedInPage();
    // The delay is set before the resume event, so that the login request is held long enough for
    // the indicator to be seen.
    await host.control.delay('device_login', 1500);
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await page.waitForSelector('#throbber', { state: 'visible' });
    expect(await page.isVisible('#nav-logo')).toBe(false);
    await page.waitForSelector('#throbber', { state: 'hidden' });
    expect(await page.isVisible('#nav-logo')).toBe(true);
  });

  it('marks the calendar and the to-dos for reloading before the hash changes', async () => {
    const page = await signedInPage();
    // Wraps the page's own function to note each call with the hash at that moment, and still
    // passes the call on. The list lives on `window`: it survives hash changes, but a reload would
    // drop both it and the wrapper.
    await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      w.resetCalls = [];
      const original = w._assignStoreData;
      w._assignStoreData = (type, data) => {
        w.resetCalls.push(`${type} at ${window.location.hash || '(empty)'}`);
        original?.(type, data);
      };
    });
    await page.click('#btn-nav-menu');
    expect(await page.isVisible('#nav-menu')).toBe(true);
    await page.click('#nav-menu >> text=Calendar');
    await page.waitForURL(/#calendar$/);
    expect(await page.isVisible('#nav-menu')).toBe(false);
    await page.evaluate(() => (window.location.hash = '#contacts'));
    await page.waitForURL(/#contacts$/);
    await page.click('#btn-nav-menu');
    await page.click('#nav-menu >> text=To-Dos & Chores');
    await page.waitForURL(/#tasks$/);
    // Each entry names the screen being left. Had a mark been set after the navigation, the first
    // entry would read "calendar-reset at #calendar".
    expect(await page.evaluate(() => (window as unknown as PageGlobals).resetCalls)).toEqual([
      'calendar-reset at #dashboard',
      'tasks-reset at #contacts',
    ]);
  });

  it('closes the menu on a tap outside it without reaching the screen beneath', async () => {
    const page = await signedInPage();
    await page.click('#btn-nav-menu');
    // The Calendar tile lies under the open menu's click catcher.
    await page.mouse.click(40, 300);
    expect(await page.isVisible('#nav-menu')).toBe(false);
    expect(page.url()).toMatch(/#dashboard$/);
    // The menu button also works as a toggle: the second click closes what the first one opened.
    await page.click('#btn-nav-menu');
    await page.click('#btn-nav-menu');
    expect(await page.isVisible('#nav-menu')).toBe(false);
  });

  it('opens account information from the settings action sheet; cancel changes nothing', async () => {
    const page = await signedInPage();
    await page.click('#btn-nav-menu');
    await page.click('#nav-settings');
    await page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Cancel")');
    expect(page.url()).toMatch(/#dashboard$/);
    await page.click('#btn-nav-menu');
    await page.click('#nav-settings');
    // The sheet is open for the second time here, so this also shows that cancelling does not keep
    // it from opening again.
    const labels = await page.$$eval('.lumka-dialog[data-kind=action-sheet] button', (b) =>
      b.map((x) => x.textContent),
    );
    expect(labels).toEqual(['Account Info', 'Notifications', 'Cancel']);
    await page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Account Info")');
    await page.waitForURL(/#edit-account-info$/);
  });

  it('opens the support page from Help and, once it closes, runs the device check to the dashboard', async () => {
    const page = await signedInPage();
    await host.control.clearRequests();
    await page.evaluate(() => (window.location.hash = '#family'));
    await page.waitForURL(/#family$/);
    // The family screen reads the members' calendars; the check below counts what follows it.
    await expect.poll(async () => (await host.control.requestsOf('getUserCalendars2')).length).toBe(1);
    await host.control.clearRequests();
    await page.click('#btn-nav-menu');
    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#nav-help')]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(host.url + '/mobile/support/123');
    expect(await host.control.requests()).toHaveLength(0);
    await popup.close();
    await page.waitForURL(/#dashboard$/);
    // The comparison is exact, so a further request or the reverse order fails as well.
    const ops = (await host.control.requests()).map((r) => r.operation);
    expect(ops).toEqual(['device_login', 'is_device_authorized']);
  });
});
