// The sign-up screen against the local host: preselected country and zone, the sign-up request,
// the dashboard with its help overlay, and validation.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser, type TestHost } from './harness';
import { fillSignUp } from './signup-form';

/**
 * No clearBeforeEach is asked for here, so a test that counts or orders requests calls
 * clearRequests itself just before the tap it examines.
 */
const { host, openPage } = useHostAndBrowser();

/**
 * Reaches the sign-up screen as a user does, through the login screen an unknown device lands on.
 * The hash changes before the form is drawn, so the last wait is for the country list; without it
 * a test could read a list that is not there yet. The locale and zone become the browser's own,
 * which the preselected values follow: en-GB gives GB.
 */
async function openSignUp(locale: string, timezoneId: string): Promise<Page> {
  const page = await openPage({ locale, timezoneId });
  await page.goto(host.url + '/');
  await page.waitForURL(/#login$/);
  await page.click('text=SIGN UP');
  await page.waitForURL(/#registration$/);
  await page.waitForSelector('#userCountry');
  return page;
}

/**
 * The city is not filled, so the request is expected to carry it as an empty string.
 */
const fill = (page: Page, email: string) => fillSignUp(page, { email, postalCode: 'N1 9GU' });

/**
 * Takes the latest sign-up, so one sent by an earlier test does not matter. The json property is
 * itself JSON text and needs its own parse. With no sign-up recorded, the call rejects with a
 * TypeError.
 */
function signUpJson(host: TestHost) {
  return host.control
    .requestsOf('registerMobileUser2')
    .then((list) => JSON.parse(String(list.at(-1)!.properties.json)));
}

describe('sign-up', () => {
  it('preselects the country and zone, sends the JSON in order and lands on the dashboard with the help overlay', async () => {
    const page = await openSignUp('en-GB', 'Europe/London');
    expect(await page.inputValue('#userCountry')).toBe('GB');
    expect(await page.inputValue('#userTimezone')).toBe('Europe/London');
    // The sign-up screen shows the back button but neither the home logo nor the menu button.
    expect(await page.isVisible('#nav-back')).toBe(true);
    expect(await page.isVisible('#logo-container')).toBe(false);
    expect(await page.isVisible('#btn-nav-menu')).toBe(false);

    await fill(page, 'new.user@example.com');
    await page.check('input[name=agree]');
    // Cleared after the form is filled and before the tap, so that the sign-up is the first
    // request on record for the order check below.
    await host.control.clearRequests();
    await page.click('#btnSubmit');
    await page.waitForURL(/#dashboard$/);

    const json = await signUpJson(host);
    // Parsing keeps the order in which the keys stood in the text, and comparing arrays checks
    // that order. The match on values further down ignores it, so both checks are needed.
    expect(Object.keys(json)).toEqual([
      'email',
      'email2',
      'firstName',
      'lastName',
      'tz',
      'country',
      'city',
      'postal',
      'passwd',
      'phoneNumber',
      'deviceId',
      'pushCert',
      'pushNetwork',
      'dobMonth',
      'dobDay',
      'dobYear',
      'deviceDescr',
    ]);
    // The birth date goes out as the strings picked in the lists, fillSignUp's default of month 2
    // and day 31 included.
    expect(json).toMatchObject({
      email: 'new.user@example.com',
      tz: 'Europe/London',
      country: 'GB',
      city: '',
      postal: 'N1 9GU',
      phoneNumber: '123',
      deviceId: '123',
      pushCert: null,
      pushNetwork: '4',
      dobMonth: '2',
      dobDay: '31',
      dobYear: '1980',
      deviceDescr: 'Galaxy Nexus Browser 4.2.2',
    });
    const [registration] = await host.control.requestsOf('registerMobileUser2');
    expect(registration.contentType).toContain('text/xml');
    // Just the first four are compared, because the dashboard may send requests of its own
    // afterwards.
    const ops = (await host.control.requests()).map((r) => r.operation);
    // Posted directly; then the session call, and the device check of the reset.
    expect(ops.slice(0, 4)).toEqual([
      'registerMobileUser2',
      'device_login',
      'device_login',
      'is_device_authorized',
    ]);
    // The session call of the sign-up, then the forced one of the device check.
    const forced = (await host.control.requestsOf('device_login')).map(
      (r) => JSON.parse(String(r.properties.logininfo)).force_login,
    );
    expect(forced.slice(0, 2)).toEqual([false, true]);

    await page.waitForSelector('#help-overlay-container', { state: 'visible' });
    // Local storage holds strings, so the flag is compared with the text 'true' and not with a
    // boolean.
    expect(await page.evaluate(() => localStorage.getItem('hasSeenHelp'))).toBe('true');
  });

  it('sends no country for a language without a region', async () => {
    const page = await openSignUp('en', 'Asia/Tokyo');
    // An index of -1 means that no option is selected. Reading the value would give an empty
    // string, which an option with an empty value would give as well.
    expect(
      await page.evaluate(() => (document.getElementById('userCountry') as HTMLSelectElement).selectedIndex),
    ).toBe(-1);
    expect(await page.inputValue('#userTimezone')).toBe('Asia/Tokyo');
    await fill(page, 'no.region@example.com');
    await page.check('input[name=agree]');
    await page.click('#btnSubmit');
    await page.waitForURL(/#dashboard$/);
    // The key has to be absent altogether; an empty or null country would fail here.
    expect(await signUpJson(host)).not.toHaveProperty('country');
  });

  // The form is left empty on purpose: with no field marked, the missing tick is shown to be
  // reported ahead of the field checks. The button must stay enabled so that the user can tick the
  // box and try again.
  it('warns only about the terms when the box is not ticked', async () => {
    const page = await openSignUp('en-US', 'America/New_York');
    await host.control.clearRequests();
    await page.click('#btnSubmit');
    await page.waitForSelector('.alert-warning');
    expect((await page.textContent('.alert-warning'))?.trim()).toContain(
      'You need accept Terms of use to continue',
    );
    expect(await page.locator('.has-error').count()).toBe(0);
    expect(await page.isEnabled('#btnSubmit')).toBe(true);
    expect(await host.control.requestsOf('registerMobileUser2')).toHaveLength(0);
  });

  it('marks invalid fields and sends nothing', async () => {
    const page = await openSignUp('en-US', 'America/New_York');
    await page.fill('input[name=email]', 'ann@example.com');
    await page.fill('input[name=email2]', 'other@example.com');
    await page.check('input[name=agree]');
    await host.control.clearRequests();
    await page.click('#btnSubmit');
    await page.waitForSelector('.alert-warning');
    expect((await page.textContent('.alert-warning'))?.trim()).toContain(
      'There is a problem with more than one field.',
    );
    const marked = await page.$$eval('.form-group.has-error input', (inputs) =>
      inputs.map((i) => (i as HTMLInputElement).name),
    );
    // The names come in page order. The first address is well formed and stays unmarked, the
    // second differs from it, and the other three were left empty.
    expect(marked).toEqual(['email2', 'firstName', 'lastName', 'password']);
    expect(await host.control.requestsOf('registerMobileUser2')).toHaveLength(0);
    expect(await page.isEnabled('#btnSubmit')).toBe(true);

    // Leaving the confirmation empty gives its own message.
    await page.fill('input[name=email2]', '');
    // Filling leaves the focus in the field, so the blur is what stands for the user leaving it.
    // The message is read straight after, without polling.
    await page.locator('input[name=email2]').blur();
    expect((await page.textContent('.alert-warning'))?.trim()).toContain('Plese confirm email address');
  });

  it('opens the terms of use in the system browser and stays on the sign-up screen', async () => {
    const page = await openSignUp('en-US', 'America/New_York');
    // The wait for the popup starts together with the click; begun after it, the wait could miss a
    // window that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#terms-link')]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(host.url + '/policy/tandc');
    expect(page.url()).toMatch(/#registration$/);
  });
});
