// Browser-test harness: a local service host on a fresh store and a free loopback port (test mode
// on, serving dist/), chromium through playwright-core, and pages pinned to a locale and a zone.
//
// A test file takes both for all its tests with one call (the file's own beforeAll hooks, written
// after it, run once both are up):
//
//   const { host, openPage, openDashboard } = useHostAndBrowser();
//   const page = await openPage({ timezoneId: 'Europe/Rome' });
//   const signedIn = await openDashboard(accountId); // signed in, on the dashboard
//
// or by hand:
//
//   const host = await startHost();
//   const browser = await launchBrowser();
//   const account = await host.control.createAccount({ email: 'ann@example.com', password: 'pw' });
//   const page = await newPage(browser);
//   await host.control.signIn(page.context(), { accountId: account.id });
//   await page.goto(host.url + '/#dashboard');
//   ...
//   await browser.close(); await host.stop();
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../host/server';
import { soapReply } from '../host/soap';
import type { Override, RecordedRequest } from '../host/control';
import type { OutboxMessage } from '../host/outbox/outbox';
import type { BridgeTestHooks } from '../src/platform/bridge-test-hooks';
import type { NewAccount } from '../host/store/accounts';
import type { HostSettings } from '../host/settings';

export type { Override, RecordedRequest, OutboxMessage };

export interface BirthDate {
  year?: number;
  /** 0-11 */
  month: number;
  day: number;
}

/** An account the control API makes: the host's own record of one (defaults are the host's). */
export type { NewAccount };

export interface NewMember {
  first: string;
  last?: string;
  email?: string;
  relationship?: string;
  color?: string;
  birth?: BirthDate;
}

/** Who a fixture is for: an account id, or the e-mail of an existing account. */
export type AccountRef = { accountId: number } | { email: string };

