// The notification settings screen against the local host: the stored choices, the minute
// choices, and a save that posts the six settings and goes to the dashboard.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser, uniqueEmail } from './harness';

/**
 * Checks the screen in both directions: what the host has stored against what the controls show,
 * and what the controls hold against what a save posts. Each test makes its own account, so a save
 * in one test cannot change what another starts from. `openNotifications` leads to the loaded
 * screen and `shown` turns its controls into one plain object, which is compared with the stored
 * record or with a later reading. The request log is cleared just before each save, so the first
 * matching entry is that save.
 */
const { host, openDashboard } = useHostAndBrowser();

async function newAccount(): Promise<number> {
  const { id } = await host.control.createAccount({ email: uniqueEmail('notify'), password: 'pw' });
  return id;
}

/** Opens the screen through the navigation bar's settings sheet and waits for the settings. */
async function openNotifications(accountId: number): Promise<Page> {
  const page = await openDashboard(accountId);
  await page.click('#btn-nav-menu');
  await page.click('#nav-settings');
  await page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Notifications")');
  await page.waitForURL(/#notifications$/);
  // The enabled Save button is the sign that the settings have arrived. `shown` reads at once, so
  // without this wait it could see controls not yet filled.
  await page.waitForSelector('#infoSave:enabled');
  return page;
}

/**
 * Reads all controls in a single call into the page, so the values belong to one moment. Radio
 * buttons and the list give strings and the switches give booleans, and expected values have to
 * use the same types.
 */
async function shown(page: Page) {
  return page.evaluate(() => {
    // With no button of the group checked this gives null, which appears as a difference in the
    // comparison instead of an exception.
    const radio = (name: string) =>
      document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? null;
    const box = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!.checked;
    return {
      change: radio('radio-change'),
      reminder: radio('radio-reminder'),
      minutes: document.querySelector<HTMLSelectElement>('#select-reminder')!.value,
      mobile: box('mobile-toggle'),
      email: box('email-toggle'),
      text: box('text-toggle'),
    };
  });
}

describe('notification settings', () => {
  it('shows the stored choices and the 23 minute choices in order', async () => {
    const accountId = await newAccount();
    const stored = await host.control.account(accountId);
    const page = await openNotifications(accountId);
    const settings = stored.notifications as Record<string, number>;
    // The record holds numbers, hence the conversions. The stored minutes are expected only when
    // `reminder_notify` is 1; with 2, for example, the list is expected to show "5" whatever
    // minutes are stored.
    expect(await shown(page)).toEqual({
      change: String(settings.change_notify),
      reminder: String(settings.reminder_notify),
      minutes: settings.reminder_notify === 1 ? String(settings.reminder_minutes) : '5',
      mobile: settings.mobile === 1,
      email: settings.email === 1,
      text: settings.text === 1,
    });
    const options = await page.$$eval('#select-reminder option', (os) =>
      os.map((o) => [(o as HTMLOptionElement).value, o.textContent]),
    );
    expect(options).toEqual([
      ['5', '5 minutes'],
      ['10', '10 minutes'],
      ['15', '15 minutes'],
      ['30', '30 minutes'],
      ['60', '1 hour'],
      ['120', '2 hours'],
      ['180', '3 hours'],
      ['240', '4 hours'],
      ['300', '5 hours'],
      ['360', '6 hours'],
      ['420', '7 hours'],
      ['480', '8 hours'],
      ['540', '9 hours'],
      ['600', '10 hours'],
      ['660', '11 hours'],
      ['720', '12 hours'],
      ['1080', '18 hours'],
      ['1440', '1 day'],
      ['2880', '2 days'],
      ['4320', '3 days'],
      ['5760', '4 days'],
      ['10080', '1 week'],
      ['20160', '2 weeks'],
    ]);
    // The check boxes are drawn as on/off switches.
    expect(await page.$$eval('.toggle-switch', (s) => s.length)).toBe(3);
  });

  it('posts the six settings in order, goes to the dashboard and reads them back', async () => {
    const accountId = await newAccount();
    const page = await openNotifications(accountId);
    await page.check('input[name="radio-change"][value="0"]');
    await page.check('input[name="radio-reminder"][value="1"]');
    await page.selectOption('#select-reminder', '1440');
    // Taken after the radio buttons and the list were changed but before the switches, so its
    // three booleans are still the stored channels and their negations are what the save must
    // send.
    const before = await shown(page);
    // Tap each switch to turn its channel the other way.
    for (const id of ['mobile-toggle', 'email-toggle', 'text-toggle'])
      await page.click(`.toggle-switch:has(#${id})`);
    await host.control.clearRequests();
    await page.click('#infoSave');
    await page.waitForURL(/#dashboard$/);

    const [request] = await host.control.requestsOf('saveNotificationSettings');
    expect(request.contentType).toBe('text/xml');
    // Comparing the entries as a list checks the order too, which comparing objects would not.
    // Email comes before mobile here, unlike in `shown`, and the values are strings: a channel
    // that was on is sent as "false".
    expect(Object.entries(request.properties)).toEqual([
      ['changeNotify', '0'],
      ['reminderNotify', '1'],
      ['remindMin', '1440'],
      ['email', String(!before.email)],
      ['mobile', String(!before.mobile)],
      ['textMsg', String(!before.text)],
    ]);

    await page.goto(host.url + '/#notifications');
    await page.waitForSelector('#infoSave:enabled');
    expect(await shown(page)).toEqual({
      change: '0',
      reminder: '1',
      minutes: '1440',
      mobile: !before.mobile,
      email: !before.email,
      text: !before.text,
    });
    expect(await page.$eval('#select-reminder option:checked', (o) => o.textContent)).toBe('1 day');
    // The log was last cleared before the save, so this is a read made since then. It carries the
    // type "xml", where the save carries "text/xml".
    const [read] = await host.control.requestsOf('getNotificationSettings');
    expect(read.contentType).toBe('xml');
  });

  it('sends no reminder minutes unless reminders are always sent', async () => {
    const page = await openNotifications(await newAccount());
    await page.check('input[name="radio-reminder"][value="1"]');
    await page.selectOption('#select-reminder', '60');
    // An hour is picked first and reminders are then switched to choice 2, so the "-1" expected
    // below shows that the list's "60" is not sent along.
    await page.check('input[name="radio-reminder"][value="2"]');
    await host.control.clearRequests();
    await page.click('#infoSave');
    await page.waitForURL(/#dashboard$/);
    const [request] = await host.control.requestsOf('saveNotificationSettings');
    expect(request.properties).toMatchObject({ reminderNotify: '2', remindMin: '-1' });
  });
});
