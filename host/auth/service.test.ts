/*
 * Exercises the auth endpoints through test clients that each keep their own cookie, with set-up
 * done by the host's control calls and a few results read straight from its database. One host
 * serves the whole run, so accounts and switches outlive the test that made them. Tests that
 * change an account's state therefore create their own, and the shared account is used where only
 * signing in matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Client, xmlValue } from '../test-support/client';
import { LOGIN, PASSWORD, loginProps, useTestHost } from '../test-support/host';

const AUTH = '/auth.authHttpSoap11Endpoint';
const SESSION = `${AUTH}/deviceLogin/`;
const CHECK = `${AUTH}/is_device_authorized/`;
const REGISTER = `${AUTH}/registerMobileUser2/`;

const host = useTestHost();

function loginInfo(force: boolean, deviceId = '123') {
  return JSON.stringify({
    device_id: deviceId,
    device_phone: deviceId,
    device_descr: 'Galaxy Nexus Browser 4.2.2',
    client_sw: 'Lumka Mobile V4.3.7',
    push_key: null,
    force_login: force,
  });
}

/**
 * Overrides are spread last, so a case replaces just the fields it names. The birth date of 31
 * February is accepted because the day is only checked against 1 to 31, not against the month.
 */
function registration(overrides: Record<string, string | null> = {}) {
  return JSON.stringify({
    email: 'new@example.com',
    email2: 'new@example.com',
    firstName: 'Nia',
    lastName: 'Okafor',
    tz: 'Europe/London',
    country: 'GB',
    city: '',
    postal: 'N1 9GU',
    passwd: PASSWORD,
    phoneNumber: '123',
    deviceId: '123',
    pushCert: null,
    pushNetwork: '4',
    dobMonth: '2',
    dobDay: '31',
    dobYear: '1985',
    deviceDescr: 'Galaxy Nexus Browser 4.2.2',
    ...overrides,
  });
}

// The shared account that the login, session and taken-address tests count on. It has a known
// password and no family.
beforeAll(async () => {
  await host.control('POST', 'accounts', {
    email: 'ann@example.com',
    password: PASSWORD,
    first: 'Ann',
    last: 'Lee',
  });
});

