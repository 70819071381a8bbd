// The address of the client a request comes from, for limits per client: the socket's address, or,
// for a request through a trusted reverse proxy, the address that proxy saw.
import type { IncomingMessage } from 'node:http';

/** An address as compared here: lower case, an IPv4 address mapped into IPv6 written as IPv4. */
export function normalAddress(address: string): string {
  const a = address.trim().toLowerCase();
  return a.startsWith('::ffff:') && a.includes('.') ? a.slice('::ffff:'.length) : a;
}

/**
 * The client's address. `X-Forwarded-For` is read only when the socket's peer is a trusted proxy,
 * and from the right: each proxy appends the address it saw, so the first address from the right
 * that is not a trusted proxy is the client (anything left of it could be forged by the client).
 */
export function clientAddress(req: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  const peer = normalAddress(req.socket.remoteAddress ?? '');
  if (!trustedProxies.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map(normalAddress)
    .filter(Boolean);
  for (let i = hops.length - 1; i >= 0; i -= 1) if (!trustedProxies.has(hops[i])) return hops[i];
  return peer;
}
