// Start-up against the local host: the launch on an empty hash and on "#dashboard", the device
// check, the back button and resume, driven through the phone bridge's test hooks.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdRequests, useHostAndBrowser } from './harness';

/**
 * The request record starts empty for each test, which the exact counts and operation lists below
 * rely on.
 */
const { host, openPage, openSignedIn } = useHostAndBrowser({ clearBeforeEach: true });
/**
 * Set in beforeAll, so signedIn may be called only from inside a test; it reads the id at the time
 * of the call.
 */
let accountId: number;

beforeAll(async () => {
  // The outer parentheses make this an assignment to the existing variable; a statement that began
  // with a brace would be read as a block.
  ({ id: accountId } = await host.control.createAccount({ email: 'ann@example.com', password: 'pw-1' }));
});

const signedIn = () => openSignedIn(accountId);

const operations = async () => (await host.control.requests()).map((r) => r.operation);
const hash = (page: Page) => page.evaluate(() => location.hash);
/** In the page: the device-authorisation reply has come in (the router then knows the account). */
const checkAnswered = () =>
  (globalThis as unknown as { AppRouter?: { familyKnown: boolean } }).AppRouter?.familyKnown === true;

/** What the page showed as each request went out, recorded in the page itself. */
interface Sent {
  url: string;
  /**
   * The number of children of the main area: 0 means that it is there but empty, -1 that the
   * element does not exist.
   */
  main: number;
  /**
   * False both for a hidden header and for a missing one.
   */
  bar: boolean;
  dashboard: boolean;
}

/** Records the screen at each request's send, so that no check depends on how fast the page is. */
async function watchSends(page: Page): Promise<() => Promise<Sent[]>> {
  // Has to be installed before goto, since the script runs at the start of each document loaded
  // afterwards, ahead of the page's own code. A reload would therefore start with an empty list.
  await page.addInitScript(() => {
    const sent: Sent[] = [];
    // The address is known at open but needed at send, so it is kept per request object in
    // between. The weak map does not keep finished requests alive.
    const urls = new WeakMap<XMLHttpRequest, string>();
    const { open, send } = XMLHttpRequest.prototype;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      const main = document.getElementById('main-content');
      // Pushed before the real send is called, so the entry shows the screen as it stood when the
      // request left, whatever the reply changes later.
      sent.push({
        url: urls.get(this) ?? '',
        main: main?.childElementCount ?? -1,
        bar: document.getElementById('header')?.checkVisibility() ?? false,
        dashboard: main?.querySelector('.dashboard') !== null,
      });
      return send.call(this, body);
    };
    (window as unknown as { sent: Sent[] }).sent = sent;
  });
  // Each call hands back a copy of the list as it is at that moment, so a test has to call again
  // to see later sends.
  return () => page.evaluate(() => (window as unknown as { sent: Sent[] }).sent);
}

const sentTo = (sent: Sent[], endpoint: string) => sent.filter((s) => s.url.endsWith(endpoint));

