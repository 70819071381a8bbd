// The login screen against the local host: wrong and right credentials, the device check after a
// login, and the password page.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser } from './harness';

const { host, openPage } = useHostAndBrowser();
/**
 * Replaced before each test; submit() and the tests work on whichever page is current.
 */
let page: Page;

let annCalendar: number;

beforeAll(async () => {
  ({ defaultCalendarId: annCalendar } = await host.control.createAccount({
    email: 'ann@example.com',
    password: 'right-pw',
  }));
});
beforeEach(async () => {
  // Failures set by one test would otherwise answer the next one's calls. They are cleared before
  // the page opens, so that its first load is not affected either.
  await host.control.clearOverrides();
  page = await openPage();
  await page.goto(host.url + '/');
  await page.waitForURL(/#login$/);
  // Cleared only once the login screen is reached, so the record starts with what the test itself
  // causes. Tests below rely on this when they read the first three operations or expect exactly
  // one request.
  await host.control.clearRequests();
});

/**
 * Fills in and sends the form without waiting for the outcome; the caller waits for the address or
 * the alert it expects.
 */
async function submit(email: string, password: string): Promise<void> {
  await page.fill('input[name=email]', email);
  await page.fill('input[name=password]', password);
  await page.click('#btnLogin');
}

describe('login screen', () => {
  it('shows the motto, the form and no navigation bar', async () => {
    await expect(page.isVisible('#header')).resolves.toBe(false);
    const text = await page.textContent('#main-content');
    expect(text).toContain('Spend less time managing');
    expect(text).toContain('time enjoying it!');
    expect(await page.getAttribute('input[name=email]', 'placeholder')).toBe('Email');
  });

  it('keeps the form filled and LOGIN enabled after a wrong password', async () => {
    await submit('ann@example.com', 'wrong');
    await page.waitForSelector('.alert-danger');
    expect(await page.textContent('.alert-danger .alert-message')).toBe('Wrong username or password.');
    expect(await page.inputValue('input[name=email]')).toBe('ann@example.com');
    expect(await page.inputValue('input[name=password]')).toBe('wrong');
    expect(await page.isEnabled('#btnLogin')).toBe(true);
    expect(page.url()).toMatch(/#login$/);
  });

  it('logs in, runs the forced device check and lands on the dashboard', async () => {
    await submit('Ann@Example.com', 'right-pw');
    await page.waitForURL(/#dashboard$/);
    const ops = (await host.control.requests()).map((r) => r.operation);
    // Only the first three are compared, since the dashboard may send requests of its own once it
    // opens.
    expect(ops.slice(0, 3)).toEqual(['authorize_device3', 'device_login', 'is_device_authorized']);
    const [login] = await host.control.requestsOf('authorize_device3');
    // Comparing entries instead of the object checks the order of the properties too, which
    // toEqual ignores for plain objects.
    expect(Object.entries(login.properties)).toEqual([
      ['email', 'Ann@Example.com'],
      ['passwd', 'right-pw'],
      ['phoneNumber', '123'],
      ['deviceId', '123'],
      ['pushKey', null],
      ['pushNetwork', '4'],
      ['deviceDesc', 'Galaxy Nexus Browser 4.2.2'],
    ]);
    const [session] = await host.control.requestsOf('device_login');
    // logininfo is itself a JSON string within the request, so it has to be parsed before its flag
    // can be read.
    expect(JSON.parse(String(session.properties.logininfo)).force_login).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBe('Ann@Example.com');
  });

  it('enables LOGIN again when the device check after the login fails without leaving the screen', async () => {
    // The credentials are accepted here and the second step fails, so the button has to be enabled
    // again on a different path than after a wrong password.
    await host.control.fail('device_login', 500, 'Service unavailable');
    await submit('ann@example.com', 'right-pw');
    await page.waitForSelector('.alert-danger');
    // The alert and the button need not change at the same moment, so the button's state is waited
    // for, not read once.
    await page.waitForFunction(() => !(document.getElementById('btnLogin') as HTMLButtonElement).disabled);
    expect(page.url()).toMatch(/#login$/);
    expect((await page.textContent('.alert-danger'))?.trim()).toContain('Service unavailable');
  });

  it('enables LOGIN again when the login request fails', async () => {
    await host.control.fail('authorize_device3', 500, 'Login is down');
    await submit('ann@example.com', 'right-pw');
    await page.waitForSelector('.alert-danger');
    await page.waitForFunction(() => !(document.getElementById('btnLogin') as HTMLButtonElement).disabled);
    expect((await page.textContent('.alert-danger'))?.trim()).toContain('Login is down');
  });

  it("shows the next account's calendars after a logout and a login, none of the previous one's", async () => {
    const bob = await host.control.createAccount({ email: 'bob@example.com', password: 'bob-pw' });
    // Opens the event form and returns the calendar ids it offers. The options of a closed select
    // do not count as visible, so the wait asks only that they are attached.
    const calendarsOffered = async () => {
      await page.evaluate(() => (location.hash = '#add-event'));
      await page.waitForSelector('#eventCalendar option', { state: 'attached' });
      return page.$$eval('#eventCalendar option', (os) => os.map((o) => (o as HTMLOptionElement).value));
    };
    // The dashboard's help overlay would lie over the logout button.
    await page.evaluate(() => localStorage.setItem('hasSeenHelp', 'true'));
    await submit('ann@example.com', 'right-pw');
    await page.waitForURL(/#dashboard$/);
    // Option values are strings and the id is a number, hence the conversion. Ann's list is
    // checked first so that the later comparison with Bob's shows a real change.
    expect(await calendarsOffered()).toEqual([String(annCalendar)]);
    await page.evaluate(() => (location.hash = '#logout'));
    await page.click('#btnLogout');
    await page.waitForURL(/#login$/);
    await submit('bob@example.com', 'bob-pw');
    await page.waitForURL(/#dashboard$/);
    expect(await calendarsOffered()).toEqual([String(bob.defaultCalendarId)]);
  });

  it('shows nothing of an account whose session ended to the next account that logs in', async () => {
    const cat = await host.control.createAccount({ email: 'cat@example.com', password: 'cat-pw' });
    await host.control.fixture('events', {
      calendarId: annCalendar,
      subject: 'Ann only',
      start: Date.now() + 2 * 3600 * 1000,
    });
    await page.evaluate(() => localStorage.setItem('hasSeenHelp', 'true'));
    await submit('ann@example.com', 'right-pw');
    await page.waitForURL(/#dashboard$/);
    await page.evaluate(() => (location.hash = '#calendar'));
    // Ann's event has to be on the screen once before her session ends; otherwise its absence at
    // the end would prove nothing.
    await page.waitForSelector('.calendar-event-title:has-text("Ann only")');
    // The session ends without a logout: the next session call is refused and the app goes to login.
    await host.control.fail('device_login', 400, 'Please log in.');
    // The resume makes the app call device_login, which meets the refusal set above. This ends the
    // session without the logout button of the previous test.
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await page.waitForURL(/#login$/);
    await submit('cat@example.com', 'cat-pw');
    await page.waitForURL(/#dashboard$/);
    // Ann's calendar has already asked for events, so the record is emptied for the poll below to
    // count only what is asked for Cat.
    await host.control.clearRequests();
    await page.evaluate(() => (location.hash = '#calendar'));
    // One request shows that the calendar asked the host again for this account. The text is read
    // only after the calendar screen has been drawn, as an empty screen would pass too.
    await expect.poll(async () => (await host.control.requestsOf('getMobileEvents')).length).toBe(1);
    await page.waitForSelector('.calendar-timezone');
    expect(await page.textContent('#main-content')).not.toContain('Ann only');
    expect(cat.id).not.toBe(undefined);
  });

  it('closes the password page on the cancel page and runs the device check again', async () => {
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btn-forgot-pw')]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(host.url + '/mobile/password');
    // The wait is set up before the click, because the window may already be gone when the click
    // returns and a later wait would miss the event.
    const closed = popup.waitForEvent('close');
    // The page may close while the click is still being reported.
    await popup.click('a[href="/browser/cancel"]').catch(() => undefined);
    await closed;
    // The record was emptied after the login screen appeared, so the one request counted here
    // comes from after the password page was opened.
    await expect.poll(async () => (await host.control.requestsOf('is_device_authorized')).length).toBe(1);
    expect(page.url()).toMatch(/#login$/);
  });
});
