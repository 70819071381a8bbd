// Service requests: one SOAP operation posted to "/axis2/services/<endpoint>", read within the
// limits, run with its session in one transaction, and answered with its reply or its refusal.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './store/database';
import { accountOfSession } from './store/accounts';
import { parseSoap } from './soap';
import { HostError, type Account, type OpContext, type OpResult, type ReadPool, type Service } from './types';
import type { TestControl } from './control';
import { createSession, SESSION_COOKIE, sessionCookie, sessionKey, liveSession } from './store/sessions';
import type { HostSettings } from './settings';
import type { RateLimit } from './rate-limit';
import { encodeLargeReply, replyEncoding } from './compression';
import { clientAddress } from './client-address';
import { replyWithin, send, sendFault, TEXT_TYPE, TOO_LARGE, writeEncoded, XML_TYPE } from './answers';
import { BodyTooLarge, readBody } from './request-body';

export const SERVICE_BASE = '/axis2/services';

/** Whether an SQLite error says that another connection holds the store. */
function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

function cookieValue(req: IncomingMessage, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function trimSlashes(path: string): string {
  return path.replace(/\/+$/, '');
}

/**
 * The services by endpoint path. Services that share a path (the family service's members and its
 * contacts) answer there together; an operation that two of them claim is a programming error.
 */
export function servicesByEndpoint(list: readonly Service[]): Map<string, Service> {
  const byEndpoint = new Map<string, Service>();
  for (const service of list) {
    const path = trimSlashes(service.endpoint);
    const held = byEndpoint.get(path);
    if (!held) {
      byEndpoint.set(path, service);
      continue;
    }
    const shared = Object.keys(service.operations).filter((urn) => Object.hasOwn(held.operations, urn));
    if (shared.length > 0) throw new Error(`Operations served twice at ${path}: ${shared.join(', ')}`);
    byEndpoint.set(path, { ...held, operations: { ...held.operations, ...service.operations } });
  }
  return byEndpoint;
}

export interface ServiceDeps {
  db: Db;
  settings: HostSettings;
  services: readonly Service[];
  /** The control API of test mode, which records requests and injects failures; null otherwise. */
  control: TestControl | null;
  limits: RateLimit;
  /** The reader threads of long reads, or null when they run on the main thread. */
  reads: ReadPool | null;
  trustedProxies: ReadonlySet<string>;
  /** Whether a post may act (see the server's origin rule). */
  fromAllowedOrigin(req: IncomingMessage): boolean;
}

/** A strict decoder of whole bodies; it holds no state between them, so one serves every request. */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The handler of every request under SERVICE_BASE. */
export function serviceHandler(deps: ServiceDeps) {
  const { db, settings, control, limits, reads, trustedProxies, fromAllowedOrigin } = deps;
  const byEndpoint = servicesByEndpoint(deps.services);
  // One transaction function serves every request: making it anew for each costs the main thread.
  const inTransaction = db.transaction((step: () => void) => step());

  return async function handleService(req: IncomingMessage, res: ServerResponse, path: string) {
    const endpoint = path.slice(SERVICE_BASE.length);
    const service = byEndpoint.get(trimSlashes(endpoint));
    if (!service) {
      send(res, 404, `Endpoint ${endpoint} not found`, TEXT_TYPE);
      return;
    }
    if (req.method !== 'POST') {
      sendFault(res, 405, 'Service operations are posted.', { Allow: 'POST' });
      return;
    }
    if (!fromAllowedOrigin(req)) {
      // Drained, not read: nothing of a foreign page's request is looked at.
      req.resume();
      send(res, 403, 'Requests from other sites are not accepted.', TEXT_TYPE);
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge)
        sendFault(res, 413, 'The request is too large.', { Connection: 'close' });
      else res.destroy();
      return;
    }
    let text: string;
    try {
      text = UTF8.decode(raw);
    } catch {
      sendFault(res, 500, 'The request is not UTF-8 text.');
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    let request;
    try {
      request = parseSoap(text);
    } catch (err) {
      sendFault(res, 500, err instanceof HostError ? err.message : 'The request could not be read.');
      return;
    }
    control?.record({ endpoint, operation: request.operation, properties: request.props, contentType });

    const injected = control?.takeOverride(request.operation);
    if (injected?.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs));
    if (injected?.status !== undefined) {
      send(res, injected.status, injected.body ?? '', injected.contentType ?? TEXT_TYPE);
      return;
    }

    const handler = Object.hasOwn(service.operations, request.operation)
      ? service.operations[request.operation]
      : undefined;
    if (!handler) {
      sendFault(res, 500, `Unknown operation ${request.operation}.`);
      return;
    }

    const cookies: string[] = [];
    const token = cookieValue(req, SESSION_COOKIE);
    const ctx: OpContext = {
      db,
      props: request.props,
      deviceId: null,
      account: null,
      contentType,
      sessionKey: null,
      switches: control?.switches ?? {},
      settings,
      client: clientAddress(req, trustedProxies),
      limits,
      reads,
      replyForm: {
        operation: request.operation,
        maxBytes: settings.replyMaxBytes,
        encoding: replyEncoding(res),
      },
      setAccount(account: Account | null, deviceId?: string) {
        // A sign-in always starts a new session, so that a cookie known before it is worth nothing.
        if (ctx.sessionKey) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(ctx.sessionKey);
        if (account) {
          const device = deviceId ?? ctx.deviceId ?? '';
          const fresh = createSession(db, account.id, device);
          cookies.push(sessionCookie(fresh, settings.sessionMaxMs));
          ctx.sessionKey = sessionKey(fresh);
          ctx.deviceId = device;
        } else {
          cookies.push(`${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
          ctx.sessionKey = null;
          ctx.deviceId = null;
        }
        ctx.account = account;
      },
    };
    try {
      // The session step and the handler's synchronous part run in one immediate transaction, so
      // that a second writer on the store waits for it (up to the busy timeout) instead of failing
      // half-way; a promise the handler returns is awaited after it.
      let reply: OpResult | undefined;
      let pending: Promise<OpResult> | undefined;
      const step = () => {
        const session = token ? liveSession(db, sessionKey(token), settings) : undefined;
        const accountRow = session?.account_id ? accountOfSession(db, session.account_id) : undefined;
        if (session) {
          ctx.sessionKey = session.token_hash;
          ctx.deviceId = session.device_id;
        }
        ctx.account = accountRow ? { id: accountRow.id, email: accountRow.email } : null;
        const result = handler(ctx);
        if (result instanceof Promise) pending = result;
        else reply = result;
      };
      try {
        inTransaction.immediate(step);
      } catch (err) {
        // The commit failed after an async handler started: its outcome no longer matters.
        pending?.catch(() => undefined);
        throw err;
      }
      if (pending) reply = await pending;
      if (reply === undefined) throw new Error('no reply');
      const extra: Record<string, string[]> = cookies.length ? { 'Set-Cookie': cookies } : {};
      if (typeof reply !== 'string' && 'built' in reply) {
        if (reply.built) writeEncoded(res, 200, reply.built, XML_TYPE, extra);
        else send(res, 500, TOO_LARGE, TEXT_TYPE);
        return;
      }
      const { status = 200, payload } = typeof reply === 'string' ? { payload: reply } : reply;
      const body = replyWithin(request.operation, payload, settings.replyMaxBytes);
      if (body === null) {
        send(res, 500, TOO_LARGE, TEXT_TYPE);
        return;
      }
      const encoded = await encodeLargeReply(res, body, XML_TYPE);
      writeEncoded(res, status, encoded, XML_TYPE, extra);
    } catch (err) {
      if (err instanceof HostError) {
        // A refusal is one short sentence; the app shows the body as it stands, so no markup.
        send(res, err.status, err.message, TEXT_TYPE);
      } else if (isBusy(err)) {
        send(res, 503, 'The service is busy. Please try again in a moment.', TEXT_TYPE, {
          'Retry-After': '1',
        });
      } else {
        // Unexpected faults are logged by kind only: request data may hold passwords.
        console.error(`host: ${request.operation} failed: ${(err as Error)?.name ?? 'error'}`);
        sendFault(res, 500, 'The service could not complete this request.');
      }
    }
  };
}
