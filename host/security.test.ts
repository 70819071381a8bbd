/*
 * Drives a running host over HTTP and checks that it refuses what it should without changing the
 * store. Most tests act through a signed-in client and then look at the reply and at the database
 * directly, since a refusal that had already written something would look right from outside. Some
 * move timestamps in the tables instead of waiting for days or minutes to pass. The last group
 * starts a second host process on the same database file, to see how two writers share it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Client, envelope, xmlValue } from './test-support/client';
import { LOGIN, PASSWORD, loginProps, useTestHost, type User } from './test-support/host';
import { eventDocument, postDocument } from './test-support/event-document';

const AUTH = '/auth.authHttpSoap11Endpoint';
const CHECK = `${AUTH}/is_device_authorized/`;
const SESSION = `${AUTH}/deviceLogin/`;
const REGISTER = `${AUTH}/registerMobileUser2/`;
const SHELL = 'https://shell.example';

/**
 * Limits small enough to reach in a few requests. The tests count on these numbers: the third
 * sign-up and the fourth report in a minute are refused, as is the sixth password, and a locked
 * store is given up on after 200 ms.
 */
const host = useTestHost({
  settings: {
    allowedOrigins: [SHELL],
    busyTimeoutMs: 200,
    signupsPerMinute: 2,
    reportsPerMinute: 3,
    loginAttempts: 5,
  },
});

/**
 * Doubles as a test that the session still works: the address is in the reply when the client's
 * cookie and the device id are accepted.
 */
const emailOf = async (client: Client, deviceId: string) =>
  xmlValue(
    (await client.call(CHECK, 'is_device_authorized', { deviceId, phoneNumber: deviceId })).payload,
    'ADDRESS',
  );

/**
 * Takes the first session row of the account, so the user should have just one. It throws when the
 * row is gone, so tests read the device id before they end the session.
 */
const DEVICE = (user: User) =>
  (
    host.db.prepare('SELECT device_id FROM sessions WHERE account_id = ?').get(user.id) as {
      device_id: string;
    }
  ).device_id;

