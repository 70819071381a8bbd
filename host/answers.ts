// The host's answers: bodies compressed as the client accepts, with the headers every answer
// carries (no sniffing, no caching, no framing by other sites).
import type { ServerResponse } from 'node:http';
import { soapFault, soapReply } from './soap';
import { encodeBody, encodeReply, type EncodedBody } from './compression';
import type { ReplyForm } from './types';

export const XML_TYPE = 'text/xml; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** No page of another origin may frame the app or the host's pages. */
export const FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/** The refusal of a reply larger than the host sends. */
export const TOO_LARGE = 'The answer to this request is too large to send.';

/**
 * The SOAP reply of an operation's payload as UTF-8 bytes, or null when it is larger than
 * `maxBytes`. Encoded once here, so that neither the size checks nor the compressor encode it again.
 */
export function replyWithin(operation: string, payload: string, maxBytes: number): Buffer | null {
  const body = Buffer.from(soapReply(operation, payload));
  return body.length > maxBytes ? null : body;
}

/** A SOAP reply's bytes ready to send as `form` says, compressed here (null when too large): for reader threads. */
export function builtBody(form: ReplyForm, reply: Buffer): EncodedBody | null {
  return reply.length > form.maxBytes ? null : encodeBody(reply, XML_TYPE, form.encoding);
}

/** Answers a body, compressed when it is worth it. */
export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string | string[]> = {},
) {
  writeEncoded(res, status, encodeReply(res, body, type), type, extra);
}

/** Answers a body already encoded, with the headers every answer carries. */
export function writeEncoded(
  res: ServerResponse,
  status: number,
  encoded: EncodedBody,
  type: string,
  extra: Record<string, string | string[]>,
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(encoded.body),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    ...FRAMING,
    ...encoded.headers,
    ...extra,
  });
  res.end(encoded.body);
}

/** Answers a SOAP fault. */
export function sendFault(
  res: ServerResponse,
  status: number,
  message: string,
  extra: Record<string, string | string[]> = {},
) {
  send(res, status, soapFault(message), XML_TYPE, extra);
}

export function notFound(res: ServerResponse) {
  send(res, 404, 'Not found', TEXT_TYPE);
}
