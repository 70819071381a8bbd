/*
 * Walks the reset pages as a browser would: ask for a link, read the token from the mail in the
 * outbox, then post the new password. The tests share one host, its database and its hourly
 * counters, so their order and their number of requests matter to the last one.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost } from '../test-support/host';
import { xmlValue } from '../test-support/client';
import { lastMail, postForm, tokenOf } from '../test-support/pages';
import { RESET_SENT } from './password-reset';

/**
 * The client limit of 7 is spent across the tests: 2 requests in the first, 1 each in the second
 * and third, and 3 in the fourth, whose next request is the refused eighth. Another request in an
 * earlier test would break that sum.
 */
const host = useTestHost({ settings: { resetsPerAddressPerHour: 2, resetsPerClientPerHour: 7 } });
const CHECK = '/auth.authHttpSoap11Endpoint/is_device_authorized/';

const ask = (email: string) => postForm(host.url, '/mobile/password', { email });
const setNew = (token: string, password: string, password2 = password) =>
  postForm(host.url, '/mobile/password/new', { token, password, password2 });
/**
 * Matches the address as a substring of the stored recipients, so no test address may be contained
 * in another.
 */
const mailsTo = (email: string) =>
  (
    host.db.prepare('SELECT recipients FROM outbox WHERE kind = ?').all('password-reset') as {
      recipients: string;
    }[]
  ).filter((r) => r.recipients.includes(email)).length;
const signedIn = async (client: ReturnType<typeof host.client>) =>
  xmlValue((await client.call(CHECK, 'is_device_authorized', { deviceId: '123' })).payload, 'IS_AUTHORIZED');
const escaped = (text: string) => text.replace(/'/g, '&#39;');

describe('the password-reset page', () => {
  it('answers known and unknown addresses alike and mails only the known one', async () => {
    const ann = host.signedInUser({ email: 'ann.reset@example.com' });
    const known = await ask(ann.email);
    const unknown = await ask('nobody.reset@example.com');
    expect(known.text).toContain(escaped(RESET_SENT));
    expect(unknown.text).toBe(known.text);
    expect(mailsTo(ann.email)).toBe(1);
    expect(mailsTo('nobody.reset@example.com')).toBe(0);
    expect(known.text).toContain('href="/browser/cancel"');
  });

  it('sets the new password once, ending every session of the account', async () => {
    const bo = host.signedInUser({ email: 'bo.reset@example.com' });
    // A second session beside the one the user came with, so that the reset has two to end.
    const session = await host.logIn(bo.email);
    await ask(bo.email);
    const token = tokenOf(lastMail(host.db, 'password-reset', bo.email), '/mobile/password/new');
    const form = await fetch(`${host.url}/mobile/password/new?token=${token}`);
    expect(await form.text()).toContain('name="password2"');

    // Neither refusal spends the token: the password is checked before anything is written, so the
    // same link still works below.
    expect((await setNew(token, 'new-secret-1', 'other')).text).toContain(
      'The two passwords are not the same.',
    );
    expect((await setNew(token, '')).text).toContain('A password is required.');
    expect((await setNew(token, 'new-secret-1')).text).toContain('Your password has been changed.');
    expect(await signedIn(session)).toBe('false');
    expect(await signedIn(bo.client)).toBe('false');
    await host.logIn(bo.email, 'new-secret-1');

    const again = await setNew(token, 'another-2');
    expect(again.text).toContain('This link has expired or has been used already.');
    await host.logIn(bo.email, 'new-secret-1');
  });

  it('refuses a link older than an hour', async () => {
    const cy = host.signedInUser({ email: 'cy.reset@example.com' });
    await ask(cy.email);
    const token = tokenOf(lastMail(host.db, 'password-reset', cy.email), '/mobile/password/new');
    // Moves the expiry just into the past instead of waiting an hour. It touches each unused link
    // in the database, not only this account's.
    host.db.prepare('UPDATE password_resets SET expires_at = ? WHERE used_at IS NULL').run(Date.now() - 1);
    expect((await setNew(token, 'late-1')).text).toContain('This link has expired or has been used already.');
    await host.logIn(cy.email);
  });

  it('bounds the mails per address silently, and the requests per client with a refusal', async () => {
    const di = host.signedInUser({ email: 'di.reset@example.com' });
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push((await ask(di.email)).text);
    // The third request is over the address limit of 2 yet reads the same; only the mail count
    // below shows that nothing was sent.
    expect(new Set(answers).size).toBe(1);
    expect(mailsTo(di.email)).toBe(2);
    // This client has asked 7 times in this file by now: the limit.
    expect((await ask('else.reset@example.com')).text).toContain('Too many requests from here.');
  });
});
