// The request path in a real browser against the local host: the loading indicator, the failure
// alerts, the session call's 400 and an unreachable host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, useHostAndBrowser } from './harness';

/**
 * The tests share this one host, steering it through host.control and reading back what it
 * received. The three rating cases each wait for exactly one reviewStatus request, so requests
 * from an earlier case must not be left over.
 */
const { host, openPage, openSignedIn } = useHostAndBrowser({ clearBeforeEach: true });
/**
 * Filled in by beforeAll, so it can be read inside tests and hooks but not while the describe
 * bodies are being collected.
 */
let accountId: number;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ id: accountId } = await host.control.createAccount({ email: 'ann@example.com', password: 'pw-1' }));
});

/** A signed-in page on a screen that starts no request of its own. */
async function signedInPage(): Promise<Page> {
  const page = await openSignedIn(accountId);
  await page.goto(`${host.url}/#settings`);
  // The page load can end before a screen is drawn, so the first element inside #main-content is
  // what marks the page as ready.
  await page.waitForSelector('#main-content > *');
  return page;
}

/**
 * textContent waits for a match and reads the first one, so this also works right after
 * waitForURL, with no separate wait for the alert.
 */
const alertText = (page: Page) => page.textContent('#alert .alert .alert-message');

describe('loading indicator', () => {
  it('stays on without a gap across the session call and the request after it', async () => {
    // Both replies are held back so that switching the indicator off between the two calls would
    // leave a trace in the recorded styles.
    await host.control.delay('device_login', 400);
    await host.control.delay('is_device_authorized', 400);
    const page = await openPage();
    // Record every change of the indicator's style, also those within one task.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the recorder is in place before the app
      // first touches the indicator.
      const styles: string[] = [];
      (window as unknown as { throbberStyles: () => string[] }).throbberStyles = () => {
        const el = document.getElementById('throbber');
        // The observer stores the value before each change, so the present value has to be added
        // as the last state: two changes give three states.
        return [...styles, el?.getAttribute('style') ?? ''];
      };
      // #throbber need not exist yet at this point, so the whole document is watched and the
      // records are filtered by id.
      new MutationObserver((records) => {
        for (const r of records) if ((r.target as Element).id === 'throbber') styles.push(r.oldValue ?? '');
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
        attributeOldValue: true,
      });
    });
    await page.goto(`${host.url}/`);
    await page.waitForURL(/#login$/);
    // Leaves time for a late style change, which would otherwise miss the recording.
    await page.waitForTimeout(100);
    const styles = await page.evaluate(() =>
      (window as unknown as { throbberStyles: () => string[] }).throbberStyles(),
    );
    // From the bar's first drawing on, which hides the indicator.
    const drawn = styles.slice(styles.findIndex((style) => /display:\s*none/.test(style)));
    // If no state hides the indicator, findIndex gives -1, slice(-1) keeps just the last state,
    // and the final check for a hidden indicator fails.
    const shown = drawn.map((style) => !/display:\s*none/.test(style));
    // Keeps the starts of the visible stretches. Hidden, shown, hidden gives one; a gap, as in
    // hidden, shown, hidden, shown, hidden, gives two.
    const runs = shown.filter((on, i) => on && !shown[i - 1]);
    expect(runs).toHaveLength(1);
    expect(shown[shown.length - 1]).toBe(false);
    const ops = (await host.control.requests()).map((r) => r.operation);
    expect(ops.slice(0, 2)).toEqual(['device_login', 'is_device_authorized']);
  });
});