export interface Control {
  requests(): Promise<RecordedRequest[]>;
  /** The requests of one operation (urn), in order. */
  requestsOf(operation: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** One-shot: the next request of `operation` fails with this status and body. */
  fail(operation: string, status: number, body?: string): Promise<void>;
  /** One-shot: the next request of `operation` waits this long before it is served. */
  delay(operation: string, delayMs: number): Promise<void>;
  override(override: Override): Promise<void>;
  clearOverrides(): Promise<void>;
  setSwitch(name: string, value: boolean): Promise<void>;
  createAccount(input: NewAccount): Promise<{ id: number; email: string; defaultCalendarId: number }>;
  /** The stored account (no password hash) with `notifications` (its settings row). */
  account(id: number): Promise<Record<string, unknown>>;
  createFamily(
    input: AccountRef & {
      name: string;
      includeOwner?: boolean;
      showBlended?: boolean;
      color?: string;
      members?: NewMember[];
      shareWith?: number[];
    },
  ): Promise<{ id: number; memberIds: number[] }>;
  addMember(input: { familyId: number } & NewMember): Promise<{ id: number }>;
  createCalendar(
    input: AccountRef & {
      name: string;
      displayName?: string;
      color?: string;
      kind?: 'extra' | 'email';
      canEdit?: boolean;
      canAddTask?: boolean;
      isDefaultTask?: boolean;
    },
  ): Promise<{ id: number }>;
  createGroup(
    input: Partial<AccountRef> & {
      name: string;
      displayName?: string;
      color?: string;
      parentId?: number;
      description?: string;
      canEdit?: boolean;
    },
  ): Promise<{ id: number }>;
  grantAccess(
    input: AccountRef & {
      calendarId: number;
      canEdit?: boolean;
      canAddTask?: boolean;
      isDefaultTask?: boolean;
      hideEvents?: boolean;
    },
  ): Promise<void>;
  /** Signs a browser context in (sets the session cookie) for an account on a device id ("123"). */
  signIn(context: BrowserContext, who: AccountRef & { deviceId?: string }): Promise<void>;
  reports(): Promise<
    { device_id: string; phone_number: string; report: string; account_id: number | null }[]
  >;
  /** A service's own fixture, POST /__test/fixtures/<name>. */
  fixture<T = unknown>(name: string, body: Record<string, unknown>): Promise<T>;
  /** The messages the host put in its outbox (e-mail it would send), in order. */
  outbox(): Promise<OutboxMessage[]>;
}

/**
 * The next reply of an operation as the host would send a success: a readable envelope around
 * `payload` (for a payload that is not what the app asked for: "hello", "{}"). Hand it to `override`.
 */
export function replyWith(operation: string, payload: string, delayMs?: number): Override {
  return {
    operation,
    status: 200,
    contentType: 'text/xml; charset=utf-8',
    body: soapReply(operation, payload),
    delayMs,
  };
}

let emailsGiven = 0;

/** An address no other account of the test file has: `name`, a running number, "@example.com". */
export function uniqueEmail(name: string): string {
  emailsGiven += 1;
  return `${name}${emailsGiven}@example.com`;
}

export interface TestHost {
  /** The origin, e.g. "http://127.0.0.1:39123" (no trailing slash). */
  url: string;
  control: Control;
  stop(): Promise<void>;
}

export interface HostOptions {
  /** The built app to serve; default dist/ of the project. */
  staticDir?: string;
  /** Host settings besides the defaults (an SMTP server to deliver the outbox, say). */
  settings?: Partial<HostSettings>;
}

async function call<T>(base: string, method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const value = text ? (JSON.parse(text) as unknown) : undefined;
  if (!res.ok) {
    const message = (value as { error?: string } | undefined)?.error ?? text;
    throw new Error(`control ${method} ${route} failed (${res.status}): ${message}`);
  }
  return value as T;
}

function makeControl(base: string): Control {
  const post = <T>(route: string, body: unknown) => call<T>(base, 'POST', route, body);
  return {
    requests: () => call(base, 'GET', 'requests'),
    requestsOf: async (operation) =>
      (await call<RecordedRequest[]>(base, 'GET', 'requests')).filter(
        (r) => r.operation === operation.trim(),
      ),
    clearRequests: async () => void (await call(base, 'DELETE', 'requests')),
    fail: async (operation, status, body) => void (await post('overrides', { operation, status, body })),
    delay: async (operation, delayMs) => void (await post('overrides', { operation, delayMs })),
    override: async (o) => void (await post('overrides', o)),
    clearOverrides: async () => void (await call(base, 'DELETE', 'overrides')),
    setSwitch: async (name, value) => void (await post('switches', { [name]: value })),
    createAccount: (input) => post('accounts', input),
    account: (id) => call(base, 'GET', `accounts/${id}`),
    createFamily: (input) => post('families', input),
    addMember: (input) => post('members', input),
    createCalendar: (input) => post('calendars', input),
    createGroup: (input) => post('groups', input),
    grantAccess: async (input) => void (await post('access', input)),
    signIn: async (context, who) => {
      const cookie = await post<{ name: string; value: string }>('sign-in', who);
      await context.addCookies([{ ...cookie, url: base, httpOnly: true, sameSite: 'Strict' }]);
    },
    reports: () => call(base, 'GET', 'reports'),
    fixture: (name, body) => post(`fixtures/${name}`, body),
    outbox: () => call(base, 'GET', 'outbox'),
  };
}

/** Starts a host in this process on a fresh temporary store and a free port on 127.0.0.1. */
export async function startHost(options: HostOptions = {}): Promise<TestHost> {
  const dir = mkdtempSync(join(tmpdir(), 'lumka-e2e-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbFile: join(dir, 'lumka.db'),
    testMode: true,
    staticDir: options.staticDir ?? builtAppDir(),
    settings: options.settings,
  });
  return {
    url: server.url,
    control: makeControl(server.url),
    async stop() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
    if (found) return found;
  } catch {
    // fall through
  }
  return '/usr/bin/chromium';
}

/** Debian's chromium, headless. */
export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

export interface PageOptions {
  locale?: string;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /** A phone: touch events and the mobile viewport rules. */
  touch?: boolean;
}

/** A page in a new browser context pinned to a locale and a time zone (en-US, America/New_York). */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'America/New_York',
    viewport: options.viewport ?? { width: 400, height: 800 },
    hasTouch: options.touch === true,
    isMobile: options.touch === true,
  });
  return context.newPage();
}

/** Requests of an operation that the page holds back until the test lets them go. */
export interface HeldRequests {
  /** Resolves once the first of them has been sent (and is held). */
  sent: Promise<void>;
  /** Lets them (and all later ones) through, once `sent`; resolves when the first reply is in. */
  release(): Promise<void>;
}

/**
 * Holds the page's requests of an operation (its SOAP element's name) until `release`: a reply that
 * is surely late, however busy the machine, where a delay of the host would only be likely late.
 */
