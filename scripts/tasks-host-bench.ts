// Host benchmark of the tasks service and of the host under load. Families with 1,000, 10,000 and
// 100,000 to-dos and chores (one-offs over twelve years, most past ones done, one in 1,000 a series
// with ticked occurrences, one in 200 undated) are seeded into a store, which a host in a process of its own then
// serves over HTTP. Prints the first list page and the month at each size with the growth and the
// goals, then 50 clients at once: on empty accounts (the baseline), on families with data, and the
// same with one more client reading the 100,000 family's list and month all the while (medians of
// three rounds taken in turn). The 50 clients run in LOAD_PROCESSES processes of their own: one
// process decoding every compressed reply is slower than the host, and would measure itself. Run by
// `npm run bench`, or alone: `npx tsx scripts/tasks-host-bench.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStore, writeTransaction, type Db } from '../host/store/database';
import { migrations } from '../host/registry';
import { createAccount } from '../host/store/accounts';
import { createSession, SESSION_COOKIE } from '../host/store/sessions';
import { createFamilyFixture } from '../host/family/fixtures';
import { insertTask, putException } from '../host/tasks/store';
import type { RepeatCode } from '../host/calendar/series';
import { envelope } from '../host/test-support/client';
import type { Section } from './bench-kit';

const DAY = 86_400_000;
const RUNS = 7;
const CLIENTS = 50;
const LOAD_MS = 2000;
/** Processes that the load's clients are spread over. */
const LOAD_PROCESSES = 4;
const row = (label: string, value: string) => console.log(`  ${label.padEnd(52)} ${value}`);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

let made = 0;

/** An account in New York with a family of three; `count` tasks of its family, as described above. */
function seedFamily(db: Db, count: number): string {
  made += 1;
  const account = createAccount(db, {
    email: `bench${made}@example.com`,
    password: 'bench-password',
    first: 'Ann',
    timezone: 'America/New_York',
  });
  const family = createFamilyFixture(db, {
    accountId: account.id,
    name: `Family ${made}`,
    members: [{ first: 'Bob' }, { first: 'Cy' }],
  });
  const owners = [0, family.id, ...family.memberIds];
  const from = Date.UTC(2020, 0, 1, 13);
  const span = Date.UTC(2032, 0, 1) - from;
  const now = Date.now();
  writeTransaction(db, () => {
    for (let i = 0; i < count; i++) {
      const repeats = (i % 1000 === 1 ? (Math.floor(i / 1000) % 5) + 1 : 0) as RepeatCode;
      const allDay = i % 10 === 0;
      let startMs = i % 200 === 0 ? 0 : from + Math.floor((i / count) * span);
      startMs = startMs === 0 ? 0 : allDay ? Math.floor(startMs / DAY) * DAY : startMs - (startMs % 900_000);
      // A series starts within the last year, so that its occurrences reach today.
      if (repeats !== 0) startMs = Math.floor(now / DAY) * DAY - (i % 300) * DAY + 17 * 3_600_000;
      const id = insertTask(db, {
        accountId: account.id,
        owner: owners[i % owners.length],
        title: `Task ${i}`,
        notes: i % 5 === 0 ? 'Bring the forms\nand the keys' : '',
        value: i % 6,
        allDay,
        startMs,
        repeats,
        zone: 'America/New_York',
        isComplete: repeats === 0 && startMs !== 0 && startMs < now && i % 20 !== 0,
      });
      if (repeats !== 0)
        for (let slot = 0; slot < 10; slot++)
          putException(db, {
            task_id: id,
            slot,
            deleted: 0,
            is_complete: 1,
            completed_by: family.memberIds[0],
            owner: null,
            title: null,
            notes: null,
            value: null,
            all_day: null,
            start_ms: null,
          });
    }
  });
  return `${SESSION_COOKIE}=${createSession(db, account.id, `bench-${made}`)}`;
}

/** An account with nothing in it. */
function emptyAccount(db: Db): string {
  made += 1;
  const account = createAccount(db, { email: `empty${made}@example.com`, password: 'x', first: 'E' });
  return `${SESSION_COOKIE}=${createSession(db, account.id, `empty-${made}`)}`;
}

