/*
 * Checks the task list reads against a test host: how many rows each reply may hold, which rows
 * survive the cut, that the JSON text is exact, and that the SQL goes through indexes. Tasks are
 * mostly put straight into the store with `insertTask`, then read back as a signed-in user through
 * `client.call`. The query plan test also records each statement prepared on the host's
 * connection, so it runs the lists there through `runRead`. Due times are counted from one UTC
 * midnight, taken when the module loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import { TASKS, utcMdy as mdy } from '../test-support/tasks';
import { createFamilyFixture } from '../family/fixtures';
import { writeTransaction } from '../store/database';
import { insertTask } from './store';
import { runRead } from '../read-worker';
import { listQuery, MONTH_DAY_MAX, NO_DATE_MAX, PAGE_ROWS_MAX, PAST_DUE_MAX } from './lists';

const host = useTestHost();
const DAY = 86_400_000;
/**
 * Floored to UTC midnight just as `listQuery` floors its `todayMs`, so offsets from here fall on
 * the intended side of "Past Due".
 */
const today = Math.floor(Date.now() / DAY) * DAY;

interface Group {
  dateKey: string;
  tasks: { title: string }[];
}

async function groups(user: User, urn: string, props: Record<string, string | number>): Promise<Group[]> {
  const reply = await user.client.call(TASKS, urn, props);
  // The payload is the assertion's message, so a refused call shows the host's reply and not only
  // its status.
  expect(reply.status, reply.payload).toBe(200);
  return (JSON.parse(reply.payload) as { tasks: Group[] }).tasks;
}

/** `count` personal tasks of the user made straight in the store; `at(i)` is each one's due instant (0: none). */
function many(user: User, count: number, at: (i: number) => number, isComplete = false) {
  // One transaction holds the whole batch, which runs to more than a thousand rows in the tests of
  // the bounds.
  writeTransaction(host.db, () => {
    for (let i = 0; i < count; i++)
      insertTask(host.db, {
        accountId: user.id,
        owner: 0,
        title: `t${i}`,
        notes: '',
        value: 0,
        allDay: false,
        startMs: at(i),
        repeats: 0,
        zone: 'UTC',
        isComplete,
      });
  });
}

/**
 * Without a key it counts the rows of all groups together, which the page and month cases need
 * because their keys are dates.
 */
const sizeOf = (list: Group[], key?: string) =>
  list.filter((g) => key === undefined || g.dateKey === key).reduce((n, g) => n + g.tasks.length, 0);

describe('the bounds of the list reads', () => {
  // Each row gives the test name, the expected count, the due instant of task i, the call, its
  // extra props and the group to count. The month case alternates between 3 and 4 May 2031: 125
  // tasks make 63 and 62 a day, both above 50, so 100 remain.
  it.each([
    ['"No Date" holds at most NO_DATE_MAX rows', NO_DATE_MAX, () => 0, 'getTasks', {}, 'No Date'],
    [
      '"Past Due" holds at most PAST_DUE_MAX rows, the latest',
      PAST_DUE_MAX,
      (i: number) => today - DAY - i * 60_000,
      'getTasks',
      {},
      'Past Due',
    ],
    [
      'a page holds at most PAGE_ROWS_MAX dated rows, however full its last day',
      PAGE_ROWS_MAX,
      (i: number) => today + 2 * DAY + i * 1000,
      'getTasks',
      { date: '' },
      undefined,
    ],
    [
      'a month holds at most MONTH_DAY_MAX rows a day',
      MONTH_DAY_MAX * 2,
      (i: number) => Date.UTC(2031, 4, 3 + (i % 2), 9) + i * 1000,
      'getTasksMonth',
      { month: 4, year: 2031 },
      undefined,
    ],
  ])('%s', async (_name, bound, at, urn, props, key) => {
    const user = host.signedInUser({ timezone: 'UTC' });
    // 25 tasks more than the bound, so the count can only match if the reply was cut.
    many(user, bound + 25, at);
    const list = await groups(user, urn, { batchSize: 30, id: -1, ...props });
    expect(sizeOf(list, key)).toBe(bound);
    // Task i is due i minutes before yesterday's midnight, so t0 is the latest. The group runs
    // from oldest to latest and drops the oldest, which leaves t0 at its end.
    if (key === 'Past Due') expect(list[0].tasks.at(-1)?.title).toBe('t0');
  });
});