export async function holdRequests(page: Page, operation: string): Promise<HeldRequests> {
  const element = new RegExp(`<\\w+:${operation}[\\s>]`);
  let letGo!: () => void;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  let seen!: () => void;
  const sent = new Promise<void>((resolve) => (seen = resolve));
  const handler = async (route: Route) => {
    if (!element.test(route.request().postData() ?? '')) {
      await route.fallback();
      return;
    }
    seen();
    await released;
    await route.fallback();
  };
  await page.route('**/*', handler);
  return {
    sent,
    async release() {
      const replied = page.waitForResponse((r) => element.test(r.request().postData() ?? ''));
      letGo();
      await replied;
      await page.unroute('**/*', handler);
    },
  };
}

/** The built app the tests serve: LUMKA_DIST_DIR when set (a private build), else dist/. */
export function builtAppDir(): string {
  return process.env.LUMKA_DIST_DIR
    ? resolve(process.env.LUMKA_DIST_DIR)
    : resolve(import.meta.dirname, '..', 'dist');
}

declare global {
  interface Window {
    /** The phone bridge's test hooks (fire resume and back), for `page.evaluate`. */
    lumkaBridge: BridgeTestHooks;
  }
}

/** The app's globals that tests watch or replace in the page (through `page.evaluate`). */
export interface PageGlobals {
  _assignStoreData?: (type: string, data?: unknown) => void;
  _resetStoreState?: () => void;
  /** What a test records of the calls it watches. */
  resetCalls: string[];
  storeResets: number;
}

/** What a test file gets from `useHostAndBrowser`: its host and pages of its browser. */
export interface HostAndBrowser {
  /** The file's host; its members can be read once the file's first beforeAll has run. */
  host: TestHost;
  /** A page of the file's browser, as `newPage` opens it. */
  openPage(options?: PageOptions): Promise<Page>;
  /** A new page signed in as the account, before it loads anything. */
  openSignedIn(accountId: number, options?: PageOptions): Promise<Page>;
  /**
   * A new page signed in as the account, on the dashboard once its tiles are drawn and the launch's
   * device check has ended; the dashboard's one-time help overlay counts as seen, so that it lies
   * over nothing a test taps.
   */
  openDashboard(accountId: number, options?: PageOptions): Promise<Page>;
}

/**
 * Starts a host and a browser before the file's tests and closes both after them. With
 * `clearBeforeEach`, every test starts with no overrides and no recorded requests; `host` gives the
 * host's options when it starts (after the hooks written before this call).
 */
export function useHostAndBrowser(
  options: { clearBeforeEach?: boolean; host?: () => HostOptions } = {},
): HostAndBrowser {
  let started: TestHost | undefined;
  let browser: Browser | undefined;
  const up = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The host and the browser start in the beforeAll hook.');
    return value;
  };
  beforeAll(async () => {
    started = await startHost(options.host?.());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await started?.stop();
  });
  // The pages a test opens (in its own body or its beforeEach) are closed after it; a page opened
  // in a beforeAll serves several tests and is the caller's to close.
  let ownPages = false;
  const testPages = new Set<BrowserContext>();
  beforeEach(() => {
    ownPages = true;
  });
  afterEach(async () => {
    ownPages = false;
    const contexts = [...testPages];
    testPages.clear();
    await Promise.all(contexts.map((context) => context.close()));
  });
  if (options.clearBeforeEach) {
    beforeEach(async () => {
      await up(started).control.clearOverrides();
      await up(started).control.clearRequests();
    });
  }
  const host: TestHost = {
    get url() {
      return up(started).url;
    },
    get control() {
      return up(started).control;
    },
    stop: () => up(started).stop(),
  };
  const openPage = async (pageOptions?: PageOptions) => {
    const page = await newPage(up(browser), pageOptions);
    if (ownPages) testPages.add(page.context());
    return page;
  };
  const openSignedIn = async (accountId: number, pageOptions?: PageOptions) => {
    const page = await openPage(pageOptions);
    await host.control.signIn(page.context(), { accountId });
    return page;
  };
  return {
    host,
    openPage,
    openSignedIn,
    async openDashboard(accountId, pageOptions) {
      const page = await openSignedIn(accountId, pageOptions);
      await page.addInitScript({ content: "localStorage.setItem('hasSeenHelp', 'true');" });
      await page.goto(host.url + '/#dashboard');
      await page.waitForSelector('#calendar.dashboard-tile');
      // The launch's device check has answered (the router then knows whether the account has a
      // family) and redrawn the navigation bar: nothing of it lands on what the test does next.
      await page.waitForFunction(
        () => (globalThis as unknown as { AppRouter?: { familyKnown: boolean } }).AppRouter?.familyKnown,
      );
      return page;
    },
  };
}
