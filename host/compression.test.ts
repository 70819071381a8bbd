/*
 * Tests how the encoding is chosen from Accept-Encoding, then what a running host sends over HTTP
 * for static files and service replies. The HTTP cases read the raw bytes and decode them
 * themselves, so they can compare sizes and headers as sent as well as the content. Compressed and
 * plain answers must carry the same content.
 */
import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { envelope } from './test-support/client';
import { useTestHost } from './test-support/host';
import { chosenEncoding } from './compression';
import { createEventFixture } from './calendar/fixtures';
import { SESSION_COOKIE } from './store/sessions';

const host = useTestHost();

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose answer is read as sent (fetch would decode it). */
function raw(path: string, headers: Record<string, string>, method = 'GET', body?: string): Promise<Raw> {
  // Collects the chunks unjoined until the end, since compressed bytes must not pass through a
  // string; a connection error rejects the promise instead of leaving the test waiting.
  return new Promise((ok, fail) => {
    const req = request(host.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Follows the Content-Encoding the host declared, not the one asked for, so a wrong label makes
 * the decoding or the comparison fail.
 */
const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body;

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    ['gzip;q=0', null],
  ])('reads Accept-Encoding %j as %s', (header, expected) => {
    // An encoding's own q value wins over "*", and 0 refuses it: "br;q=0, gzip;q=0.5" drops brotli
    // and leaves gzip, while "*" alone accepts both and brotli is preferred.
    expect(chosenEncoding(header)).toBe(expected);
  });

  it.each([['br'], ['gzip'], ['identity']])(
    'serves a hashed asset %s-encoded with a year-long, immutable cache lifetime',
    async (encoding) => {
      // The repeated word alone gives 12,000 characters, well over the 1024-byte minimum and
      // repetitive enough to shrink below a tenth.
      const script = 'export const answer = () => "' + 'lumka '.repeat(2000) + '";\n';
      mkdirSync(join(host.dir, 'dist', 'assets'), { recursive: true });
      writeFileSync(join(host.dir, 'dist', 'assets', 'index-3f9a1c.js'), script);
      const res = await raw('/assets/index-3f9a1c.js', { 'Accept-Encoding': encoding });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected for the identity answer too: a shared cache must not hand one client's encoding
      // to another that cannot read it.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length has to count the bytes sent, after compression, or the client would wait for
      // more or cut the body short.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      if (encoding !== 'identity') expect(res.body.length).toBeLessThan(script.length / 10);
      expect(decode(res).toString()).toBe(script);
      // HEAD carries no body but must announce the length that GET would send in the same
      // encoding.
      const head = await raw('/assets/index-3f9a1c.js', { 'Accept-Encoding': encoding }, 'HEAD');
      expect(head.headers['content-length']).toBe(res.headers['content-length']);
    },
  );

  it('asks browsers to check the start page each time', async () => {
    const res = await raw('/', { 'Accept-Encoding': 'br' });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('compresses service replies for clients that take it, byte for byte the same once decoded', async () => {
    const user = host.signedInUser({ timezone: 'Europe/London' });
    // The day wraps after 28, so events 0 to 27 fall on 1 to 28 May and the other 12 on 1 to 12
    // May.
    for (let i = 0; i < 40; i++)
      createEventFixture(host.db, {
        calendarId: user.calendarId,
        subject: `Event ${i}`,
        start: `2027-05-${String((i % 28) + 1).padStart(2, '0')}T09:00`,
      });
    const body = envelope('getEventsMonth', { month: 4, year: 2027 });
    const headers = (encoding: string) => ({
      'Content-Type': 'text/xml',
      Cookie: user.client.cookie ?? `${SESSION_COOKIE}=`,
      'Accept-Encoding': encoding,
    });
    // Both requests differ in Accept-Encoding alone, so the uncompressed reply serves as the
    // reference for the packed one.
    const plain = await raw('/axis2/services/calendar_events/', headers('identity'), 'POST', body);
    const packed = await raw('/axis2/services/calendar_events/', headers('gzip'), 'POST', body);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(decode(packed).equals(plain.body)).toBe(true);
  });

  it('leaves small replies as they are', async () => {
    // Brotli is offered here, so a missing Content-Encoding comes from the reply and not from the
    // request.
    const res = await raw(
      '/axis2/services/report',
      { 'Accept-Encoding': 'br', 'Content-Type': 'text/xml' },
      'POST',
      envelope('report', { report: 'x' }),
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
