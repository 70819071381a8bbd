/*
 * Tries out the shared host and browser set-up. Two pages, each signed in to its own account, ask
 * the host from inside the page whose session they hold, and each must get its own address back.
 * The host's record of requests then shows what those calls sent. A second test opens a window on
 * the cancel page and waits for it to close.
 */
import { expect, it } from 'vitest';
import { useHostAndBrowser } from './harness';

const { host, openPage } = useHostAndBrowser();

/** The e-mail the host reports for this page's session on device "123" ('' when not signed in). */
async function sessionEmail(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(async () => {
    const body =
      "<?xml version='1.0' encoding='UTF-8' ?>\n<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/'>\n<SOAP-ENV:Body>\n" +
      "<n0:is_device_authorized xmlns:n0='urn:x'>\n<deviceId>123</deviceId>\n<phoneNumber>123</phoneNumber></n0:is_device_authorized>\n </SOAP-ENV:Body>\n </SOAP-ENV:Envelope>";
    const res = await fetch('/axis2/services/auth.authHttpSoap11Endpoint/is_device_authorized/', {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml' },
      body,
    });
    const doc = new DOMParser().parseFromString(await res.text(), 'text/xml');
    // The answer's payload is XML carried as text inside the envelope, so the first parse yields
    // that text and the second reads it as a document. A payload without ADDRESS gives ''.
    const payload = new DOMParser().parseFromString(doc.documentElement.textContent ?? '', 'text/xml');
    return payload.querySelector('ADDRESS')?.textContent ?? '';
  });
}

it('serves the app, pins locale and zone, and signs contexts in apart', async () => {
  const ann = await host.control.createAccount({ email: 'ann@example.com', password: 'pw-ann' });
  const bob = await host.control.createAccount({ email: 'bob@example.com', password: 'pw-bob' });
  const pageA = await openPage({ locale: 'en-GB', timezoneId: 'Europe/London' });
  const pageB = await openPage();
  await host.control.signIn(pageA.context(), { accountId: ann.id });
  // One context is signed in by account id, the other by e-mail, so both forms are used.
  await host.control.signIn(pageB.context(), { email: bob.email });
  // A plain 404 page of the origin: no app runs there, and the page may fetch from its origin.
  await pageA.goto(host.url + '/blank');
  await pageB.goto(host.url + '/blank');
  expect(
    await pageA.evaluate(() => [navigator.language, Intl.DateTimeFormat().resolvedOptions().timeZone]),
  ).toEqual(['en-GB', 'Europe/London']);
  expect(await sessionEmail(pageA)).toBe('ann@example.com');
  expect(await sessionEmail(pageB)).toBe('bob@example.com');
  const recorded = await host.control.requestsOf('is_device_authorized');
  expect(recorded).toHaveLength(2);
  expect(recorded[0].properties).toEqual({ deviceId: '123', phoneNumber: '123' });

  const index = await pageB.goto(host.url + '/');
  expect(index?.status()).toBe(200);
});

it('closes the window that loads the cancel page', async () => {
  const page = await openPage();
  await page.goto(host.url + '/policy/tandc');
  // The wait for the popup starts before the window opens, so the event cannot be missed. void
  // keeps the evaluate from returning the Window object.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => void window.open(url + '/browser/cancel', '_blank'), host.url),
  ]);
  await popup.waitForEvent('close', { timeout: 10_000 });
  expect(popup.isClosed()).toBe(true);
});
