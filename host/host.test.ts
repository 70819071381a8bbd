/*
 * Runs one real server over HTTP on a database in a temporary directory and checks what its
 * services, pages and control routes answer. Setup goes through the `/__test/` control routes, the
 * requests under test go through `Client`, and a few checks read the database or its files
 * directly. The server, its database and Ann's account are made once and never reset, so what one
 * test stores is still there for the next. For that reason most tests create an account with an
 * address of its own before they sign in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, existsSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './server';
import { Client, envelope, xmlValue, type Value } from './test-client';

/**
 * The authentication operations are called at paths of their own below this endpoint, with a
 * trailing slash. The other services used here take several operations at one path, and the
 * operation name in the call tells them apart.
 */
const AUTH = '/auth.authHttpSoap11Endpoint';
const LOGIN = `${AUTH}/authorize_device3/`;
const SESSION = `${AUTH}/deviceLogin/`;
const CHECK = `${AUTH}/is_device_authorized/`;
const REGISTER = `${AUTH}/registerMobileUser2/`;

/**
 * Both are set in `beforeAll` and shared by all tests, so they may be read inside hooks and tests
 * but not while the `describe` blocks are being collected.
 */
let host: RunningServer;
let dir: string;
/**
 * Accounts made here all get this password, and the store test searches the database files for its
 * exact bytes. It must stay a text that cannot turn up there for another reason, such as part of a
 * name or an address.
 */
const PASSWORD = 'Sesame-open-42';

/**
 * Sends a request to a control route, with a JSON body and its content type only when `body` is
 * given, and fails the calling test unless the answer is 200. The result type is a cast by the
 * caller; nothing checks the shape at run time.
 */
async function control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${host.url}/__test/${route}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // A response body can be read only once. The failure message therefore reads a clone and leaves
  // the original for `res.json()` below.
  expect(res.status, await res.clone().text()).toBe(200);
  return (await res.json()) as T;
}

/**
 * The session call takes its details as one JSON text in the property `logininfo`, unlike the
 * login, which takes separate properties. `force` decides how a signed-out client is answered: 400
 * without it, 200 with it.
 */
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
 * The device id is sent as the phone number too. The authorisation check sends the same pair, so a
 * client signed in with '123' must also ask with '123'.
 */
function loginProps(email: string, password: string, deviceId = '123'): Record<string, Value> {
  return {
    email,
    passwd: password,
    phoneNumber: deviceId,
    deviceId,
    pushKey: null,
    pushNetwork: '4',
    deviceDesc: 'Galaxy Nexus Browser 4.2.2',
  };
}

/**
 * Returns a client that carries the session cookie of a fresh login. The flag in the payload is
 * checked rather than the status, because a refused login also answers 200 and would otherwise
 * surface only later, in some unrelated expectation.
 */
async function signedInClient(email: string, deviceId = '123'): Promise<Client> {
  const client = new Client(host.url);
  const reply = await client.call(LOGIN, 'authorize_device3', loginProps(email, PASSWORD, deviceId));
  expect(xmlValue(reply.payload, 'IS_AUTHORIZED')).toBe('true');
  return client;
}

