// Reading a request's body within the host's limit.
import type { IncomingMessage } from 'node:http';

/** Largest request body taken, in bytes. */
export const BODY_LIMIT = 1024 * 1024;
/** Beyond this the connection is dropped instead of drained. */
const DRAIN_LIMIT = 16 * BODY_LIMIT;

/** The request body was larger than BODY_LIMIT. */
export class BodyTooLarge extends Error {}

/** The whole body of a request; beyond BODY_LIMIT it is drained and refused, far beyond it dropped. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > DRAIN_LIMIT) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        req.destroy();
        return;
      }
      // Past the limit the rest is read and dropped, so that the client receives the answer.
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () =>
      size > BODY_LIMIT ? reject(new BodyTooLarge()) : resolveBody(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}