function eventCount(): number {
  return (host.db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
}

/**
 * The event is fixed at 3 May 2027, 09:00 to 10:00 UTC (months count from 0, so 4 is May).
 */
async function saveOne(client: Client, calendarId: number, subject: string) {
  const start = Date.UTC(2027, 4, 3, 9);
  return postDocument(
    client,
    'saveEvent',
    eventDocument({ subject, start, end: start + 3_600_000, calendarId }),
  );
}

describe('posts from other origins', () => {
  it.each([
    ['another port of 127.0.0.1', { Origin: 'http://127.0.0.1:1' }],
    ['another site', { Origin: 'https://evil.example' }],
    ['an opaque origin', { Origin: 'null' }],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses %s with 403 and changes nothing', async (_case, headers) => {
    const user = host.signedInUser();
    const device = DEVICE(user);
    const before = eventCount();
    // The client keeps its valid session cookie, so the headers alone must cause the refusal.
    user.client.headers = headers;
    const save = await saveOne(user.client, user.calendarId, 'Forged');
    const logout = await user.client.call(`${AUTH}/logout/`, 'logout');
    for (const reply of [save, logout]) {
      expect(reply.status).toBe(403);
      expect(reply.body).toBe('Requests from other sites are not accepted.');
      expect(reply.setCookie).toEqual([]);
    }
    expect(eventCount()).toBe(before);
    // With the headers cleared the old session must still answer, which shows that the forged
    // logout did not end it.
    user.client.headers = {};
    expect(await emailOf(user.client, device)).toBe(user.email);
  });

  it("accepts the host's own origin, a listed origin and clients that send none", async () => {
    const user = host.signedInUser();
    const port = new URL(host.url).port;
    // The host is reached by address or as localhost on the same port; both count as its own
    // origin. The empty entry stands for clients that are not browsers and send neither header.
    const variants: Record<string, string>[] = [
      { Origin: host.url },
      { Origin: `http://localhost:${port}` },
      { Origin: SHELL },
      { 'Sec-Fetch-Site': 'same-origin' },
      {},
    ];
    for (const headers of variants) {
      user.client.headers = headers;
      // The headers serve as the failure message, naming the variant that was refused.
      expect((await saveOne(user.client, user.calendarId, 'Fine')).status, JSON.stringify(headers)).toBe(200);
    }
  });

  it.each(['/', '/policy/tandc', '/mobile/support/123'])('lets only the host frame %s', async (path) => {
    const res = await fetch(host.url + path);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 3600 * 1000;
  // Each case ages one column and leaves the other fresh, so each limit is shown to work without
  // the other.
  it.each([
    ['signed in 400 days ago', 'created_at', 400 * DAY],
    ['unused for 15 days', 'last_seen', 15 * DAY],
  ])('ends a session %s: the device check answers as for an unknown device', async (_case, column, age) => {
    const user = host.signedInUser();
    const device = DEVICE(user);
    // The column name is put into the text because SQL parameters can carry values but not names;
    // it comes from the cases above.
    host.db.prepare(`UPDATE sessions SET ${column} = ? WHERE account_id = ?`).run(Date.now() - age, user.id);
    const check = await user.client.call(CHECK, 'is_device_authorized', {
      deviceId: device,
      phoneNumber: device,
    });
    expect(check.payload).toBe(
      '<DEVICE_AUTHORIZATION><IS_AUTHORIZED>false</IS_AUTHORIZED></DEVICE_AUTHORIZATION>',
    );
    const session = await user.client.call(SESSION, 'device_login', {
      logininfo: JSON.stringify({ device_id: device, force_login: false }),
    });
    expect(session.status).toBe(400);
    // The expired session is deleted, not just ignored.
    expect(host.db.prepare('SELECT 1 FROM sessions WHERE account_id = ?').get(user.id)).toBeUndefined();
  });

  it('marks a session in use as used now, writing its last use at most once a minute', async () => {
    const user = host.signedInUser();
    const device = DEVICE(user);
    const lastSeen = () =>
      (
        host.db.prepare('SELECT last_seen FROM sessions WHERE account_id = ?').get(user.id) as {
          last_seen: number;
        }
      ).last_seen;
    const setLastSeen = (ms: number) =>
      host.db.prepare('UPDATE sessions SET last_seen = ? WHERE account_id = ?').run(ms, user.id);
    // Two minutes old is past the one-minute step, so the next request must write a new time.
    setLastSeen(Date.now() - 2 * 60_000);
    const before = Date.now();
    expect(await emailOf(user.client, device)).toBe(user.email);
    expect(lastSeen()).toBeGreaterThanOrEqual(before);
    // Ten seconds old is within the minute: the value must come back exactly as set, which proves
    // that no write took place.
    const recent = Date.now() - 10_000;
    setLastSeen(recent);
    expect(await emailOf(user.client, device)).toBe(user.email);
    expect(lastSeen()).toBe(recent);
  });

  it('keeps a session in use within both limits, with a cookie that lasts as long', async () => {
    const user = host.signedInUser();
    // Just inside both limits: 13 days unused passes where 15 fails above, and 29 days of age is
    // one less than the cookie's 30.
    host.db
      .prepare('UPDATE sessions SET created_at = ?, last_seen = ? WHERE account_id = ?')
      .run(Date.now() - 29 * DAY, Date.now() - 13 * DAY, user.id);
    expect(await emailOf(user.client, DEVICE(user))).toBe(user.email);
    const login = await host.client().call(LOGIN, 'authorize_device3', loginProps(user.email, PASSWORD));
    expect(login.setCookie[0]).toContain(`Max-Age=${30 * 24 * 3600}`);
  });
});

describe('password guessing', () => {
  const login = (email: string, password: string) =>
    host.client().call(LOGIN, 'authorize_device3', loginProps(email, password));

  it('pauses the logins of an account after five wrong passwords, the right one too, until the pause ends', async () => {
    const { email, id } = host.signedInUser();
    // A wrong password is still a normal reply saying false; once the pause begins, the login is
    // refused with an error instead.
    for (let i = 0; i < 5; i++)
      expect(xmlValue((await login(email, `guess-${i}`)).payload, 'IS_AUTHORIZED')).toBe('false');
    for (const password of ['guess-5', PASSWORD]) {
      const refused = await login(email, password);
      expect(refused.status).toBe(500);
      expect(refused.body).toBe('Too many wrong passwords. Please try again in 15 minutes.');
      expect(refused.setCookie).toEqual([]);
    }
    // Other accounts log in meanwhile.
    const other = host.signedInUser();
    expect(xmlValue((await login(other.email, PASSWORD)).payload, 'IS_AUTHORIZED')).toBe('true');

    // Moves the end of the pause one millisecond into the past instead of waiting 15 minutes. The
    // login that follows must also remove the failure row, so that counting starts again from
    // zero.
    host.db
      .prepare('UPDATE login_failures SET paused_until = ? WHERE account_id = ?')
      .run(Date.now() - 1, id);
    const after = await login(email, PASSWORD);
    expect(xmlValue(after.payload, 'IS_AUTHORIZED')).toBe('true');
    expect(host.db.prepare('SELECT 1 FROM login_failures WHERE account_id = ?').get(id)).toBeUndefined();
  });

  it('counts guesses sent all at once: no more than five are tried', async () => {
    const { email } = host.signedInUser();
    // All 20 are under way before any reply is awaited. Exactly 5 may be tried and 15 refused;
    // counting a failure only after its hash is done would let more through.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login(email, `guess-${i}`)));
    const tried = replies.filter((r) => r.status === 200);
    expect(tried.length).toBe(5);
    expect(tried.every((r) => xmlValue(r.payload, 'IS_AUTHORIZED') === 'false')).toBe(true);
    expect(replies.filter((r) => r.body.startsWith('Too many wrong passwords.')).length).toBe(15);
  });

  it('keeps serving other requests while passwords are hashed', async () => {
    const { email } = host.signedInUser();
    // Started but not awaited, so the device check below competes with four running hashes.
    const logins = Array.from({ length: 4 }, () => login(email, PASSWORD));
    const started = performance.now();
    const check = await host
      .client()
      .call(CHECK, 'is_device_authorized', { deviceId: '1', phoneNumber: '1' });
    const waited = performance.now() - started;
    await Promise.all(logins);
    expect(check.status).toBe(200);
    // One scrypt takes tens of milliseconds; four in a row on the host's thread would show.
    expect(waited).toBeLessThan(1000);
  });
});

describe('hostile input', () => {
  // The tags balance, so it is the depth that gets this document refused.
  const nested = (depth: number) => '<EVENT>' + '<A>'.repeat(depth) + 'x' + '</A>'.repeat(depth) + '</EVENT>';
  it.each([
    ['nested 150 levels deep', nested(150)],
    ['holding an element __proto__', '<EVENT><__proto__><x>1</x></__proto__></EVENT>'],
    ['holding an element constructor', '<EVENT><constructor>1</constructor></EVENT>'],
  ])('refuses an event document %s with a readable text and changes nothing', async (_case, document) => {
    const user = host.signedInUser();
    const before = eventCount();
    const reply = await postDocument(user.client, 'saveEvent', document);
    expect(reply.status).toBe(500);
    expect(reply.body).toBe('The event document is not well-formed.');
    expect(eventCount()).toBe(before);
  });

  it.each([
    [
      'an operation property named __proto__',
      envelope('report', { report: 'x' })
        .replace(/report>x/, '__proto__>x')
        .replace('</report>', '</__proto__>'),
    ],
    [
      'an envelope nested 150 levels deep',
      envelope('report', { report: 'DEEP' }).replace('DEEP', '<a>'.repeat(150) + '</a>'.repeat(150)),
    ],
  ])('refuses %s cleanly', async (_case, body) => {
    const reply = await host.client().post('/report', body);
    expect(reply.status).toBe(500);
    expect(reply.body).toContain('The request is not well-formed XML.');
  });

  // None of these can be percent-decoded: the first breaks off inside a character, the second has
  // no hex digits and the third has none at all.
  it.each(['/%E0%A4%A', '/assets/%zz.js', '/%'])('answers the malformed path %s with 400', async (path) => {
    const res = await fetch(host.url + path);
    expect(res.status).toBe(400);
    expect(await res.text()).toBe('Bad request');
  });
});

describe('colours', () => {
  // The last two begin like valid colours, so a check that ignored what follows the sixth digit
  // would let the final one in.
  it.each(['red', '#fff', '#12345g', 'red;background:url(x)', '#123456"'])(
    'refuses to store the calendar colour %s',
    async (color) => {
      const user = host.signedInUser();
      const res = await fetch(`${host.url}/__test/calendars`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ accountId: user.id, name: 'Bad', color }),
      });
      expect(res.status).toBe(500);
      expect(((await res.json()) as { error: string }).error).toBe('color must be a colour written #RRGGBB.');
      expect(host.db.prepare("SELECT 1 FROM calendars WHERE name = 'Bad'").get()).toBeUndefined();
    },
  );
});

