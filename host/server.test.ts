/*
 * Drives a running host over real HTTP and checks what comes back: refusals, faults, exact
 * replies, served pages and the bytes of its store. One host serves the whole suite, so accounts,
 * sessions and recorded requests carry over from test to test. The account made before the tests
 * is the one a later test logs in with. Clients send SOAP calls, while the control API prepares
 * state, injects failures and reads back the request log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './server';
import { envelope, xmlValue } from './test-support/client';
import { PASSWORD, useTestHost } from './test-support/host';

const CHECK = '/auth.authHttpSoap11Endpoint/is_device_authorized/';

const host = useTestHost();

beforeAll(async () => {
  await host.control('POST', 'accounts', {
    email: 'ann@example.com',
    password: PASSWORD,
    first: 'Ann',
    last: 'Lee',
  });
});

describe('signed-in operations', () => {
  it('refuses the user operations without a signed-in session', async () => {
    const client = host.client();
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
  // Each level repeats the one below eight times, so lol3 would expand to 64 copies of "lol", only
  // 192 characters. The refusal must therefore come from the document type declaration itself, not
  // from a size limit.
  const bomb =
    '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">' +
    '<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>' +
    "<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/'><SOAP-ENV:Body>" +
    "<n0:report xmlns:n0='x'><report>&lol3;</report></n0:report></SOAP-ENV:Body></SOAP-ENV:Envelope>";

  // The cases stop at different stages: an unknown endpoint is answered before the body is read,
  // an oversized body while reading, the malformed ones while parsing, and an unknown operation
  // only once parsing has succeeded.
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
      '/no_such_service',
      envelope('getFamilyInfo'),
      404,
      'Endpoint /no_such_service not found',
    ],
  ])('answers %s cleanly and goes on serving', async (_case, endpoint, body, status, text) => {
    const client = host.client();
    const reply = await client.post(endpoint, body);
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(text);
    // A short reply shows that the request is not echoed back, which matters most for the body of
    // over a million characters.
    expect(reply.body.length).toBeLessThan(400);
    // A valid call from the same client must still succeed after the refusal.
    const next = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(next.status).toBe(200);
  });

  it('writes replies whose character data is exactly the payload', async () => {
    const reply = await host.client().call(CHECK, 'is_device_authorized', {
      deviceId: '123',
      phoneNumber: '123',
    });
    // Indentation between tags would reach an XML reader as extra text nodes.
    expect(reply.body).not.toMatch(/>\s+</);
    expect(reply.payload).toBe(
      '<DEVICE_AUTHORIZATION><IS_AUTHORIZED>false</IS_AUTHORIZED></DEVICE_AUTHORIZATION>',
    );
  });

  it('records the requests in order with their properties and content type', async () => {
    // Earlier tests have left requests in the log, and the comparison below is exact.
    await host.control('DELETE', 'requests');
    const client = host.client();
    // This call has no session, yet it is logged: recording happens after parsing and before the
    // operation runs.
    await client.call('/account_information', 'getAccountInfo', {}, 'xml');
    await client.call('/report', 'report', { deviceId: '123', phoneNumber: null, report: 'a & b' });
    const requests = await host.control('GET', 'requests');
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
    // The override waits under its operation name, so the log-in that follows does not use it up.
    await host.control('POST', 'overrides', { operation: 'getColors', status: 500, body: '<b>Boom</b>' });
    const client = await host.logIn('ann@example.com');
    const failed = await client.call('/device_support', 'getColors');
    expect([failed.status, failed.body]).toEqual([500, '<b>Boom</b>']);
    expect((await client.call('/device_support', 'getColors')).status).toBe(200);
  });

  it('signs a client in through the control API', async () => {
    const { accountId } = {
      accountId: (
        await host.control<{ id: number }>('POST', 'accounts', {
          email: 'ctl@example.com',
          password: PASSWORD,
        })
      ).id,
    };
    // The cookie is set by hand, so the check below proves that the session alone identifies the
    // account.
    const cookie = await host.control<{ name: string; value: string }>('POST', 'sign-in', { accountId });
    const client = host.client();
    client.cookie = `${cookie.name}=${cookie.value}`;
    const check = await client.call(CHECK, 'is_device_authorized', { deviceId: '123', phoneNumber: '123' });
    expect(xmlValue(check.payload, 'ADDRESS')).toBe('ctl@example.com');
  });

  it('keeps no password text in the store', async () => {
    // Moves pages still in the write-ahead log into the main file, so the search covers recent
    // writes too. The accounts created above used this password.
    host.db.pragma('wal_checkpoint(TRUNCATE)');
    for (const file of ['lumka.db', 'lumka.db-wal']) {
      const path = join(host.dir, file);
      if (existsSync(path)) expect(readFileSync(path).includes(PASSWORD)).toBe(false);
    }
  });
});

describe('pages and the app', () => {
  // The support path decodes to <b>x, which the page must show escaped.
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

  it.each(['/../lumka.db', '/%2e%2e/lumka.db', '/nothing.js'])('answers %s with 404', async (path) => {
    expect((await fetch(host.url + path)).status).toBe(404);
  });

  it('has no control API outside test mode', async () => {
    // Port 0 takes any free port, and a separate database file keeps this second server off the
    // shared store.
    const plain = await startServer({ port: 0, dbFile: join(host.dir, 'plain.db') });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
