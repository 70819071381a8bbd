// The test-mode control API under "/__test/" (JSON in and out). Only a host started with
// `testMode` serves it; `npm start` never does.
//
//   GET    requests                 the service requests received, in order
//   DELETE requests                 forget them
//   POST   overrides                {operation, status?, body?, contentType?, delayMs?}: the next
//                                   request of that operation waits delayMs and, with a status,
//                                   is answered with that status and body instead of being run
//   DELETE overrides                drop the pending overrides
//   GET    switches / POST switches {name: boolean, ...}, e.g. {show_review: true}
//   POST   accounts                 {email, password, first?, last?, mobile?, street?, street2?,
//                                   city?, state?, postal?, country?, timezone?,
//                                   dob?: {month (0-11), day, year}, createdAt?}
//                                   -> {id, email, defaultCalendarId}
//   GET    accounts/<id>            the stored account (no password hash) with its notification settings
//   POST   families                 {accountId, name, includeOwner?, showBlended?, color?,
//                                   members?: [{first, last?, email?, relationship?, color?,
//                                   birth?: {year?, month (0-11), day}}], shareWith?: [accountId]}
//                                   -> {id, memberIds}
//   POST   members                  {familyId, first, ...as above} -> {id}
//   POST   calendars                {accountId, name, displayName?, color?, kind? ('extra' | 'email'),
//                                   canEdit?, canAddTask?, isDefaultTask?} -> {id}
//   POST   groups                   {name, displayName?, color?, parentId?, description?,
//                                   accountId?, canEdit?} -> {id}
//   POST   access                   {accountId, calendarId, canEdit?, canAddTask?, isDefaultTask?, hideEvents?}
//   POST   sign-in                  {accountId | email, deviceId? ("123")} -> {name, value}: the
//                                   session cookie for a browser context
//   GET    reports                  the device reporter's reports, in order
//   GET    outbox                   the outbox's messages, in order: {id, kind, senderAccountId,
//                                   recipients: [e-mail], subject, body, createdAt}
//   POST   fixtures/<name>          a service's own fixture (see Service.fixtures)
import type { IncomingMessage, ServerResponse } from 'node:http';
import { writeTransaction, type Db } from './store/database';
import { createAccount, findAccountByEmail, getAccount } from './store/accounts';
import { createCalendar, grantAccess } from './store/calendars';
import { addMember, createFamily, shareFamily, type NewMember } from './store/families';
import { createGroup } from './store/groups';
import { createSession, SESSION_COOKIE } from './store/sessions';
import { listReports } from './reporter/service';
import { outboxMessages } from './outbox/outbox';
import { HostError, type PropMap, type Service } from './types';
import { str, type Body } from './fixture-input';

export interface RecordedRequest {
  /** The endpoint path after "/axis2/services", e.g. "/calendar_events/". */
  endpoint: string;
  /** The operation element's local name, trimmed, e.g. "device_login". */
  operation: string;
  /** The request's properties: text, null for "no value" (one line feed), or nested maps. */
  properties: PropMap;
  contentType: string;
}

export interface Override {
  /** The operation (urn) whose next request this applies to. */
  operation: string;
  /** Answer with this status (and `body`, `contentType` default text/plain) instead of running it. */
  status?: number;
  body?: string;
  contentType?: string;
  /** Hold the request this long first (with or without a status). */
  delayMs?: number;
}

function num(body: Body, key: string, required = false): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HostError(`${key} is required.`, 400);
    return undefined;
  }
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HostError(`${key} must be an integer.`, 400);
  return value;
}

function flag(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HostError(`${key} must be a boolean.`, 400);
  return value;
}

function date(value: unknown, key: string): { year?: number; month: number; day: number } | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') throw new HostError(`${key} must be {month, day, year}.`, 400);
  const d = value as Body;
  return { year: num(d, 'year'), month: num(d, 'month', true)!, day: num(d, 'day', true)! };
}

function member(body: Body): NewMember {
  return {
    first: str(body, 'first', true)!,
    last: str(body, 'last'),
    email: str(body, 'email'),
    relationship: str(body, 'relationship'),
    color: str(body, 'color'),
    birth: date(body.birth, 'birth'),
  };
}

function readJson(req: IncomingMessage): Promise<Body> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 1024 * 1024) req.destroy();
      else chunks.push(c);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return ok({});
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value !== 'object' || value === null || Array.isArray(value))
          throw new Error('not an object');
        ok(value as Body);
      } catch {
        fail(new HostError('The body must be a JSON object.', 400));
      }
    });
    req.on('error', fail);
  });
}

export class TestControl {
  readonly requests: RecordedRequest[] = [];
  readonly overrides: Override[] = [];
  readonly switches: Record<string, boolean> = {};