describe('anonymous writes', () => {
  it('bounds the size and the rate of device reports', async () => {
    const client = host.client();
    const report = (text: string) =>
      client.call('/report', 'report', { deviceId: '123', phoneNumber: '123', report: text });
    // One character over the limit. The size is checked before the rate, so this report uses up
    // none of the three allowed per minute.
    expect((await report('x'.repeat(10_001))).status).toBe(413);
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push(await report(`failure ${i}`));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 429]);
    expect(replies[3].body).toBe('Too many reports. Please try again in a minute.');
    // The whole list is compared: neither the oversized report nor the fourth was stored.
    const stored = await host.control<{ report: string }[]>('GET', 'reports');
    expect(stored.map((r) => r.report)).toEqual(['failure 0', 'failure 1', 'failure 2']);
  });

  it('bounds the sign-ups per minute from one client', async () => {
    const signUp = (n: number) => {
      const email = `signup${n}@example.com`;
      const json = JSON.stringify({
        email,
        email2: email,
        firstName: 'S',
        lastName: 'U',
        passwd: PASSWORD,
        deviceId: '123',
      });
      return host.client().call(REGISTER, 'registerMobileUser2', { json });
    };
    // Sent in turn, so that it is certain which one is the third. Each has its own address, which
    // rules out a refusal for a duplicate.
    const replies = [await signUp(1), await signUp(2), await signUp(3)];
    expect(replies.map((r) => r.status)).toEqual([200, 200, 429]);
    expect(replies[2].body).toBe('Too many sign-ups. Please try again in a minute.');
    expect(
      host.db.prepare("SELECT 1 FROM accounts WHERE email = 'signup3@example.com'").get(),
    ).toBeUndefined();
  });
});