describe('login and device authorisation', () => {
  // The cases take different paths to one answer: an unknown e-mail is checked against a dummy
  // hash, and an empty one is not counted as an attempt. A wrong pair is a normal reply, not a
  // fault, hence status 200.
  it.each([
    ['a wrong password', 'ann@example.com', 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', PASSWORD],
    ['empty fields', '', ''],
  ])('answers IS_AUTHORIZED "false" with status 200 for %s', async (_case, email, password) => {
    const client = host.client();
    const reply = await client.call(LOGIN, 'authorize_device3', loginProps(email, password));
    expect(reply.status).toBe(200);
    expect(xmlValue(reply.payload, 'IS_AUTHORIZED')).toBe('false');
    expect(client.cookie).toBeNull();
  });

  it('signs in with a session cookie that is HttpOnly and SameSite=Strict, and answers the user id', async () => {
    const client = host.client();
    // The account was made in lower case, so this also shows that the lookup ignores case.
    const reply = await client.call(LOGIN, 'authorize_device3', loginProps('ANN@example.com', PASSWORD));
    expect(xmlValue(reply.payload, 'IS_AUTHORIZED')).toBe('true');
    expect(xmlValue(reply.payload, 'USER_ID')).toMatch(/^\d+$/);
    expect(reply.setCookie[0]).toMatch(/HttpOnly/);
    expect(reply.setCookie[0]).toMatch(/SameSite=Strict/);
  });

  it('reports the account, its e-mail and its family to an authorised device only', async () => {
    const stranger = await host.client().call(CHECK, 'is_device_authorized', {
      deviceId: '123',
      phoneNumber: '123',
    });
    // Compared whole, so that any account detail added to the refusal fails the test.
    expect(stranger.payload).toBe(
      '<DEVICE_AUTHORIZATION><IS_AUTHORIZED>false</IS_AUTHORIZED></DEVICE_AUTHORIZATION>',
    );

    const { id } = await host.control<{ id: number }>('POST', 'accounts', {
      email: 'fam@example.com',
      password: PASSWORD,
    });
    const client = await host.logIn('fam@example.com');
    const before = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(xmlValue(before.payload, 'IS_AUTHORIZED')).toBe('true');
    expect(before.payload).toContain(
      '<EMAIL_LIST><EMAIL><ADDRESS>fam@example.com</ADDRESS></EMAIL></EMAIL_LIST>',
    );
    // The family element appears only once a family exists; the same session picks it up below
    // without a new login, since families are read on each call.
    expect(before.payload).not.toContain('<FAMILY>');

    await host.control('POST', 'families', { accountId: id, name: 'The Fams', members: [{ first: 'Kid' }] });
    const after = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(after.payload).toMatch(/<ACCOUNT>.*<FAMILY>/);

    // The cookie is still signed in, but it is bound to device "123"; naming another device is
    // enough to be refused.
    const otherDevice = await client.call(CHECK, 'is_device_authorized', {
      deviceId: '456',
      phoneNumber: '456',
    });
    expect(xmlValue(otherDevice.payload, 'IS_AUTHORIZED')).toBe('false');
  });

  it('keeps two cookie jars that both say device "123" apart', async () => {
    await host.control('POST', 'accounts', { email: 'bob@example.com', password: PASSWORD });
    const ann = await host.logIn('ann@example.com');
    const bob = await host.logIn('bob@example.com');
    const nobody = host.client();
    const emailOf = async (c: Client) =>
      xmlValue(
        (await c.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' })).payload,
        'ADDRESS',
      );
    expect(await emailOf(ann)).toBe('ann@example.com');
    expect(await emailOf(bob)).toBe('bob@example.com');
    // A refusal holds no ADDRESS element, which xmlValue gives as an empty text.
    expect(await emailOf(nobody)).toBe('');
    await bob.call(`${AUTH}/logout/`, 'logout');
    expect(await emailOf(bob)).toBe('');
    expect(await emailOf(ann)).toBe('ann@example.com');
  });
});

describe('session call', () => {
  // The columns are signed in, forced and expected status. Forcing changes the status only for a
  // signed-out client; the body still says authorized false, so a forced 200 is no proof of a
  // login.
  it.each([
    ['signed out, not forced', false, false, 400],
    ['signed out, forced', false, true, 200],
    ['signed in, not forced', true, false, 200],
    ['signed in, forced', true, true, 200],
  ])('%s answers %#', async (_case, signed, force, status) => {
    const client = signed ? await host.logIn('ann@example.com') : host.client();
    const reply = await client.call(SESSION, 'device_login', { logininfo: loginInfo(force) });
    expect(reply.status).toBe(status);
    if (status === 200) expect(JSON.parse(reply.payload)).toEqual({ authorized: signed, show_review: false });
    else expect(reply.payload).toContain('Please log in.');
  });

  it('asks the review question while the switch is on, until it is answered', async () => {
    await host.control('POST', 'accounts', { email: 'rev@example.com', password: PASSWORD });
    const client = await host.logIn('rev@example.com');
    const ask = async () =>
      JSON.parse((await client.call(SESSION, 'device_login', { logininfo: loginInfo(false) })).payload)
        .show_review;
    expect(await ask()).toBe(false);
    // The switch waives the account's age and the pause between askings, but neither "Later" nor a
    // final answer. So the false after "Later" comes from that answer, not from the asking just
    // before.
    await host.control('POST', 'switches', { show_review: true });
    try {
      expect(await ask()).toBe(true);
      // "Later" pauses the question.
      await client.call('/device_support', 'reviewStatus', {
        likesUs: true,
        willReviewUs: 2,
        feedback: null,
      });
      expect(await ask()).toBe(false);
      await client.call('/device_support', 'reviewStatus', {
        likesUs: false,
        willReviewUs: 0,
        feedback: 'More <colours> & fonts',
      });
      expect(await ask()).toBe(false);
    } finally {
      // Switched off even when a check fails. Left on, it would make the second asking in the next
      // test true as well.
      await host.control('POST', 'switches', { show_review: false });
    }
    // The newest row is the second answer. Reading it from the database shows that the markup
    // characters arrive as typed, not escaped.
    const row = host.db.prepare('SELECT feedback FROM review_answers ORDER BY id DESC').get() as {
      feedback: string;
    };
    expect(row.feedback).toBe('More <colours> & fonts');
  });

  it('asks a new account after a week, and not again within three days', async () => {
    // Eight days is past the seven-day minimum, so the question is due without the switch.
    const old = Date.now() - 8 * 24 * 3600 * 1000;
    await host.control('POST', 'accounts', { email: 'old@example.com', password: PASSWORD, createdAt: old });
    const client = await host.logIn('old@example.com');
    const ask = async () =>
      JSON.parse((await client.call(SESSION, 'device_login', { logininfo: loginInfo(false) })).payload)
        .show_review;
    expect(await ask()).toBe(true);
    // The first asking was recorded when it was answered true, so the three-day pause already
    // holds for this one.
    expect(await ask()).toBe(false);
  });
});

describe('sign-up', () => {
  it('creates the account with its default calendar, month from 0, and authorises the device', async () => {
    const client = host.client();
    const reply = await client.call(REGISTER, 'registerMobileUser2', { json: registration() });
    expect(reply.status).toBe(200);
    // No login comes between: the sign-up itself signed this client's session in and bound it to
    // the device id it gave.
    const check = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(xmlValue(check.payload, 'IS_AUTHORIZED')).toBe('true');
    const info = JSON.parse((await client.call('/account_information', 'getAccountInfo', {}, 'xml')).payload);
    // The form's month "2" is kept as 1, while day and year stay as sent.
    expect(info).toMatchObject({
      first: 'Nia',
      last: 'Okafor',
      email: 'new@example.com',
      address: { country: 'GB', postal: 'N1 9GU' },
      dob: { month: 1, day: 31, year: 1985 },
      timezone: 'Europe/London',
      picture: null,
    });
    // The inner joins give a row only if the default calendar exists and the account has access to
    // it, so one row proves both.
    const calendars = host.db
      .prepare(
        `SELECT c.kind, a.can_edit FROM accounts acc JOIN calendars c ON c.id = acc.default_calendar_id
         JOIN calendar_access a ON a.calendar_id = c.id AND a.account_id = acc.id WHERE acc.email = ?`,
      )
      .all('new@example.com');
    expect(calendars).toEqual([{ kind: 'personal', can_edit: 1 }]);
  });

  // Each case passes the checks before the one it aims at: 201 characters is one over the limit,
  // and the password is looked at only after names and lengths. Only the taken address gets as far
  // as the sign-up limit; the others are refused earlier and use none of it.
  it.each([
    ['an e-mail already in use', { email: 'ann@example.com', email2: 'ann@example.com' }, 'already in use'],
    ['two different e-mail texts', { email: 'x1@example.com', email2: 'x2@example.com' }, 'not equal'],
    [
      'a month that is no number',
      { email: 'x3@example.com', email2: 'x3@example.com', dobMonth: 'May' },
      'dobMonth',
    ],
    ['no password', { email: 'x4@example.com', email2: 'x4@example.com', passwd: '' }, 'password'],
    [
      'an over-long first name',
      { email: 'x5@example.com', email2: 'x5@example.com', firstName: 'A'.repeat(201) },
      'The first name is too long',
    ],
  ])('refuses %s with 500 and a short text', async (_case, overrides, text) => {
    const client = host.client();
    const reply = await client.call(REGISTER, 'registerMobileUser2', { json: registration(overrides) });
    expect(reply.status).toBe(500);
    expect(reply.payload).toContain(text);
    // The session is signed in only after the account is created, so a refused sign-up must leave
    // no cookie.
    expect(client.cookie).toBeNull();
  });
});