describe('the sticky groups of several owners', () => {
  it('hold the oldest undated and the latest past-due tasks of all owners together, within the bounds', async () => {
    const user = host.signedInUser({ timezone: 'UTC' });
    const family = createFamilyFixture(host.db, {
      accountId: user.id,
      name: 'F',
      members: [{ first: 'Bob' }],
    });
    const owners = [0, family.id, family.ownMemberId!, ...family.memberIds];
    // Most rows in one list, the rest spread unevenly, in an order no one list gives alone.
    const ownerOf = (i: number) => owners[i % 7 === 0 ? 1 : i % 11 === 0 ? 2 : i % 13 === 0 ? 3 : 0];
    const count = NO_DATE_MAX + 300;
    writeTransaction(host.db, () => {
      for (let i = 0; i < count; i++)
        for (const startMs of [0, today - 40 * DAY - i * 60_000])
          insertTask(host.db, {
            accountId: user.id,
            owner: ownerOf(i),
            title: `t${i}`,
            notes: '',
            value: 0,
            allDay: false,
            startMs,
            repeats: 0,
            zone: 'UTC',
          });
    });
    const list = await groups(user, 'getTasks', { batchSize: 30, id: -1 });
    const titles = (key: string) => list.find((g) => g.dateKey === key)!.tasks.map((t) => t.title);
    const first = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
    expect(titles('No Date')).toEqual(first(NO_DATE_MAX));
    // The past-due times fall as i grows, so the latest 1000 are t0 to t999, shown oldest first:
    // t999 down to t0.
    expect(titles('Past Due')).toEqual(first(PAST_DUE_MAX).reverse());
  });
});

describe('the records of the list replies', () => {
  it('are written as JSON.stringify writes them, whatever their texts hold', async () => {
    const user = host.signedInUser({ timezone: 'America/New_York' });
    // Holds what a hand-written JSON writer could get wrong: quotes, a backslash, control
    // characters, a line separator, and a character made of two surrogates.
    const awkward = 'a "b" \\ c\n\t\r <d> & ]]> \u0001 \u2028 \u00e9 \ud83d\ude00';
    const task = (startMs: number, allDay: boolean, repeats: 0 | 1) =>
      insertTask(host.db, {
        accountId: user.id,
        owner: 0,
        title: awkward,
        notes: awkward,
        value: 3,
        allDay,
        startMs,
        repeats,
        zone: 'America/New_York',
      });
    // One task for each shape of record: undated, timed and past due, all-day, and repeating.
    task(0, false, 0);
    task(today - DAY + 15 * 3_600_000, false, 0);
    task(today + DAY, true, 0);
    const series = task(today + 2 * DAY + 14 * 3_600_000, false, 1);
    const month = { month: new Date(today).getUTCMonth(), year: new Date(today).getUTCFullYear(), id: -1 };
    const replies = [
      await user.client.call(TASKS, 'getTasks', { batchSize: 30, id: -1 }),
      await user.client.call(TASKS, 'getTasksMonth', month),
      await user.client.call(TASKS, 'getTask', { taskId: series, recurDate: mdy(today + 3 * DAY) }),
    ];
    for (const reply of replies) {
      expect(reply.status, reply.payload).toBe(200);
      // Parsing and writing again gives the same text only if the payload already has the escapes,
      // number forms and spacing of `JSON.stringify`.
      expect(JSON.stringify(JSON.parse(reply.payload))).toBe(reply.payload);
    }
    const list = JSON.parse(replies[0].payload) as { tasks: { tasks: { title: string; notes: string }[] }[] };
    const records = list.tasks.flatMap((g) => g.tasks);
    // `every` is true for an empty list, so the number of records is checked first.
    expect(records.length).toBeGreaterThan(3);
    expect(records.every((r) => r.title === awkward && r.notes === awkward)).toBe(true);
  });
});

/** The query plan of a statement, its parameters bound to nulls. */
function plan(sql: string): string[] {
  const stmt = host.db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  // One null for each question mark, as the statement is only planned and not run. This relies on
  // no SQL text holding a question mark inside a literal.
  const count = (sql.match(/\?/g) ?? []).length;
  return (stmt.all(...new Array(count).fill(null)) as { detail: string }[]).map((r) => r.detail);
}