  constructor(
    private readonly db: Db,
    private readonly services: readonly Service[],
  ) {}

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  /** The first pending override for this operation, removed from the list. */
  takeOverride(operation: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.operation.trim() === operation);
    return i === -1 ? undefined : this.overrides.splice(i, 1)[0];
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    _query: URLSearchParams,
  ): Promise<void> {
    try {
      const body = req.method === 'POST' ? await readJson(req) : {};
      const result = this.route(req.method ?? 'GET', route, body);
      const text = JSON.stringify(result ?? { ok: true });
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(text);
    } catch (err) {
      const status = err instanceof HostError ? err.status : 500;
      const message = err instanceof Error ? err.message : 'error';
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: message }));
    }
  }

  private route(method: string, route: string, body: Body): unknown {
    const db = this.db;
    const key = `${method} ${route.replace(/\/+$/, '')}`;
    const accountMatch = /^GET accounts\/(\d+)$/.exec(key);
    if (accountMatch) return this.account(Number(accountMatch[1]));
    const fixtureMatch = /^POST fixtures\/([\w-]+)$/.exec(key);
    if (fixtureMatch) {
      for (const service of this.services) {
        const fixture = service.fixtures?.[fixtureMatch[1]];
        if (fixture) return writeTransaction(db, () => fixture(db, body));
      }
      throw new HostError(`No fixture ${fixtureMatch[1]}.`, 404);
    }
    switch (key) {
      case 'GET requests':
        return this.requests;
      case 'DELETE requests':
        this.requests.length = 0;
        return { ok: true };
      case 'POST overrides': {
        const status = num(body, 'status');
        if (status !== undefined && (status < 100 || status > 599))
          throw new HostError('status must be 100-599.', 400);
        this.overrides.push({
          operation: str(body, 'operation', true)!,
          status,
          body: str(body, 'body'),
          contentType: str(body, 'contentType'),
          delayMs: num(body, 'delayMs'),
        });
        return { ok: true };
      }
      case 'DELETE overrides':
        this.overrides.length = 0;
        return { ok: true };
      case 'GET switches':
        return this.switches;
      case 'POST switches':
        for (const [name, value] of Object.entries(body)) {
          if (typeof value !== 'boolean') throw new HostError(`${name} must be a boolean.`, 400);
          this.switches[name] = value;
        }
        return this.switches;
      case 'POST accounts': {
        const account = createAccount(db, {
          email: str(body, 'email', true)!,
          password: str(body, 'password', true)!,
          first: str(body, 'first') ?? 'Test',
          last: str(body, 'last') ?? 'User',
          mobile: str(body, 'mobile'),
          street: str(body, 'street'),
          street2: str(body, 'street2'),
          city: str(body, 'city'),
          state: str(body, 'state'),
          postal: str(body, 'postal'),
          country: str(body, 'country') ?? 'US',
          timezone: str(body, 'timezone') ?? 'America/New_York',
          dob: (date(body.dob, 'dob') as { month: number; day: number; year: number } | undefined) ?? {
            month: 0,
            day: 1,
            year: 1990,
          },
          createdAt: num(body, 'createdAt'),
        });
        return { id: account.id, email: account.email, defaultCalendarId: account.default_calendar_id };
      }
      case 'POST families':
        return writeTransaction(db, () => {
          const accountId = this.accountId(body);
          const id = createFamily(db, {
            ownerAccountId: accountId,
            name: str(body, 'name', true)!,
            color: str(body, 'color'),
            showBlended: flag(body, 'showBlended'),
            includeOwner: flag(body, 'includeOwner'),
          });
          const members = body.members ?? [];
          if (!Array.isArray(members)) throw new HostError('members must be a list.', 400);
          const memberIds = members.map((m) => addMember(db, id, member(m as Body)));
          const shareWith = body.shareWith ?? [];
          if (!Array.isArray(shareWith)) throw new HostError('shareWith must be a list.', 400);
          for (const other of shareWith) shareFamily(db, id, Number(other));
          return { id, memberIds };
        });
      case 'POST members':
        return { id: addMember(db, num(body, 'familyId', true)!, member(body)) };
      case 'POST calendars': {
        const accountId = this.accountId(body);
        const kind = str(body, 'kind') ?? 'extra';
        if (kind !== 'extra' && kind !== 'email') throw new HostError('kind must be extra or email.', 400);
        const id = createCalendar(db, {
          kind,
          name: str(body, 'name', true)!,
          displayName: str(body, 'displayName'),
          color: str(body, 'color'),
          ownerAccountId: accountId,
        });
        grantAccess(db, accountId, id, {
          canEdit: flag(body, 'canEdit') ?? true,
          canAddTask: flag(body, 'canAddTask'),
          isDefaultTask: flag(body, 'isDefaultTask'),
        });
        return { id };
      }
      case 'POST groups': {
        const accountId = body.accountId === undefined ? undefined : this.accountId(body);
        const id = createGroup(db, {
          name: str(body, 'name', true)!,
          displayName: str(body, 'displayName'),
          color: str(body, 'color'),
          parentId: num(body, 'parentId'),
          description: str(body, 'description'),
          ownerAccountId: accountId,
        });
        if (accountId !== undefined)
          grantAccess(db, accountId, id, { canEdit: flag(body, 'canEdit') ?? false });
        return { id };
      }
      case 'POST access':
        grantAccess(db, this.accountId(body), num(body, 'calendarId', true)!, {
          canEdit: flag(body, 'canEdit'),
          canAddTask: flag(body, 'canAddTask'),
          isDefaultTask: flag(body, 'isDefaultTask'),
          hideEvents: flag(body, 'hideEvents'),
        });
        return { ok: true };
      case 'POST sign-in': {
        const accountId = this.accountId(body);
        const token = createSession(db, accountId, str(body, 'deviceId') ?? '123');
        return { name: SESSION_COOKIE, value: token };
      }
      case 'GET reports':
        return listReports(db);
      case 'GET outbox':
        return outboxMessages(db);
      default:
        throw new HostError(`No control route ${key}.`, 404);
    }
  }

  /** `accountId`, or the account of `email`, which must exist. */
  private accountId(body: Body): number {
    const email = str(body, 'email');
    const id = num(body, 'accountId') ?? (email ? findAccountByEmail(this.db, email)?.id : undefined);
    if (id === undefined || !getAccount(this.db, id)) throw new HostError('No such account.', 400);
    return id;
  }

  private account(id: number): unknown {
    const account = getAccount(this.db, id);
    if (!account) throw new HostError('No such account.', 404);
    const { password_hash: _hash, ...rest } = account;
    const notifications = this.db.prepare('SELECT * FROM notification_settings WHERE account_id = ?').get(id);
    return { ...rest, notifications };
  }
}
