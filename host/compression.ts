// Compressed answers: brotli or gzip as the client's Accept-Encoding asks. Texts of a kilobyte
// or more are compressed; the app's files once each (kept while the file is unchanged), replies
// as they are sent.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';

export type Encoding = 'br' | 'gzip';

const MIN_SIZE = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;

/** The encoding to answer in: brotli, else gzip, when accepted (q above 0); null for none. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | null {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

// The encoding each response may use, noted when its request arrives.
const encodings = new WeakMap<ServerResponse, Encoding | null>();

// Clients send the same few Accept-Encoding headers again and again: each is read once.
const CHOSEN_KEPT = 100;
const chosen = new Map<string, Encoding | null>();

function encodingOf(header: string | string[] | undefined): Encoding | null {
  if (typeof header !== 'string') return chosenEncoding(header);
  let encoding = chosen.get(header);
  if (encoding === undefined) {
    encoding = chosenEncoding(header);
    if (chosen.size >= CHOSEN_KEPT) chosen.delete(chosen.keys().next().value!);
    chosen.set(header, encoding);
  }
  return encoding;
}

export function noteEncoding(req: IncomingMessage, res: ServerResponse): void {
  encodings.set(res, encodingOf(req.headers['accept-encoding']));
}

export function compressible(type: string, size: number): boolean {
  return size >= MIN_SIZE && COMPRESSIBLE.test(type);
}

/** The encoding noted for a response when its request arrived; null for none. */
export function replyEncoding(res: ServerResponse): Encoding | null {
  return encodings.get(res) ?? null;
}

/** A body ready to send, with the headers its encoding needs. */
export interface EncodedBody {
  body: Buffer | string;
  headers: Record<string, string>;
}

/**
 * How replies are compressed as they are sent: brotli at quality 2 packs a list reply of a few
 * hundred kilobytes in half the time quality 4 takes, into some 10% more bytes.
 */
function replyBrotli(size: number) {
  return { params: { [constants.BROTLI_PARAM_QUALITY]: 2, [constants.BROTLI_PARAM_SIZE_HINT]: size } };
}

/**
 * A body ready to send in `encoding`: compressed (quick settings) when the type and the size are
 * worth it, else as it is. Needs no response, so a reader thread encodes its own replies.
 */
export function encodeBody(body: string | Buffer, type: string, encoding: Encoding | null): EncodedBody {
  if (!COMPRESSIBLE.test(type)) return { body, headers: {} };
  const size = Buffer.byteLength(body);
  if (!encoding || size < MIN_SIZE) return { body, headers: { Vary: 'Accept-Encoding' } };
  const packed =
    encoding === 'br' ? brotliCompressSync(body, replyBrotli(size)) : gzipSync(body, { level: 6 });
  return { body: packed, headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } };
}

/** `encodeBody` in the encoding the response may use. */
export function encodeReply(res: ServerResponse, body: string | Buffer, type: string): EncodedBody {
  return encodeBody(body, type, replyEncoding(res));
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Replies from this size on are compressed off the thread, so that other requests go on meanwhile. */
const OFF_THREAD_SIZE = 64 * 1024;

/** `encodeReply`, with a large body compressed off the thread. */
export async function encodeLargeReply(
  res: ServerResponse,
  body: string | Buffer,
  type: string,
): Promise<EncodedBody> {
  const encoding = replyEncoding(res);
  const size = Buffer.byteLength(body);
  if (!encoding || !COMPRESSIBLE.test(type) || size < OFF_THREAD_SIZE) return encodeReply(res, body, type);
  const packed =
    encoding === 'br' ? await brotliAsync(body, replyBrotli(size)) : await gzipAsync(body, { level: 6 });
  return { body: packed, headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } };
}

interface Packed {
  key: string;
  data: Promise<Buffer>;
}

const files = new Map<string, Packed>();

/** A file's content in an encoding, compressed (thoroughly, off the thread) once per file version. */
export function encodedFile(
  path: string,
  version: string,
  content: Buffer,
  encoding: Encoding,
): Promise<Buffer> {
  const id = `${encoding}:${path}`;
  const held = files.get(id);
  if (held && held.key === version) return held.data;
  const data =
    encoding === 'br'
      ? brotliAsync(content, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
        })
      : gzipAsync(content, { level: 9 });
  files.set(id, { key: version, data });
  data.catch(() => files.delete(id));
  return data;
}

/** The encoding a static file of this type and size is sent in. */
export function fileEncoding(res: ServerResponse, type: string, size: number): Encoding | null {
  return compressible(type, size) ? (encodings.get(res) ?? null) : null;
}
