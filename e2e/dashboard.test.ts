// The dashboard, the help overlay, the About screen and logout against the local host.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdRequests, useHostAndBrowser, type PageGlobals } from './harness';

const { host, openPage, openSignedIn } = useHostAndBrowser();
/**
 * These two accounts are created once and shared by the tests: one without a family, to which the
 * help overlay is due, and one with a family, which does not get it.
 */
let lone: number;
let parent: number;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block. The mixed case of the address matters to the About screen test, which expects it
  // exactly as written here.
  ({ id: lone } = await host.control.createAccount({ email: 'Lone@Example.com', password: 'pw' }));
  ({ id: parent } = await host.control.createAccount({ email: 'parent@example.com', password: 'pw' }));
  await host.control.createFamily({ accountId: parent, name: 'Smiths', members: [{ first: 'Kid' }] });
});

async function dashboardOf(accountId: number): Promise<Page> {
  const page = await openSignedIn(accountId);
  // Opened without a hash, a signed-in device is taken to "#dashboard" by the app itself; the tile
  // then shows that the screen is drawn and not merely routed to.
  await page.goto(host.url + '/');
  await page.waitForURL(/#dashboard$/);
  await page.waitForSelector('#family.dashboard-tile');
  return page;
}

describe('dashboard', () => {
  it('shows the six tiles with their links and the full-page background', async () => {
    const page = await dashboardOf(parent);
    const tiles = await page.$$eval('.dashboard-tile', (links) =>
      links.map((a) => [a.id, a.textContent?.trim(), a.getAttribute('href')]),
    );
    expect(tiles).toEqual([
      ['calendar', 'Calendar', '#calendar'],
      ['tasks', 'To-Dos & Chores', '#tasks'],
      ['contacts', 'Contacts', '#contacts'],
      ['family', 'Family', '#family'],
      ['groups', 'Groups', '#groups'],
      ['shopping-list', 'Shopping list', '#shopping-lists'],
    ]);
    // The class on the body belongs to the dashboard alone: it is checked here and again after
    // leaving for the settings, where it must be gone.
    expect(await page.evaluate(() => document.body.classList.contains('dashboard-body'))).toBe(true);
    // An account with a family never sees the overlay.
    await page.waitForTimeout(300);
    expect(await page.isVisible('#help-overlay-container')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('hasSeenHelp'))).toBeNull();
    await page.evaluate(() => (window.location.hash = '#settings'));
    await page.waitForURL(/#settings$/);
    expect(await page.evaluate(() => document.body.classList.contains('dashboard-body'))).toBe(false);
  });

  it('marks the calendar for reloading before the Calendar tile changes the hash', async () => {
    const page = await dashboardOf(parent);
    await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      w.resetCalls = [];
      // Takes the place of the real function and notes the hash at the moment of the call. An
      // entry ending in "#dashboard" therefore proves that the reset came before the route
      // changed.
      w._assignStoreData = (type) => void w.resetCalls.push(`${type} at ${window.location.hash}`);
    });
    await page.click('#calendar');
    await page.waitForURL(/#calendar$/);
    // Moving through the history changes only the hash, so the page is not reloaded and the
    // recorder set above is still in place for the second tile.
    await page.goBack();
    await page.waitForSelector('#tasks.dashboard-tile');
    await page.click('#tasks');
    await page.waitForURL(/#tasks$/);
    expect(await page.evaluate(() => (window as unknown as PageGlobals).resetCalls)).toEqual([
      'calendar-reset at #dashboard',
      'tasks-reset at #dashboard',
    ]);
  });

  it('shows the help overlay once to an account without a family, 150 px below the Family tile', async () => {
    const page = await dashboardOf(lone);
    await page.waitForSelector('#help-overlay-container', { state: 'visible' });
    // An element counts as visible for Playwright even while its opacity is 0, so the end of the
    // fade-in needs a wait of its own.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('help-overlay-container')!).opacity === '1',
    );
    // Rectangles are relative to the window; adding the scroll offset turns them into positions on
    // the page.
    const [tileTop, tileBottom, imageTop] = await page.evaluate(() => [
      document.getElementById('family')!.getBoundingClientRect().top + window.scrollY,
      document.getElementById('family')!.getBoundingClientRect().bottom + window.scrollY,
      document.getElementById('help-overlay-image')!.getBoundingClientRect().top + window.scrollY,
    ]);
    // The 150 px run from the top edge of the tile to the top edge of the picture, rounded because
    // layout can give fractions of a pixel.
    expect(Math.round(imageTop - tileTop)).toBe(150);
    // The picture's arrow, at its top, points into the Family tile.
    expect(imageTop).toBeLessThan(tileBottom);
    expect(await page.evaluate(() => localStorage.getItem('hasSeenHelp'))).toBe('true');
    await page.click('#help-overlay-container');
    await page.waitForSelector('#help-overlay-container', { state: 'hidden' });
    // The tap went no further: still on the dashboard.
    expect(page.url()).toMatch(/#dashboard$/);
    await page.evaluate(() => (window.location.hash = '#settings'));
    await page.waitForURL(/#settings$/);
    // A second visit in the same page: the mark in localStorage must now keep the overlay away,
    // and the pause gives it time to appear if it did not.
    await page.goBack();
    await page.waitForSelector('#family.dashboard-tile');
    await page.waitForTimeout(300);
    expect(await page.isVisible('#help-overlay-container')).toBe(false);
  });

  // An overlay that was never seen must not be marked as seen. The test makes its own account,
  // since the shared one may already have been shown the overlay.
  it('leaves the help overlay for a later visit when the route changes at the moment it is due', async () => {
    const { id } = await host.control.createAccount({ email: 'busy@example.com', password: 'pw' });
    const page = await openSignedIn(id);
    // A busy phone: every timer of a millisecond or more runs five seconds late, so that the route
    // changes after the device check has answered and before the overlay is drawn.
    await page.addInitScript(() => {
      const w = window as unknown as { lateTimers: number };
      w.lateTimers = 0;
      const plain = window.setTimeout.bind(window);
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
        // Calls with no delay or less than 1 ms pass through unchanged, as do handlers given as
        // text. For the others five seconds are added: a timer of 300 ms fires after 5300.
        if (!delay || delay < 1 || typeof handler !== 'function') return plain(handler, delay, ...args);
        w.lateTimers += 1;
        return plain(() => {
          // The count goes down before the handler runs, so a timer the handler starts raises it
          // again, and zero means that none is left waiting.
          w.lateTimers -= 1;
          (handler as (...values: unknown[]) => void)(...args);
        }, delay + 5000);
      }) as typeof window.setTimeout;
    });
    await page.goto(host.url + '/');
    await page.waitForURL(/#dashboard$/);
    await page.waitForSelector('#family.dashboard-tile');
    await expect
      .poll(async () => (await host.control.requestsOf('is_device_authorized')).length)
      .toBeGreaterThan(0);
    // The throbber going away is taken as the sign that the device check is answered. If the
    // element is missing altogether, that counts as gone too.
    await page.waitForFunction(() => !document.getElementById('throbber')?.checkVisibility());
    await page.evaluate(() => (window.location.hash = '#settings'));
    await page.waitForSelector('.about-screen');
    // Only when the late timers have run can the missing overlay mean anything. The null fills the
    // argument's place so that the options come third, and 20 seconds leave room for more than one
    // late timer in a row.
    await page.waitForFunction(() => (window as unknown as { lateTimers: number }).lateTimers === 0, null, {
      timeout: 20000,
    });
    expect(await page.isVisible('#help-overlay-container')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('hasSeenHelp'))).toBeNull();
    // Back on the dashboard, the overlay comes.
    await page.goBack();
    // Timers are still slowed on this page, hence the longer timeout here as well.
    await page.waitForSelector('#help-overlay-container', { state: 'visible', timeout: 20000 });
    expect(await page.evaluate(() => localStorage.getItem('hasSeenHelp'))).toBe('true');
  });

  it.each([
    ['an account with a family', true, /#dashboard$/],
    ['an unknown device', false, /#login$/],
  ])(
    'opened on "#dashboard" for %s, shows no help overlay while the device check runs',
    async (_who, signedIn, lands) => {
      const page = await openPage();
      if (signedIn) await host.control.signIn(page.context(), { accountId: parent });
      // Held before the page opens, so the dashboard is drawn while it is still unknown whether
      // the device is signed in.
      const check = await holdRequests(page, 'is_device_authorized');
      await page.goto(host.url + '/#dashboard');
      await page.waitForSelector('#family.dashboard-tile');
      await check.sent;
      await page.waitForTimeout(400);
      expect(await page.isVisible('#help-overlay-container')).toBe(false);
      await check.release();
      // With a family the page stays on "#dashboard"; an unknown device is sent to "#login".
      await page.waitForURL(lands);
      await page.waitForTimeout(400);
      // Checked a second time because the overlay could also come just after the answer; neither
      // moment may show it or leave the mark.
      expect(await page.isVisible('#help-overlay-container')).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('hasSeenHelp'))).toBeNull();
    },
  );

  it('shows the session and device identifiers on the About screen', async () => {
    const page = await dashboardOf(lone);
    await page.evaluate(() => (window.location.hash = '#settings'));
    await page.waitForSelector('.about-screen');
    // innerText follows the layout, so a line break between label and value comes out as the "\n"
    // expected below; textContent would run the two together.
    const lines = await page.$$eval('.about-screen p', (ps) =>
      ps.map((p) => (p as HTMLElement).innerText.trim()),
    );
    expect(lines).toEqual([
      host.url,
      `Server: ${host.url}`,
      'Username:\nLone@Example.com',
      'Device ID:\n123',
      'Push Network: 4',
      // No push registration in a desktop browser: nothing under the label.
      'Push ID:',
      'Version: 4.3.7',
    ]);
  });

  it('logs out to the login screen, out of the history, with an empty store', async () => {
    const page = await dashboardOf(parent);
    await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      w.storeResets = 0;
      const original = w._resetStoreState;
      // Counts the calls and still passes them on, so logging out empties the store as it normally
      // would while the test watches.
      w._resetStoreState = () => {
        w.storeResets += 1;
        original?.();
      };
    });
    await page.click('#btn-nav-menu');
    await page.click('#nav-menu >> text=Logout');
    await page.waitForSelector('text=Are you sure you want to logout?');
    await page.click('#btnLogout');
    await page.waitForURL(/#login$/);
    // The counter lives on window, so being able to read it also shows that logging out did not
    // reload the page.
    expect(await page.evaluate(() => (window as unknown as PageGlobals).storeResets)).toBe(1);
    expect(await page.isVisible('#header')).toBe(false);
    await page.goBack();
    await page.waitForTimeout(300);
    // Going back may lead to another screen, but not to the logout question: login has taken its
    // place in the history.
    expect(page.url()).not.toMatch(/#logout$/);
  });

  it('stays on the logout screen when the logout request fails', async () => {
    const page = await dashboardOf(parent);
    await page.evaluate(() => (window.location.hash = '#logout'));
    await page.waitForSelector('#btnLogout');
    // The failure is arranged after the screen is open and before the button is pressed, so it
    // meets the logout request itself. Its text must reach the user in the alert.
    await host.control.fail('logout', 500, 'Logout failed here');
    await page.click('#btnLogout');
    await page.waitForSelector('.alert-danger');
    expect((await page.textContent('.alert-danger'))?.trim()).toContain('Logout failed here');
    // The route stays on the logout screen, where the alert is, and does not go on to the login
    // screen.
    expect(page.url()).toMatch(/#logout$/);
  });
});