describe('failure alerts', () => {
  it('names the endpoint of a 404', async () => {
    const page = await signedInPage();
    // Set after the settings screen is drawn, so the failure meets the request that the hash
    // change starts.
    await host.control.fail('getContact', 404, 'nothing here');
    await page.evaluate(() => (location.hash = '#view-contact/1'));
    await page.waitForSelector('#alert .alert-danger');
    // The alert is built from the endpoint path, not from the operation name or the reply's body.
    expect(await alertText(page)).toBe('Endpoint /family_information not found');
  });

  it('shows the body of a 500 literally, markup as text', async () => {
    const page = await signedInPage();
    const body = '<soap:Fault><b>Boom</b> & <i>more</i></soap:Fault>';
    await host.control.fail('getNotificationSettings', 500, body);
    await page.evaluate(() => (location.hash = '#notifications'));
    await page.waitForSelector('#alert .alert-danger');
    // Had the body been parsed as markup, the text would read "Boom & more" without its tags.
    expect(await alertText(page)).toBe(body);
    expect(await page.$('#alert b')).toBeNull();
  });

  it('shows nothing for a failed report', async () => {
    const page = await signedInPage();
    // Both calls must fail: the failed session call is what makes the app send a report, and that
    // report then fails as well.
    await host.control.fail('device_login', 500, 'session store down');
    await host.control.fail('report', 500, 'reporter down');
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await expect.poll(async () => (await host.control.requestsOf('report')).length).toBe(1);
    // A missing alert cannot be waited for, so the second one gets a moment in which it could
    // appear.
    await page.waitForTimeout(300);
    expect(await page.$$eval('#alert .alert', (els) => els.length)).toBe(1);
    expect(await alertText(page)).toBe('session store down');
    const [report] = await host.control.requestsOf('report');
    // The report carries the status text that belongs to 500, while the alert shows the reply's
    // body.
    expect(report.properties.report).toBe(
      'DeviceLogin: call failed with status 500 error type: error message: Internal Server Error',
    );
  });

  it('goes to the login screen when the session call is answered 400', async () => {
    const page = await signedInPage();
    await host.control.fail('device_login', 400, 'Please log in.');
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await page.waitForURL(/#login$/);
    expect(await alertText(page)).toBe('Please log in.');
    // The 400 ends the chain: the device check that would follow the session call is not sent.
    expect(await host.control.requestsOf('is_device_authorized')).toHaveLength(0);
  });
});

describe('an empty reply', () => {
  it('fails an operation read as XML: the alert, then the device check goes to login', async () => {
    const page = await signedInPage();
    // The status says success, so it is the unreadable body that makes the call fail. The session
    // call before it is left to succeed.
    await host.control.override({ operation: 'is_device_authorized', status: 200, body: '' });
    await page.evaluate(() => window.lumkaBridge.fireResume());
    await page.waitForURL(/#login$/);
    expect(await alertText(page)).toBe('Can’t communicate with server');
  });
});

describe('review prompt', () => {
  // The switch is set on the shared host and outlasts a test, so it is turned off once this group
  // is done.
  afterAll(() => host.control.setSwitch('show_review', false));

  async function askedPage(email: string): Promise<Page> {
    const { id } = await host.control.createAccount({ email, password: 'pw-1' });
    const page = await openSignedIn(id);
    // Turned on after signing in, so the load that follows brings up the question.
    await host.control.setSwitch('show_review', true);
    await page.goto(`${host.url}/`);
    await page.waitForSelector('.lumka-dialog[data-kind="confirm"]');
    expect(await page.textContent('.lumka-dialog[data-kind="confirm"] .lumka-dialog-message')).toBe(
      'Do you like the Lumka mobile app?',
    );
    return page;
  }

  // The kind picks the dialog and text-is compares the whole label, so a similar button elsewhere
  // is not pressed.
  const press = (page: Page, kind: string, label: string) =>
    page.click(`.lumka-dialog[data-kind="${kind}"] .lumka-dialog-button:text-is("${label}")`);

  it.each([
    ['No, Thanks', '0'],
    ['Later', '2'],
    ['Rate it Now', '1'],
  ])('"Yes", then "%s" sends willReviewUs %s without feedback', async (label, willReviewUs) => {
    const page = await askedPage(`rate-${willReviewUs}@example.com`);
    await press(page, 'confirm', 'Yes');
    const rate = '.lumka-dialog[data-kind="app-rate"]';
    expect(await page.textContent(`${rate} .lumka-dialog-title`)).toBe('Rate Lumka');
    expect(await page.textContent(`${rate} .lumka-dialog-message`)).toBe(
      'If you enjoy using Lumka, would you mind taking a moment to rate it? It won’t take more than a minute. Thanks for your support!',
    );
    await press(page, 'app-rate', label);
    await expect.poll(async () => (await host.control.requestsOf('reviewStatus')).length).toBe(1);
    const [answer] = await host.control.requestsOf('reviewStatus');
    expect(answer.endpoint).toBe('/device_support');
    // toEqual overlooks undefined fields but not null ones, so feedback must really arrive as
    // null.
    expect(answer.properties).toEqual({ likesUs: 'true', willReviewUs, feedback: null });
    await page.close();
  });

  it('"No", then feedback confirmed sends the typed text; the question is not asked again', async () => {
    const page = await askedPage('feedback@example.com');
    await press(page, 'confirm', 'No');
    const prompt = '.lumka-dialog[data-kind="prompt"]';
    expect(await page.textContent(`${prompt} .lumka-dialog-title`)).toBe('Feedback');
    expect(await page.textContent(`${prompt} .lumka-dialog-message`)).toBe(
      'Please provide feedback on how we can improve Lumka',
    );
    // The ampersand and the tag must come through the request's encoding unchanged.
    await page.fill(`${prompt} input`, 'More colours & <b>');
    await press(page, 'prompt', 'OK');
    await expect.poll(async () => (await host.control.requestsOf('reviewStatus')).length).toBe(1);
    const [answer] = await host.control.requestsOf('reviewStatus');
    expect(answer.properties).toEqual({
      likesUs: 'false',
      willReviewUs: '0',
      feedback: 'More colours & <b>',
    });
    await page.evaluate(() => window.lumkaBridge.fireResume());
    // One session call came before the resume, so the second shows that the resume has reached the
    // host and could have asked again.
    await expect.poll(async () => (await host.control.requestsOf('device_login')).length).toBe(2);
    await page.waitForTimeout(200);
    expect(await page.$('.lumka-dialog')).toBeNull();
    await page.close();
  });
});

describe('an unreachable host', () => {
  it('reads "Can’t communicate with server"', async () => {
    // This test stops its host, which would break the others if it were the shared one.
    const own = await startHost();
    try {
      const page = await openPage();
      await page.goto(`${own.url}/#settings`);
      await page.waitForSelector('#main-content > *');
      // Stopped after the screen is drawn, so the load succeeds and the resume's call is the one
      // that finds no host.
      await own.stop();
      await page.evaluate(() => window.lumkaBridge.fireResume());
      await page.waitForSelector('#alert .alert-danger');
      expect(await alertText(page)).toBe('Can’t communicate with server');
    } finally {
      // On the normal path this is the second stop. A rejection is swallowed so that it cannot
      // hide the test's own failure.
      await own.stop().catch(() => undefined);
    }
  });
});
