// Host tests' set-up: one host per test file on a fresh store in a temporary folder (test mode
// on, serving a one-page app), its control API, and clients signed in as the app signs in.
//
//   const host = useTestHost();
//   const user = await host.signedInUser({ timezone: 'Europe/Rome' }); // account + session
//   const reply = await user.client.call('/calendar_events/', 'getMobileEvents', { ... });
import { afterAll, beforeAll, expect } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server';
import { createAccount, hashPassword, type NewAccount } from '../store/accounts';
import { createSession, SESSION_COOKIE } from '../store/sessions';
import type { Db } from '../store/database';
import { Client, xmlValue, type Value } from './client';

/** The password of the accounts that tests make. */
export const PASSWORD = 'Sesame-open-42';

export const LOGIN = '/auth.authHttpSoap11Endpoint/authorize_device3/';

export interface User {
  id: number;
  email: string;
  /** The account's default calendar. */
  calendarId: number;
  /** Signed in as this account, on device `device-<n>`. */
  client: Client;
}

export interface TestHost {
  /** The origin, e.g. "http://127.0.0.1:39123". */
  readonly url: string;
  readonly db: Db;
  /** The temporary folder holding the store file `lumka.db` and the app `dist/`. */
  readonly dir: string;
  /** A control API call that must answer 200; its JSON reply. */
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
  /** A client with no session. */
  client(): Client;
  /** Makes an account (defaults: a unique e-mail, PASSWORD) with a signed-in client. */
  signedInUser(input?: Partial<NewAccount> & { deviceId?: string }): User;
  /** Signs a new client in through the login operation, as the app does. */
  logIn(email: string, password?: string, deviceId?: string): Promise<Client>;
}

/** The properties of the app's login request. */
export function loginProps(email: string, password: string, deviceId = '123'): Record<string, Value> {
  return {
    email,
    passwd: password,
    phoneNumber: deviceId,
    deviceId,
    pushKey: null,
    pushNetwork: '4',
    deviceDesc: 'Galaxy Nexus Browser 4.2.2',
  };
}

let usersMade = 0;
let passwordHash: string | undefined;

/** Starts a host before the file's tests and stops it after them. */
export function useTestHost(options: Partial<ServerOptions> = {}): TestHost {
  let server: RunningServer | undefined;
  let dir = '';
  const running = () => {
    if (!server) throw new Error('The test host is not running yet (use it inside tests or hooks).');
    return server;
  };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumka-host-'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    server = await startServer({
      port: 0,
      dbFile: join(dir, 'lumka.db'),
      testMode: true,
      staticDir: join(dir, 'dist'),
      ...options,
    });
  });
  afterAll(async () => {
    await server?.close();
  });
  const host: TestHost = {
    get url() {
      return running().url;
    },
    get db() {
      return running().db;
    },
    get dir() {
      return dir;
    },
    async control<T>(method: string, route: string, body?: unknown): Promise<T> {
      const res = await fetch(`${host.url}/__test/${route}`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      expect(res.status, await res.clone().text()).toBe(200);
      return (await res.json()) as T;
    },
    client: () => new Client(host.url),
    signedInUser(input = {}) {
      usersMade += 1;
      const { deviceId = `device-${usersMade}`, ...account } = input;
      // PASSWORD is hashed once per test file: hashing is slow on purpose.
      passwordHash ??= hashPassword(PASSWORD);
      const row = createAccount(host.db, {
        email: `user${usersMade}-${process.pid}@example.com`,
        ...(account.password === undefined ? { passwordHash } : {}),
        first: `U${usersMade}`,
        ...account,
      });
      const client = new Client(host.url);
      client.cookie = `${SESSION_COOKIE}=${createSession(host.db, row.id, deviceId)}`;
      return { id: row.id, email: row.email, calendarId: row.default_calendar_id!, client };
    },
    async logIn(email, password = PASSWORD, deviceId = '123') {
      const client = new Client(host.url);
      const reply = await client.call(LOGIN, 'authorize_device3', loginProps(email, password, deviceId));
      expect(xmlValue(reply.payload, 'IS_AUTHORIZED')).toBe('true');
      return client;
    },
  };
  return host;
}