describe('query plans of the tasks service', () => {
  it('read the tasks and their occurrences only through an index', async () => {
    const user = host.signedInUser({ timezone: 'UTC' });
    const family = createFamilyFixture(host.db, {
      accountId: user.id,
      name: 'F',
      members: [{ first: 'Bob' }],
    });
    const [bob] = family.memberIds;
    // Due from ten days before today to nine days after, so past-due and dated reads both find
    // rows.
    many(user, 20, (i) => today + (i - 10) * DAY);
    const series = insertTask(host.db, {
      accountId: user.id,
      owner: family.id,
      title: 'Bins',
      notes: '',
      value: 0,
      allDay: false,
      startMs: today - 5 * DAY + 3_600_000,
      repeats: 1,
      zone: 'UTC',
    });
    const seen = new Set<string>();
    // The real method is bound before the spy replaces it; calling `host.db.prepare` inside the
    // mock would call the mock again.
    const prepare = host.db.prepare.bind(host.db);
    const spy = vi.spyOn(host.db, 'prepare').mockImplementation((sql: string) => {
      seen.add(sql);
      return prepare(sql);
    });
    try {
      const call = (urn: string, props: Record<string, string | number>) =>
        user.client.call(TASKS, urn, props);
      const occur = mdy(today + DAY);
      // The lists are read on reader threads; here they are read on this connection.
      const list = (kind: 'page' | 'month', props: Record<string, string | number>) =>
        runRead(host.db, 'tasks.list', {
          accountId: user.id,
          query: listQuery(kind, Object.fromEntries(Object.entries(props).map(([k, v]) => [k, String(v)]))),
        });
      const month = { month: new Date(today).getUTCMonth(), year: 2027, id: -1 };
      // The calls run in this order: one occurrence is assigned and completed before `getTask`
      // reads it, and that last reply is the record the saves below send back.
      const replies = [
        await call('assignTask', { taskId: series, occur, id: bob, applyToAll: 'false' }),
        await call('completeTask', { taskId: series, occur, id: -1, isComplete: 'true' }),
        await call('getTask', { taskId: series, recurDate: occur }),
      ];
      const row = JSON.parse(replies.at(-1)!.payload) as Record<string, unknown>;
      // The first save changes the title of one occurrence, the second the whole series with
      // another repeat code, so the statements of both paths are recorded.
      replies.push(
        await call('saveTask', {
          task: JSON.stringify({ ...row, title: 'x' }),
          repeats: 1,
          applyToAll: 'false',
        }),
        await call('saveTask', { task: JSON.stringify(row), repeats: 2, applyToAll: 'true' }),
      );
      // A failed call puts its payload into the comparison, so the difference shows the reason.
      expect(replies.map((r) => [r.status, r.status === 200 ? '' : r.payload])).toEqual(
        replies.map(() => [200, '']),
      );
      // Covers every owner (-1), the personal list (0), one member and one family, since a filter
      // on a single owner passes further conditions to the series query.
      const lists = [
        list('page', { batchSize: 30, id: -1 }),
        list('page', { date: mdy(today + 3 * DAY), batchSize: 30, id: 0 }),
        list('page', { batchSize: 30, id: bob }),
        list('page', { batchSize: 30, id: family.id }),
        list('month', month),
      ];
      expect(lists.every((r) => 'payload' in r)).toBe(true);
    } finally {
      // Restored even when a call fails; the plans below are then prepared without being added to
      // `seen`.
      spy.mockRestore();
    }
    const reads = [...seen].filter((sql) => /^\s*(SELECT|UPDATE|DELETE)/i.test(sql) && /\btask/.test(sql));
    // Guards the scan check, which would pass on an empty list if no statements were recorded.
    expect(reads.length).toBeGreaterThan(8);
    const scans = reads.flatMap((sql) =>
      plan(sql)
        .filter((d) => /^SCAN (tasks|task_exceptions|t|x)\b/.test(d))
        .map((d) => `${d}: ${sql}`),
    );
    expect(scans).toEqual([]);
    // Open past-due tasks are found without reading the completed ones.
    const open = reads.filter((sql) => /is_complete = 0/.test(sql));
    // SQLite lists the columns it looks up by as `is_complete=?`, even where the statement has a
    // literal 0. A condition tested only after reading the row would not appear in the plan.
    expect(open.map((sql) => plan(sql).some((d) => /is_complete=\?/.test(d)))).toEqual(open.map(() => true));
  });
});