/**
 * Builds the JSON text of a valid sign-up, in which `overrides` are spread last and so replace
 * single fields. The month is sent counting from 1: '2' is read back as month 1 after the sign-up.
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

// The directory gets a new name on each run, so no database is carried over. The small page stands
// for the built app; its title holds the word that the test of '/' looks for.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumka-host-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system choose a free port, so addresses must be built from `host.url`. Test
  // mode has to be on because `control` depends on the `/__test/` routes.
  host = await startServer({
    port: 0,
    dbFile: join(dir, 'lumka.db'),
    testMode: true,
    staticDir: join(dir, 'dist'),
  });
  // Ann must exist before the first test: the login, session, sign-up, picture and one-shot
  // failure tests all count on this address being registered.
  await control('POST', 'accounts', {
    email: 'ann@example.com',
    password: PASSWORD,
    first: 'Ann',
    last: 'Lee',
  });
});

afterAll(async () => {
  await host.close();
});

describe('login and device authorisation', () => {
  // An unknown address and a wrong password must look alike in status, flag and cookie, so the
  // answer does not tell whether an address has an account.
  it.each([
    ['a wrong password', 'ann@example.com', 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', PASSWORD],
    ['empty fields', '', ''],
  ])('answers IS_AUTHORIZED "false" with status 200 for %s', async (_case, email, password) => {
    const client = new Client(host.url);
    const reply = await client.call(LOGIN, 'authorize_device3', loginProps(email, password));
    expect(reply.status).toBe(200);
    expect(xmlValue(reply.payload, 'IS_AUTHORIZED')).toBe('false');
    // Status 200 says nothing about success here, so the missing cookie is the proof that no
    // session was started.
    expect(client.cookie).toBeNull();
  });

  it('signs in with a session cookie that is HttpOnly and SameSite=Strict, and answers the user id', async () => {
    const client = new Client(host.url);
    // The account was registered in lower case, so this login also shows that the case of the
    // address does not matter.
    const reply = await client.call(LOGIN, 'authorize_device3', loginProps('ANN@example.com', PASSWORD));
    expect(xmlValue(reply.payload, 'IS_AUTHORIZED')).toBe('true');
    expect(xmlValue(reply.payload, 'USER_ID')).toMatch(/^\d+$/);
    expect(reply.setCookie[0]).toMatch(/HttpOnly/);
    expect(reply.setCookie[0]).toMatch(/SameSite=Strict/);
  });

  it('reports the account, its e-mail and its family to an authorised device only', async () => {
    // This client has no cookie. Naming device '123' is not enough, and the exact comparison shows
    // that the reply holds the flag alone, with no address or account.
    const stranger = await new Client(host.url).call(CHECK, 'is_device_authorized', {
      deviceId: '123',
      phoneNumber: '123',
    });
    expect(stranger.payload).toBe(
      '<DEVICE_AUTHORIZATION><IS_AUTHORIZED>false</IS_AUTHORIZED></DEVICE_AUTHORIZATION>',
    );

    // The id is kept because the control route for families names the account by it further down.
    const { id } = await control<{ id: number }>('POST', 'accounts', {
      email: 'fam@example.com',
      password: PASSWORD,
    });
    const client = await signedInClient('fam@example.com');
    const before = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(xmlValue(before.payload, 'IS_AUTHORIZED')).toBe('true');
    expect(before.payload).toContain(
      '<EMAIL_LIST><EMAIL><ADDRESS>fam@example.com</ADDRESS></EMAIL></EMAIL_LIST>',
    );
    // The account has no family yet, so the reply must carry no opening FAMILY tag. The same
    // request finds one after the family is added, without a new login.
    expect(before.payload).not.toContain('<FAMILY>');

    await control('POST', 'families', { accountId: id, name: 'The Fams', members: [{ first: 'Kid' }] });
    const after = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(after.payload).toMatch(/<ACCOUNT>.*<FAMILY>/);

    // The cookie is the same as before and only the device differs. Authorisation therefore needs
    // both: a valid session and the device that signed in with it.
    const otherDevice = await client.call(CHECK, 'is_device_authorized', {
      deviceId: '456',
      phoneNumber: '456',
    });
    expect(xmlValue(otherDevice.payload, 'IS_AUTHORIZED')).toBe('false');
  });

  // Both clients send the same device id, so the cookie alone can tell them apart. A host that
  // looked sessions up by device would answer one user with the other's account.
  it('keeps two cookie jars that both say device "123" apart', async () => {
    await control('POST', 'accounts', { email: 'bob@example.com', password: PASSWORD });
    const ann = await signedInClient('ann@example.com');
    const bob = await signedInClient('bob@example.com');
    const nobody = new Client(host.url);
    // A signed-out reply has no ADDRESS element, for which `xmlValue` gives an empty text. That is
    // how the expectations below recognise a client without a session.
    const emailOf = async (c: Client) =>
      xmlValue(
        (await c.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' })).payload,
        'ADDRESS',
      );
    expect(await emailOf(ann)).toBe('ann@example.com');
    expect(await emailOf(bob)).toBe('bob@example.com');
    expect(await emailOf(nobody)).toBe('');
    // Logging out must end Bob's session only. Ann's session names the same device '123' and has
    // to survive it.
    await bob.call(`${AUTH}/logout/`, 'logout');
    expect(await emailOf(bob)).toBe('');
    expect(await emailOf(ann)).toBe('ann@example.com');
  });
});

describe('session call', () => {
  // The columns after the label are: signed in, forced, expected status. Only the client that is
  // signed out and does not force is refused; forcing while signed out gives 200 with `authorized`
  // false.
  it.each([
    ['signed out, not forced', false, false, 400],
    ['signed out, forced', false, true, 200],
    ['signed in, not forced', true, false, 200],
    ['signed in, forced', true, true, 200],
  ])('%s answers %#', async (_case, signed, force, status) => {
    const client = signed ? await signedInClient('ann@example.com') : new Client(host.url);
    const reply = await client.call(SESSION, 'device_login', { logininfo: loginInfo(force) });
    expect(reply.status).toBe(status);
    // `authorized` must follow the real session and not the force flag. `show_review` is false
    // because Ann's account is new and the switch is off.
    if (status === 200) expect(JSON.parse(reply.payload)).toEqual({ authorized: signed, show_review: false });
    else expect(reply.payload).toContain('Please log in.');
  });

  it('asks the review question while the switch is on, until it is answered', async () => {
    await control('POST', 'accounts', { email: 'rev@example.com', password: PASSWORD });
    const client = await signedInClient('rev@example.com');
    // Each `ask` is a full session call, since the question travels in its reply. It sends the
    // force flag as false, so it works only while the client is signed in.
    const ask = async () =>
      JSON.parse((await client.call(SESSION, 'device_login', { logininfo: loginInfo(false) })).payload)
        .show_review;
    // With the switch off, an account this new is not asked, so the true that follows can only
    // come from the switch.
    expect(await ask()).toBe(false);
    await control('POST', 'switches', { show_review: true });
    try {
      expect(await ask()).toBe(true);
      // "Later" pauses the question.
      await client.call('/device_support', 'reviewStatus', {
        likesUs: true,
        willReviewUs: 2,
        feedback: null,
      });
      expect(await ask()).toBe(false);
      // The feedback holds `<`, `>` and `&`, which have to be escaped in the request and come out
      // of the store unchanged.
      await client.call('/device_support', 'reviewStatus', {
        likesUs: false,
        willReviewUs: 0,
        feedback: 'More <colours> & fonts',
      });
      expect(await ask()).toBe(false);
    } finally {
      // The switch is set without naming an account, so it applies to the whole host. It is put
      // back even when an expectation fails; otherwise later tests that expect no review question
      // would fail as well.
      await control('POST', 'switches', { show_review: false });
    }
    // The newest row is the one from the second answer, because ids rise with each insert. Without
    // the descending order the query could return an earlier answer.
    const row = host.db.prepare('SELECT feedback FROM review_answers ORDER BY id DESC').get() as {
      feedback: string;
    };
    expect(row.feedback).toBe('More <colours> & fonts');
  });

  it('asks a new account after a week, and not again within three days', async () => {
    // Eight days are 691,200,000 ms, one day more than the week after which an account is asked.
    // The control route accepts a creation time, so the test need not wait.
    const old = Date.now() - 8 * 24 * 3600 * 1000;
    await control('POST', 'accounts', { email: 'old@example.com', password: PASSWORD, createdAt: old });
    const client = await signedInClient('old@example.com');
    const ask = async () =>
      JSON.parse((await client.call(SESSION, 'device_login', { logininfo: loginInfo(false) })).payload)
        .show_review;
    expect(await ask()).toBe(true);
    // No answer was sent between the two calls. Putting the question is enough to pause it, so the
    // session call changes state and cannot be repeated with the same result.
    expect(await ask()).toBe(false);
  });
});

describe('sign-up', () => {
  it('creates the account with its default calendar, month from 0, and authorises the device', async () => {
    const client = new Client(host.url);
    const reply = await client.call(REGISTER, 'registerMobileUser2', { json: registration() });
    expect(reply.status).toBe(200);
    // No login comes in between, so the sign-up itself must have given this client its session,
    // for the device named in the registration.
    const check = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(xmlValue(check.payload, 'IS_AUTHORIZED')).toBe('true');
    // The last argument is sent as the content type. The test of recorded requests shows 'xml' for
    // such a call and 'text/xml' where it is left out.
    const info = JSON.parse((await client.call('/account_information', 'getAccountInfo', {}, 'xml')).payload);
    // `toMatchObject` compares only the fields named here, so the reply may hold others. The month
    // '2' of the sign-up is 1 in this reply, which counts from 0, and the day is unchanged.
    expect(info).toMatchObject({
      first: 'Nia',
      last: 'Okafor',
      email: 'new@example.com',
      address: { country: 'GB', postal: 'N1 9GU' },
      dob: { month: 1, day: 31, year: 1985 },
      timezone: 'Europe/London',
      picture: null,
    });
    // The inner joins yield a row only if the default calendar exists and the account itself has
    // access to it. One row with `can_edit` 1 thus proves the link, the kind and the right
    // together.
    const calendars = host.db
      .prepare(
        `SELECT c.kind, a.can_edit FROM accounts acc JOIN calendars c ON c.id = acc.default_calendar_id
         JOIN calendar_access a ON a.calendar_id = c.id AND a.account_id = acc.id WHERE acc.email = ?`,
      )
      .all('new@example.com');
    expect(calendars).toEqual([{ kind: 'personal', can_edit: 1 }]);
  });

  it.each([
    ['an e-mail already in use', { email: 'ann@example.com', email2: 'ann@example.com' }, 'already in use'],
    ['two different e-mail texts', { email: 'x1@example.com', email2: 'x2@example.com' }, 'not equal'],
    [
      'a month that is no number',
      { email: 'x3@example.com', email2: 'x3@example.com', dobMonth: 'May' },
      'dobMonth',
    ],
    ['no password', { email: 'x4@example.com', email2: 'x4@example.com', passwd: '' }, 'password'],
  ])('refuses %s with 500 and a short text', async (_case, overrides, text) => {
    const client = new Client(host.url);
    const reply = await client.call(REGISTER, 'registerMobileUser2', { json: registration(overrides) });
    expect(reply.status).toBe(500);
    expect(reply.payload).toContain(text);
    expect(client.cookie).toBeNull();
  });
});

describe('device support, account and notifications', () => {
  it('keeps reports in order', async () => {
    // The client never signs in: a device can send a report without a session.
    const client = new Client(host.url);
    for (const text of ['first failure', 'second failure']) {
      const reply = await client.call('/report', 'report', {
        deviceId: '123',
        phoneNumber: '123',
        report: text,
      });
      expect(reply.status).toBe(200);
    }
    const reports = await control<{ report: string }[]>('GET', 'reports');
    // The control route returns the reports of the whole host, so only the last two are compared.
    // They must be in the order in which they were sent.
    expect(reports.map((r) => r.report).slice(-2)).toEqual(['first failure', 'second failure']);
  });

  // The id from the upload reply is the link between the calls: the save names it, and the account
  // information then returns the picture under it.
  it('uploads a picture, gives the palette, and saves the account with that picture', async () => {
    const client = await signedInClient('ann@example.com');
    const colors = JSON.parse((await client.call('/device_support', 'getColors')).payload).colors;
    expect(colors.length).toBeGreaterThan(5);
    const upload = await client.call('/device_support', 'savePicture', {
      base64: 'iVBORw0KGgo=',
      imgType: 'image/png',
    });
    const pictureId = xmlValue(upload.payload, 'ID');
    expect(upload.payload).toContain('<PICTURE>');
    expect(xmlValue(upload.payload, 'BASE64')).toBe('iVBORw0KGgo=');

    // Here the month counts from 0, unlike in the sign-up: '0' is January and is read back as 0.
    // The date parts are sent as texts and come back as numbers.
    const save = {
      pictureId,
      fname: 'Ann',
      lname: 'Lee-Park',
      email: 'ann@example.com',
      phone: '5551234567',
      street: '1 Main St',
      street2: '',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
      country: 'US',
      tzId: 'America/Chicago',
      month: '0',
      day: '31',
      year: '1980',
    };
    const saved = await client.call('/account_information', 'saveAccountInfo', save, 'xml');
    expect(saved.status).toBe(200);
    // The parsed value is not used; the line fails the test if the reply is not JSON.
    JSON.parse(saved.payload);
    const info = JSON.parse((await client.call('/account_information', 'getAccountInfo', {}, 'xml')).payload);
    expect(info).toMatchObject({
      last: 'Lee-Park',
      mobile: '5551234567',
      address: { street: '1 Main St', city: 'Springfield', state: 'IL', postal: '62701', country: 'US' },
      dob: { month: 0, day: 31, year: 1980 },
      timezone: 'America/Chicago',
      picture: { img_type: 'image/png', picture: 'iVBORw0KGgo=', picture_id: pictureId },
    });

    // Each request also changes the last name, so a save that wrote some fields before it met the
    // bad one would show in the read afterwards. The four values are a text that is no number, an
    // empty year, an id no picture was uploaded under, and an empty address.
    for (const [name, bad] of [
      ['month', 'NaN'],
      ['year', ''],
      ['pictureId', '99999'],
      ['email', ''],
    ]) {
      const reply = await client.call(
        '/account_information',
        'saveAccountInfo',
        { ...save, lname: 'Changed', [name]: bad },
        'xml',
      );
      expect(reply.status, name).toBe(500);
    }
    const after = JSON.parse(
      (await client.call('/account_information', 'getAccountInfo', {}, 'xml')).payload,
    );
    expect(after.last).toBe('Lee-Park');
  });

  it('starts with default notification settings, saves them, and refuses non-numbers whole', async () => {
    await control('POST', 'accounts', { email: 'note@example.com', password: PASSWORD });
    const client = await signedInClient('note@example.com');
    const read = async () =>
      (await client.call('/notifications', 'getNotificationSettings', {}, 'xml')).payload;
    // The whole text is compared, so the order of the elements counts as well as the default
    // values. The default of -1 is the one negative number among them.
    expect(await read()).toBe(
      '<NOTIFICATION_SETTINGS><EMAIL>true</EMAIL><MOBILE>true</MOBILE><TEXT>false</TEXT><CHANGE_NOTIFY>2</CHANGE_NOTIFY><REMINDER_NOTIFY>2</REMINDER_NOTIFY><REMINDER_MINUTES>-1</REMINDER_MINUTES></NOTIFICATION_SETTINGS>',
    );
    const good = {
      changeNotify: 1,
      reminderNotify: 1,
      remindMin: 1440,
      email: false,
      mobile: true,
      textMsg: true,
    };
    expect((await client.call('/notifications', 'saveNotificationSettings', good)).status).toBe(200);
    const saved = await read();
    expect(saved).toContain('<REMINDER_MINUTES>1440</REMINDER_MINUTES>');
    expect(saved).toContain('<EMAIL>false</EMAIL>');
    // Every request sends `email` as true while false is stored, so a partial save would be
    // visible. The 7 is a number but not an accepted choice, which shows that the range is checked
    // and not just the type.
    for (const bad of [
      { changeNotify: 'NaN' },
      { remindMin: 'NaN' },
      { textMsg: 'yes' },
      { reminderNotify: 7 },
    ]) {
      const reply = await client.call('/notifications', 'saveNotificationSettings', {
        ...good,
        email: true,
        ...bad,
      });
      expect(reply.status).toBe(500);
    }
    expect(await read()).toBe(saved);
  });

  it('refuses the user operations without a signed-in session', async () => {
    const client = new Client(host.url);
    // One operation is taken from each of three services. The status is the 403 that `signedIn`
    // throws, while the session call gives the same text with 400.
    for (const [endpoint, urn] of [
      ['/account_information', 'getAccountInfo'],
      ['/notifications', 'getNotificationSettings'],
      ['/device_support', 'getColors'],
    ]) {
      const reply = await client.call(endpoint, urn);
      expect(reply.status).toBe(403);
      expect(reply.payload).toContain('Please log in.');
    }
  });
});

describe('requests and replies', () => {
  // Each entity holds eight of the one before, so `&lol3;` would expand to 64 copies of "lol", 192
  // characters. The size does not matter: the document is refused for its type declaration,
  // whatever the entities would grow to.
  const bomb =
    '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">' +
    '<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>' +
    "<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/'><SOAP-ENV:Body>" +
    "<n0:report xmlns:n0='x'><report>&lol3;</report></n0:report></SOAP-ENV:Body></SOAP-ENV:Envelope>";

  // The columns are endpoint, raw body, status and a part of the text. The oversized report alone
  // is 1,048,586 characters, ten more than 1 MiB, before the envelope is added.
  it.each([
    ['a malformed body', '/report', '<SOAP-ENV:Envelope><unclosed>', 500, 'not well-formed'],
    ['an entity-expansion bomb', '/report', bomb, 500, 'Document type declarations are not allowed.'],
    [
      'an oversized body',
      '/report',
      envelope('report', { report: 'x'.repeat(1024 * 1024 + 10) }),
      413,
      'too large',
    ],
    ['no envelope', '/report', '<a>b</a>', 500, 'not a SOAP envelope'],
    ['an unknown operation', '/report', envelope('nonsense'), 500, 'Unknown operation nonsense.'],
    [
      'an unknown endpoint',
      '/family_information',
      envelope('getFamilyInfo'),
      404,
      'Endpoint /family_information not found',
    ],
  ])('answers %s cleanly and goes on serving', async (_case, endpoint, body, status, text) => {
    const client = new Client(host.url);
    // `post` sends the body as it stands, whereas `call` wraps its properties in an envelope, so
    // only `post` can carry malformed input.
    const reply = await client.post(endpoint, body);
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(text);
    // The bound keeps the answer to a short text, so it cannot repeat a large body back to the
    // client.
    expect(reply.body.length).toBeLessThan(400);
    // A second request on the same server shows that the bad one did not stop it.
    const next = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(next.status).toBe(200);
  });

  it('writes replies whose character data is exactly the payload', async () => {
    const reply = await new Client(host.url).call(CHECK, 'is_device_authorized', {
      deviceId: '123',
      phoneNumber: '123',
    });
    // White space between tags would count as character data, and a client that reads all text of
    // the reply would get it mixed into the payload.
    expect(reply.body).not.toMatch(/>\s+</);
    expect(reply.payload).toBe(
      '<DEVICE_AUTHORIZATION><IS_AUTHORIZED>false</IS_AUTHORIZED></DEVICE_AUTHORIZATION>',
    );
  });

  it('records the requests in order with their properties and content type', async () => {
    // The log belongs to the host and holds the requests of earlier tests, so it is emptied before
    // an exact comparison.
    await control('DELETE', 'requests');
    const client = new Client(host.url);
    // This client is signed out, so the operation is refused; the request has to be recorded all
    // the same.
    await client.call('/account_information', 'getAccountInfo', {}, 'xml');
    // A null property must be recorded as null rather than as an empty text, and the ampersand in
    // its unescaped form.
    await client.call('/report', 'report', { deviceId: '123', phoneNumber: null, report: 'a & b' });
    const requests = await control('GET', 'requests');
    expect(requests).toEqual([
      { endpoint: '/account_information', operation: 'getAccountInfo', properties: {}, contentType: 'xml' },
      {
        endpoint: '/report',
        operation: 'report',
        properties: { deviceId: '123', phoneNumber: null, report: 'a & b' },
        contentType: 'text/xml',
      },
    ]);
  });

  it('answers a one-shot failure once, then serves the operation again', async () => {
    // The override is tied to the operation name, so the login that follows does not use it up.
    // Its body is sent without an envelope, which is why `body` and not `payload` is compared.
    await control('POST', 'overrides', { operation: 'getColors', status: 500, body: '<b>Boom</b>' });
    const client = await signedInClient('ann@example.com');
    const failed = await client.call('/device_support', 'getColors');
    expect([failed.status, failed.body]).toEqual([500, '<b>Boom</b>']);
    expect((await client.call('/device_support', 'getColors')).status).toBe(200);
  });

  it('signs a client in through the control API', async () => {
    const { accountId } = {
      accountId: (
        await control<{ id: number }>('POST', 'accounts', { email: 'ctl@example.com', password: PASSWORD })
      ).id,
    };
    // Only the account is named, with no password or device, and the reply is the cookie in two
    // parts. The client then sends it as if it had logged in itself.
    const cookie = await control<{ name: string; value: string }>('POST', 'sign-in', { accountId });
    const client = new Client(host.url);
    client.cookie = `${cookie.name}=${cookie.value}`;
    const check = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(xmlValue(check.payload, 'ADDRESS')).toBe('ctl@example.com');
  });

  it('keeps no password text in the store', async () => {
    // The checkpoint copies the write-ahead log into the main file and empties the log. Recent
    // rows are then in `lumka.db` itself, and the log file may or may not exist, hence the check
    // before reading.
    host.db.pragma('wal_checkpoint(TRUNCATE)');
    for (const file of ['lumka.db', 'lumka.db-wal']) {
      const path = join(dir, file);
      if (existsSync(path)) expect(readFileSync(path).includes(PASSWORD)).toBe(false);
    }
  });
});

describe('pages and the app', () => {
  // The support path decodes to `<b>x` and must appear escaped, or text from the address would
  // become markup in the page. The requests are plain fetches without a cookie, so these pages
  // open without a session.
  it.each([
    ['/', 'app'],
    ['/mobile/support/%3Cb%3Ex', '&lt;b&gt;x'],
    ['/browser/cancel', 'window.close()'],
    ['/mobile/password', 'password'],
    ['/mobile/blended-family/', 'Coparents'],
    ['/policy/tandc', 'Terms of Use'],
  ])('serves %s', async (path, text) => {
    const res = await fetch(host.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
  });

  // A path with no file behind it must give 404 rather than the index page of the app. The
  // database lies beside `dist`, not in it.
  it.each(['/../lumka.db', '/%2e%2e/lumka.db', '/nothing.js'])('answers %s with 404', async (path) => {
    expect((await fetch(host.url + path)).status).toBe(404);
  });

  it('has no control API outside test mode', async () => {
    // This second server gets a database file of its own and is started without `testMode`.
    // `afterAll` closes only the shared host, so the test closes this one itself, also after a
    // failure.
    const plain = await startServer({ port: 0, dbFile: join(dir, 'plain.db') });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
