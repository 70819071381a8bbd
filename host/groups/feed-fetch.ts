// Reading a group's internet calendar from the address its owner gave: http and https only (a
// webcal address is read over https), never from a loopback, private or link-local address unless
// the settings allow it (checked on the addresses the name resolves to, and connected to exactly
// those), redirects checked the same way, within a time and a size limit.
import { lookup } from 'node:dns/promises';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HostSettings } from '../settings';

const MAX_REDIRECTS = 5;

export type FeedLimits = Pick<HostSettings, 'feedAllowPrivate' | 'feedTimeoutMs' | 'feedMaxBytes'>;

/** Why a feed could not be read; its message is kept with the group's feed. */
export class FeedError extends Error {}

const LOCAL = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['224.0.0.0', 3],
] as const)
  LOCAL.addSubnet(net, bits, 'ipv4');
for (const [net, bits] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const)
  LOCAL.addSubnet(net, bits, 'ipv6');

/** Whether an address is loopback, private, link-local, unspecified or multicast. */
export function isLocalAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return LOCAL.check(mapped[1], 'ipv4');
  return LOCAL.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** The address to read: http or https (webcal as https), or a refusal. */
export function feedUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw.trim().replace(/^webcal:/i, 'https:'));
  } catch {
    throw new FeedError('The calendar feed is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new FeedError('The calendar feed must be an http or https address.');
  if (url.username || url.password) throw new FeedError('The calendar feed address may not hold a login.');
  return url;
}

/** A resolver that answers only addresses the limits allow (all of the name's, or none). */
function checkedLookup(limits: FeedLimits): LookupFunction {
  return (hostname, options, callback) => {
    lookup(hostname, { all: true })
      .then((found) => {
        if (found.length === 0) throw new FeedError(`${hostname} has no address.`);
        if (!limits.feedAllowPrivate && found.some((a) => isLocalAddress(a.address)))
          throw new FeedError('The calendar feed is on a local or private address.');
        if (options.all) callback(null, found);
        else callback(null, found[0].address, found[0].family);
      })
      .catch((err: Error) => callback(err as NodeJS.ErrnoException, ''));
  };
}

function get(url: URL, limits: FeedLimits, signal: AbortSignal): Promise<IncomingMessage> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) && !limits.feedAllowPrivate && isLocalAddress(host))
    return Promise.reject(new FeedError('The calendar feed is on a local or private address.'));
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method: 'GET',
      headers: { Accept: 'text/calendar, */*;q=0.5', 'User-Agent': 'Lumka calendar reader' },
      lookup: checkedLookup(limits),
      signal,
    });
    req.on('response', resolve);
    req.on('error', reject);
    req.end();
  });
}

/** The feed's text, read within the limits; rejects with a FeedError saying why not. */
export async function fetchFeed(raw: string, limits: FeedLimits, outer?: AbortSignal): Promise<string> {
  const timeout = AbortSignal.timeout(limits.feedTimeoutMs);
  const signal = outer ? AbortSignal.any([timeout, outer]) : timeout;
  let url = feedUrl(raw);
  try {
    for (let redirects = 0; ; redirects += 1) {
      const res = await get(url, limits, signal);
      const status = res.statusCode ?? 0;
      if (status >= 300 && status < 400 && res.headers.location) {
        res.resume();
        if (redirects >= MAX_REDIRECTS) throw new FeedError('The calendar feed redirects too often.');
        url = feedUrl(new URL(res.headers.location, url).toString());
        continue;
      }
      if (status !== 200) {
        res.resume();
        throw new FeedError(`The calendar feed answered ${status}.`);
      }
      const declared = Number(res.headers['content-length'] ?? 0);
      if (declared > limits.feedMaxBytes) {
        res.destroy();
        throw new FeedError('The calendar feed is too large.');
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of res as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > limits.feedMaxBytes) {
          res.destroy();
          throw new FeedError('The calendar feed is too large.');
        }
        chunks.push(chunk);
      }
      return Buffer.concat(chunks).toString('utf8');
    }
  } catch (err) {
    if (err instanceof FeedError) throw err;
    if (timeout.aborted) throw new FeedError('The calendar feed took too long to answer.');
    if (outer?.aborted) throw new FeedError('The host stopped.');
    throw new FeedError(`The calendar feed could not be read (${(err as Error)?.message ?? 'error'}).`);
  }
}