describe('two writers on one store', () => {
  let other: ChildProcess;
  let otherUrl: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from what the
    // process prints.
    other = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts'], {
      env: { ...process.env, PORT: '0', LUMKA_DB: join(host.dir, 'lumka.db'), LUMKA_TEST_MODE: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    otherUrl = await new Promise<string>((ok, fail) => {
      let out = '';
      // Output can arrive in pieces, so it is gathered before matching. The pattern needs the
      // slash after the port, or a piece ending in the middle of the number would give a wrong
      // address.
      other.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /open (http:\/\/[\d.:]+)\//.exec(out);
        if (m) ok(m[1]);
      });
      // Fails at once if the process dies while starting. Once the address is known this has no
      // effect, so the kill in afterAll does no harm.
      other.once('exit', () => fail(new Error(`the second host ended: ${out}`)));
    });
  }, 30_000);
  afterAll(() => {
    other?.kill();
  });

  it('saves every event that both host processes acknowledge', async () => {
    const user = host.signedInUser();
    const away = new Client(otherUrl);
    // Sessions live in the shared store, so a cookie from one host is good at the other.
    away.cookie = user.client.cookie;
    const before = eventCount();
    // Odd numbers go to the second host and even ones to the first, 30 each, all at once.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => saveOne(i % 2 ? away : user.client, user.calendarId, `Save ${i}`)),
    );
    expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    expect(eventCount()).toBe(before + 60);
  });

  it('refuses clearly while another process holds the store, and loses nothing', async () => {
    const user = host.signedInUser();
    const holder = new Database(join(host.dir, 'lumka.db'));
    const before = eventCount();
    // Takes the write lock at once, without writing anything, so the save has to wait until its
    // 200 ms run out.
    holder.exec('BEGIN IMMEDIATE');
    let busy;
    try {
      busy = await saveOne(user.client, user.calendarId, 'Blocked');
    } finally {
      // Released even when the save throws; a lock left behind would block later writes to the
      // store.
      holder.exec('ROLLBACK');
      holder.close();
    }
    expect(busy.status).toBe(503);
    expect(busy.body).toBe('The service is busy. Please try again in a moment.');
    expect(eventCount()).toBe(before);
    expect((await saveOne(user.client, user.calendarId, 'Later')).status).toBe(200);
    // One more, not two: the blocked save was not carried out late.
    expect(eventCount()).toBe(before + 1);
  });
});