interface Host {
  url: string;
  process: ChildProcess;
}

function startHostProcess(dbFile: string): Promise<Host> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      LUMKA_DB: dbFile,
      LUMKA_TEST_MODE: '',
      LUMKA_MAX_CONNECTIONS_PER_CLIENT: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /open (http:\/\/[\d.:]+)\//.exec(out);
      if (m) ok({ url: m[1], process: child });
    });
    child.once('exit', () => fail(new Error(`the host ended: ${out}`)));
  });
}

async function post(url: string, cookie: string, urn: string, props: Record<string, string | number>) {
  const started = performance.now();
  const res = await fetch(`${url}/axis2/services/task_management`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml', Cookie: cookie, 'Accept-Encoding': 'gzip, br' },
    body: envelope(urn, props),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${urn} answered ${res.status}: ${text.slice(0, 200)}`);
  return { took: performance.now() - started, bytes: text.length };
}

const FIRST_PAGE = { batchSize: 30, id: -1 };
const thisMonth = () => ({ month: new Date().getUTCMonth(), year: new Date().getUTCFullYear(), id: -1 });

async function medianOf(host: Host, cookie: string, urn: string, props: Record<string, string | number>) {
  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const r = await post(host.url, cookie, urn, props);
    times.push(r.took);
    bytes = r.bytes;
  }
  return { took: median(times), bytes };
}

/** Clients asking for their first list page one after another until `untilMs` (epoch): the times. */
async function firstPages(url: string, cookies: string[], untilMs: number): Promise<number[]> {
  const times: number[] = [];
  await Promise.all(
    cookies.map(async (cookie) => {
      while (Date.now() < untilMs) times.push((await post(url, cookie, 'getTasks', FIRST_PAGE)).took);
    }),
  );
  return times;
}

interface LoadShare {
  url: string;
  cookies: string[];
  untilMs: number;
}

/** Processes that the load's clients run in, started once; each runs the shares it is sent. */
function loadProcesses() {
  const children = Array.from({ length: LOAD_PROCESSES }, () =>
    spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
      env: { ...process.env, LUMKA_BENCH_LOAD_SHARE: '1' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const ready = Promise.all(children.map((child) => new Promise((ok) => child.once('message', ok))));
  return {
    async run(shares: LoadShare[]): Promise<number[]> {
      await ready;
      const answers = shares.map(
        (share, k) =>
          new Promise<number[]>((ok) => {
            children[k].once('message', (times) => ok(times as number[]));
            children[k].send(share);
          }),
      );
      return (await Promise.all(answers)).flat();
    },
    close: () => children.forEach((child) => child.kill()),
  };
}

/** `CLIENTS` clients asking for their first list page one after another for LOAD_MS: req/s and p99. */
async function load(
  host: Host,
  clients: ReturnType<typeof loadProcesses>,
  cookies: string[],
  heavy?: string,
) {
  const untilMs = Date.now() + LOAD_MS;
  let stop = false;
  const heavyLoop = heavy
    ? (async () => {
        for (let i = 0; !stop; i++)
          await post(host.url, heavy, i % 2 ? 'getTasksMonth' : 'getTasks', i % 2 ? thisMonth() : FIRST_PAGE);
      })()
    : Promise.resolve();
  const times = await clients.run(
    Array.from({ length: LOAD_PROCESSES }, (_, k) => ({
      url: host.url,
      cookies: cookies.filter((_, i) => i % LOAD_PROCESSES === k),
      untilMs,
    })),
  );
  stop = true;
  await heavyLoop;
  return { perSecond: (times.length * 1000) / LOAD_MS, p99: percentile(times, 0.99) };
}

export async function runTasksHostBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumka-tasks-bench-'));
  const dbFile = join(dir, 'bench.db');
  let host: Host | undefined;
  const clients = loadProcesses();
  try {
    let started = performance.now();
    const db = openStore(dbFile, migrations);
    const sizes = [1_000, 10_000, 100_000];
    const families = sizes.map((n) => seedFamily(db, n));
    const withData = Array.from({ length: CLIENTS }, () => seedFamily(db, 1_000));
    const empty = Array.from({ length: CLIENTS }, () => emptyAccount(db));
    db.close();
    row('seeding 161,000 tasks', `${(performance.now() - started).toFixed(0)} ms`);
    host = await startHostProcess(dbFile);
    started = performance.now();

    // The host's first replies warm its reader threads up: a round at every size before measuring,
    // so that the warm-up weighs on no one size.
    for (const cookie of families) {
      await medianOf(host, cookie, 'getTasks', FIRST_PAGE);
      await medianOf(host, cookie, 'getTasksMonth', thisMonth());
    }
    const pages = [];
    const months = [];
    for (const cookie of families) {
      pages.push(await medianOf(host, cookie, 'getTasks', FIRST_PAGE));
      months.push(await medianOf(host, cookie, 'getTasksMonth', thisMonth()));
    }
    const figure = (label: string, list: { took: number; bytes: number }[]) => {
      const [small, , big] = list;
      row(
        label,
        `${list.map((f) => f.took.toFixed(1)).join(' / ')} ms   growth ${(big.took / small.took).toFixed(1)}x (<= 2x)   ` +
          `${big.took < 50 ? 'met' : 'NOT met'} (< 50 ms at 100k)   ${(big.bytes / 1024).toFixed(0)} KiB`,
      );
    };
    console.log(`  ${''.padEnd(52)} 1k / 10k / 100k tasks`);
    figure('getTasks, first page', pages);
    figure('getTasksMonth, this month', months);

    // The three loads in turn, three rounds, so that a busy machine weighs on all of them alike.
    const rounds: Record<'baseline' | 'busy' | 'heavy', { perSecond: number; p99: number }[]> = {
      baseline: [],
      busy: [],
      heavy: [],
    };
    for (let round = 0; round < 3; round++) {
      rounds.baseline.push(await load(host, clients, empty));
      rounds.busy.push(await load(host, clients, withData));
      rounds.heavy.push(await load(host, clients, withData, families[2]));
    }
    const mid = (list: { perSecond: number; p99: number }[]) => ({
      perSecond: median(list.map((r) => r.perSecond)),
      p99: median(list.map((r) => r.p99)),
    });
    const [baseline, busy, heavy] = [mid(rounds.baseline), mid(rounds.busy), mid(rounds.heavy)];
    const against = (label: string, r: { perSecond: number; p99: number }, goal: number, p99Goal?: number) =>
      row(
        label,
        `${r.perSecond.toFixed(0)} req/s, p99 ${r.p99.toFixed(0)} ms   ${(r.perSecond / baseline.perSecond).toFixed(2)} of ` +
          `the baseline (>= ${goal})${p99Goal ? `   p99 ${r.p99 < p99Goal ? 'met' : 'NOT met'} (< ${p99Goal} ms)` : ''}`,
      );
    row(
      `${CLIENTS} clients, empty accounts (baseline)`,
      `${baseline.perSecond.toFixed(0)} req/s, p99 ${baseline.p99.toFixed(0)} ms`,
    );
    against(`${CLIENTS} clients, families with 1,000 tasks`, busy, 0.9);
    against('the same, one more reading the 100,000 family', heavy, 0.8, 100);
  } finally {
    clients.close();
    host?.process.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const tasksHostSection: Section = {
  name: 'tasks-host',
  title: 'Tasks service at 1k / 10k / 100k tasks, and the host under load (host in its own process)',
  run: () => runTasksHostBench(),
};

if (process.env.LUMKA_BENCH_LOAD_SHARE) {
  // A load process: it says it is ready, then runs each share it is sent.
  process.on('message', (share: LoadShare) => {
    void firstPages(share.url, share.cookies, share.untilMs).then((times) => process.send!(times));
  });
  process.send!('ready');
} else if (process.argv[1]?.endsWith('tasks-host-bench.ts')) {
  console.log('Tasks service and load (medians over HTTP, host in its own process)');
  await runTasksHostBench();
}
