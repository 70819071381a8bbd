/*
 * Runs clientAddress on hand-made requests to fix when X-Forwarded-For counts and which of its
 * hops is chosen.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { clientAddress } from './client-address';

/**
 * Holds just the two fields clientAddress reads; without a forwarded value the header is absent,
 * not empty.
 */
const request = (peer: string, forwarded?: string) =>
  ({
    socket: { remoteAddress: peer },
    headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
  }) as unknown as IncomingMessage;

describe('the client address of a request', () => {
  it.each([
    ['a direct client, whatever it claims', '203.0.113.9', '198.51.100.1', [], '203.0.113.9'],
    ['an IPv4 client mapped into IPv6', '::ffff:203.0.113.9', undefined, [], '203.0.113.9'],
    ['a client behind a trusted proxy', '10.0.0.2', '198.51.100.1', ['10.0.0.2'], '198.51.100.1'],
    [
      'the rightmost untrusted hop, not what the client wrote before it',
      '10.0.0.2',
      '1.2.3.4, 198.51.100.1, 10.0.0.3',
      ['10.0.0.2', '10.0.0.3'],
      '198.51.100.1',
    ],
    ['the proxy itself when it forwards nothing', '10.0.0.2', undefined, ['10.0.0.2'], '10.0.0.2'],
    ['a proxy not trusted', '10.0.0.2', '198.51.100.1', ['10.0.0.3'], '10.0.0.2'],
  ])('%s', (_case, peer, forwarded, trusted, expected) => {
    expect(clientAddress(request(peer, forwarded), new Set(trusted))).toBe(expected);
  });
});