describe('launch', () => {
  it('on an unknown device: the bar over an empty main area, then the login screen without it', async () => {
    const page = await openPage();
    const sent = await watchSends(page);
    await page.goto(`${host.url}/`);
    await page.waitForURL(/#login$/);
    await page.waitForSelector('#header', { state: 'hidden' });
    expect(await page.$eval('#main-content', (el) => el.childElementCount)).toBeGreaterThan(0);
    // Grouped by endpoint and not by time; the order of the two calls is proved by the operations
    // check at the end of the test.
    const check = [
      ...sentTo(await sent(), '/deviceLogin/'),
      ...sentTo(await sent(), '/is_device_authorized/'),
    ];
    // Two entries also mean that each call went out exactly once, both while nothing had been
    // drawn under the bar.
    expect(check.map(({ main, bar }) => ({ main, bar }))).toEqual([
      { main: 0, bar: true },
      { main: 0, bar: true },
    ]);
    const [login] = await host.control.requestsOf('device_login');
    expect(JSON.parse(String(login.properties.logininfo))).toMatchObject({
      force_login: true,
      device_id: '123',
    });
    expect(await operations()).toEqual(['device_login', 'is_device_authorized']);
  });

  it('on "#dashboard" shows the dashboard at once, then moves an unknown device to login', async () => {
    const page = await openPage();
    const sent = await watchSends(page);
    await page.goto(`${host.url}/#dashboard`);
    await page.waitForURL(/#login$/);
    // The dashboard stood before the device check's first request went out.
    expect(sentTo(await sent(), '/deviceLogin/').map((s) => s.dashboard)).toEqual([true]);
    expect(await page.$('#main-content .dashboard')).toBeNull();
  });

  it('lands a signed-in device on the dashboard', async () => {
    const page = await signedIn();
    await page.goto(`${host.url}/`);
    await page.waitForURL(/#dashboard$/);
    await page.waitForSelector('#main-content .dashboard');
  });

  it('on "#dashboard" leaves a signed-in user on the screen they opened before the check answered', async () => {
    const page = await signedIn();
    // Set up before the page loads, so the check cannot slip through. Awaiting sent makes sure the
    // request is already under way when the tile is tapped, and release lets it go on after the
    // user has moved.
    const check = await holdRequests(page, 'is_device_authorized');
    await page.goto(`${host.url}/#dashboard`);
    await page.waitForSelector('#contacts.dashboard-tile');
    await check.sent;
    await page.click('#contacts.dashboard-tile');
    await page.waitForURL(/#contacts$/);
    await check.release();
    // A throbber that is missing from the page counts as hidden too.
    await page.waitForFunction(() => !document.getElementById('throbber')?.checkVisibility());
    // A redirect that must not happen gives nothing to wait for, so the test allows 300 ms for one
    // to show itself before it reads the hash.
    await page.waitForTimeout(300);
    expect(await hash(page)).toBe('#contacts');
    expect(await page.$('#main-content .dashboard')).toBeNull();
  });

  it('on an empty hash leaves a user who picked a menu entry before the slow check answered there', async () => {
    const page = await signedIn();
    // The host holds its answer for 3 seconds, and opening the menu and tapping the entry have to
    // fit into that time. The checkAnswered test below fails if they did not.
    await host.control.delay('is_device_authorized', 3000);
    // Registered before the navigation and awaited later, so the answer cannot pass unnoticed
    // while the menu is being used.
    const answered = page.waitForResponse((r) => r.url().endsWith('/is_device_authorized/'));
    await page.goto(`${host.url}/`);
    await expect.poll(async () => (await host.control.requestsOf('is_device_authorized')).length).toBe(1);
    await page.click('#btn-nav-menu');
    await page.click('#nav-menu a[href="#contacts"]');
    await page.waitForURL(/#contacts$/);
    // The tap came before the answer: the router did not yet know the account.
    expect(await page.evaluate(checkAnswered)).toBe(false);
    await answered;
    // The response reaching the browser does not mean that the page has handled it. Reading the
    // hash before the router knows the account would prove nothing.
    await page.waitForFunction(checkAnswered);
    expect(await hash(page)).toBe('#contacts');
    expect(await page.$('#main-content .dashboard')).toBeNull();
  });

  it('on any other hash shows that route and runs no device check', async () => {
    const page = await signedIn();
    await page.goto(`${host.url}/#settings`);
    // Any child will do: the test needs to know that the route drew something, not what it drew.
    await page.waitForSelector('#main-content > *');
    await page.waitForTimeout(300);
    expect(await operations()).not.toContain('device_login');
    expect(await hash(page)).toBe('#settings');
  });
});

describe('back button', () => {
  it.each([['#dashboard'], ['#login']])('leaves the app on %s', async (at) => {
    const page = at === '#login' ? await openPage() : await signedIn();
    await page.goto(`${host.url}/`);
    await page.waitForURL(new RegExp(`${at}$`));
    // True means that the app took the press over itself, which on these two screens goes with a
    // request to exit and an unchanged hash.
    const cancelled = await page.evaluate(() => window.lumkaBridge.fireBackButton());
    expect(cancelled).toBe(true);
    expect(await page.evaluate(() => window.lumkaBridge.exitRequested)).toBe(true);
    expect(await hash(page)).toBe(at);
  });

  it('goes back one step on "#calendar"', async () => {
    const page = await signedIn();
    await page.goto(`${host.url}/`);
    await page.waitForURL(/#dashboard$/);
    // Setting the hash adds a history entry on top of the dashboard, which gives the back button a
    // step to undo.
    await page.evaluate(() => (location.hash = '#calendar'));
    await page.waitForURL(/#calendar$/);
    expect(await page.evaluate(() => window.lumkaBridge.fireBackButton())).toBe(false);
    await page.waitForURL(/#dashboard$/);
    expect(await page.evaluate(() => window.lumkaBridge.exitRequested)).toBe(false);
  });
});

describe('resume', () => {
  it('runs the device check again, which keeps a signed-in device on its dashboard', async () => {
    const page = await signedIn();
    await page.goto(`${host.url}/`);
    await page.waitForURL(/#dashboard$/);
    // Drops the launch's own device check, so that the list polled for below can come only from
    // the resume.
    await host.control.clearRequests();
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await expect.poll(operations).toEqual(['device_login', 'is_device_authorized']);
    await page.waitForTimeout(200);
    expect(await hash(page)).toBe('#dashboard');
  });

  it('empties the calendars collection: the add-event screen reads the calendars anew', async () => {
    const page = await signedIn();
    const reads = async () => (await host.control.requestsOf('getUserCalendars2')).length;
    const openAddEvent = async () => {
      await page.evaluate(() => (location.hash = '#add-event'));
      // The options of a closed list do not count as visible, so the wait is for their presence in
      // the page.
      await page.waitForSelector('#eventCalendar option', { state: 'attached' });
    };
    // Starting on the settings screen avoids the launch check, whose redirect could interfere with
    // the screens opened next.
    await page.goto(`${host.url}/#settings`);
    await openAddEvent();
    expect(await reads()).toBe(1);
    // The collection holds the calendars until something resets it.
    await page.evaluate(() => (location.hash = '#settings'));
    await openAddEvent();
    expect(await reads()).toBe(1);
    await page.evaluate(() => window.lumkaBridge.fireResume());
    // The resume moves the page to the dashboard. Without this wait the hash would still be
    // #add-event, and setting it to the same value would not open the screen again. The counts run
    // 1, 1, 2.
    await page.waitForURL(/#dashboard$/);
    await openAddEvent();
    expect(await reads()).toBe(2);
  });

  it('moves to login once the device is no longer authorised', async () => {
    const page = await signedIn();
    await page.goto(`${host.url}/#settings`);
    await page.waitForSelector('#main-content > *');
    // The sign-in lives in the browser context's cookies, so clearing them makes the next device
    // check find an unknown device.
    await page.context().clearCookies();
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await page.waitForURL(/#login$/);
  });
});
