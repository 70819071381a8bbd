/*
 * Drives the task operations through a signed-in client and checks what a series keeps when it is
 * saved again: its exceptions under a new rule, one occurrence a day, and the day of an all-day
 * task. `chore` puts a series and a family into the database, `occurrence` fetches a row as the
 * app would hold it, and the tests send that row back changed. Results are read from the month
 * view, the replies or the tables.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import { TASKS, tasksJson as json, utcMdy as mdy } from '../test-support/tasks';
import { createFamilyFixture } from '../family/fixtures';
import { startOfDate } from '../calendar/time';
import { createTaskFixtures } from './fixtures';
import { DAY_TAKEN } from './service';

const host = useTestHost();
const DAY = 86_400_000;
const HOUR = 3_600_000;

interface Row {
  taskId: string;
  model_id: string;
  title: string;
  owner: number;
  date: number;
  all_day: boolean;
  isComplete: boolean;
  completedBy: number | null;
  start: { utc: number; year: number; month: number; day: number };
}

const today = Math.floor(Date.now() / DAY) * DAY;
/**
 * Two weeks back, so slots 0 and 1 of a weekly series are past and slot 2 falls on today.
 */
const FIRST = today - 14 * DAY;

/** A daily or weekly chore from two weeks ago at 18:00 UTC, in a family of Ann (the user) and Bob. */
function chore(repeats: number) {
  const user = host.signedInUser({ timezone: 'UTC', first: 'Ann' });
  const family = createFamilyFixture(host.db, {
    accountId: user.id,
    name: 'Smiths',
    members: [{ first: 'Bob' }],
  });
  const [id] = createTaskFixtures(host.db, {
    accountId: user.id,
    tasks: [{ title: 'Bins', owner: family.id, date: FIRST + 18 * HOUR, repeats }],
  }).ids;
  // The step stays that of the first rule even after a save changes it, so `occurrence` really
  // asks for a day: slot 2 of a weekly chore is FIRST + 14 days.
  const stepDays = repeats === 1 ? 1 : 7;
  const occurrence = (slot: number) =>
    json<Row>(user, 'getTask', { taskId: id, recurDate: mdy(FIRST + slot * stepDays * DAY) });
  return { user, id, bob: family.memberIds[0], occurrence };
}

/** The occurrences of the task in the month view of the first day's month and the next. */
async function occurrencesOf(user: User, id: number) {
  const found: Row[] = [];
  for (const at of [FIRST, FIRST + 31 * DAY]) {
    const d = new Date(at);
    const month = await json<{ tasks: { tasks: Row[] }[] }>(user, 'getTasksMonth', {
      month: d.getUTCMonth(),
      year: d.getUTCFullYear(),
      id: -1,
    });
    found.push(...month.tasks.flatMap((g) => g.tasks).filter((t) => t.taskId === String(id)));
  }
  return found;
}

const saveWhole = (user: User, row: Row, change: Record<string, unknown>, repeats: number) =>
  json<Row>(user, 'saveTask', { task: JSON.stringify({ ...row, ...change }), repeats, applyToAll: 'true' });

describe('a whole-series save with another rule', () => {
  it('keeps the completion and completer of every occurrence the new rule still has', async () => {
    const { user, id, bob, occurrence } = chore(1);
    // The weekly rule keeps days 0, 7, 14 and so on. The completions of daily slots 0 and 7 move
    // to weekly slots 0 and 1, while day 3 has no weekly occurrence and its completion is dropped.
    for (const slot of [0, 3, 7])
      await json(user, 'completeTask', {
        taskId: id,
        occur: mdy(FIRST + slot * DAY),
        id: bob,
        isComplete: 'true',
      });
    await saveWhole(user, await occurrence(0), {}, 2);
    const weekly = await occurrencesOf(user, id);
    expect(weekly.slice(0, 3).map((t) => [t.start.utc - FIRST, t.isComplete, t.completedBy])).toEqual([
      [18 * HOUR, true, bob],
      [7 * DAY + 18 * HOUR, true, bob],
      [14 * DAY + 18 * HOUR, false, null],
    ]);
    const first = await json<{ tasks: { dateKey: string; tasks: Row[] }[] }>(user, 'getTasks', {
      batchSize: 30,
      id: -1,
    });
    // The two weekly occurrences before today are both completed and the third is today's, so no
    // open one is left to be past due.
    expect(first.tasks.find((g) => g.dateKey === 'Past Due')).toBeUndefined();
  });

  it.each([
    ['made all-day', { all_day: true } as { all_day?: boolean }, 2],
    ['made to repeat every two weeks', {} as { all_day?: boolean }, 3],
  ])('keeps deletions, owners and edits of its occurrences when %s', async (_name, change, repeats) => {
    const { user, id, bob, occurrence } = chore(2);
    // Weekly slots 1, 2 and 4 lie on days 7, 14 and 28. Under the two-week rule days 14 and 28
    // become slots 1 and 2, and day 7 is gone together with the owner given to it.
    const [, second, third, fifth] = await Promise.all([0, 1, 2, 4].map(occurrence));
    await json(user, 'deleteTask', { task: JSON.stringify(third), applyToAll: 'false' });
    await json(user, 'assignTask', { taskId: id, occur: mdy(second.date), id: bob, applyToAll: 'false' });
    await json(user, 'saveTask', {
      task: JSON.stringify({ ...fifth, title: 'Big bins' }),
      repeats: 2,
      applyToAll: 'false',
    });
    await saveWhole(user, await occurrence(0), change, repeats);
    const rows = await occurrencesOf(user, id);
    // Rounding down to whole weeks gives a timed and an all-day row the same key: day 28 at 18:00
    // and day 28 at midnight both give 4.
    const byWeek = new Map(rows.map((t) => [Math.floor((t.start.utc - FIRST) / (7 * DAY)), t]));
    if (repeats === 2) {
      expect(byWeek.get(1)?.owner).toBe(bob);
      expect(byWeek.has(2)).toBe(false);
    }
    expect(byWeek.get(4)?.title).toBe('Big bins');
    // The edited occurrence may differ, because `occurrenceOf` puts an exception's own all_day
    // before that of the series.
    expect(rows.every((t) => t.all_day === (change.all_day === true) || t.title === 'Big bins')).toBe(true);
  });

  it('keeps the completion of a one-off task that comes to repeat, and of the occurrence a series ends as', async () => {
    const user = host.signedInUser({ timezone: 'UTC' });
    const [id] = createTaskFixtures(host.db, {
      accountId: user.id,
      tasks: [{ title: 'Tax', date: FIRST + 9 * HOUR, isComplete: true }],
    }).ids;
    const task = await json<Row>(user, 'getTask', { taskId: id });
    // A one-off task holds its completion in its own row, a series in the exception of the
    // occurrence, so the flag has to change places here and again when the series ends as one
    // task.
    const series = await json<Row>(user, 'saveTask', {
      task: JSON.stringify(task),
      repeats: 4,
      applyToAll: 'false',
    });
    expect(series.isComplete).toBe(true);
    const once = await saveWhole(user, series, {}, 0);
    expect([once.model_id, once.isComplete]).toEqual([`${id}-0`, true]);
  });
});

describe('two occurrences of a series on one day', () => {
  it('refuses to move one occurrence onto the day of another, changing nothing', async () => {
    const { user, id, occurrence } = chore(1);
    const third = await occurrence(2);
    const before = host.db.prepare('SELECT * FROM task_exceptions WHERE task_id = ?').all(id);
    // Slot 2 would go to day 3 at 20:00, where slot 3 is due at 18:00. The different hour doesn't
    // help, as the rule counts UTC days.
    const reply = await user.client.call(TASKS, 'saveTask', {
      task: JSON.stringify({ ...third, title: 'Moved', date: FIRST + 3 * DAY + 20 * HOUR }),
      repeats: 1,
      applyToAll: 'false',
    });
    expect([reply.status, reply.payload]).toEqual([500, DAY_TAKEN]);
    expect(host.db.prepare('SELECT * FROM task_exceptions WHERE task_id = ?').all(id)).toEqual(before);
    // Onto the day of a deleted occurrence it may go, and is then named by that day.
    await json(user, 'deleteTask', { task: JSON.stringify(await occurrence(3)), applyToAll: 'false' });
    const moved = await json<Row>(user, 'saveTask', {
      task: JSON.stringify({ ...third, date: FIRST + 3 * DAY + 20 * HOUR }),
      repeats: 1,
      applyToAll: 'false',
    });
    expect(moved.model_id).toBe(`${id}-2`);
    // Asking for day 3 finds slot 2: the lookup goes by where an occurrence is now, while its name
    // keeps its index in the series.
    expect((await occurrence(3)).model_id).toBe(`${id}-2`);
  });

  it('refuses a whole-series rule that puts an occurrence on the day of one moved on its own', async () => {
    const { user, id, occurrence } = chore(2);
    const second = await occurrence(1);
    await json(user, 'saveTask', {
      task: JSON.stringify({ ...second, date: second.date + 3 * DAY }),
      repeats: 2,
      applyToAll: 'false',
    });
    const before = host.db.prepare('SELECT * FROM tasks WHERE id = ?').all(id);
    // A daily rule carries the exception of day 7 to slot 7, still moved to day 10, where slot 10
    // of the new rule is due as well.
    const reply = await user.client.call(TASKS, 'saveTask', {
      task: JSON.stringify(await occurrence(0)),
      repeats: 1,
      applyToAll: 'true',
    });
    expect([reply.status, reply.payload]).toEqual([500, DAY_TAKEN]);
    expect(host.db.prepare('SELECT * FROM tasks WHERE id = ?').all(id)).toEqual(before);
  });
});

describe('an all-day task saved from a phone in another zone than the account', () => {
  // The day is lost if the phone's midnight is read in the account's zone: midnight of 4 January
  // in Tokyo is 10:00 on the 3rd in New York, and in Kiritimati it is 23:00 on the 3rd in
  // Auckland.
  it.each([
    ['Asia/Tokyo', 'America/New_York'],
    ['America/New_York', 'Asia/Tokyo'],
    ['Pacific/Kiritimati', 'Pacific/Auckland'],
  ])('from %s for an account in %s stays on the day picked, edit after edit', async (phone, account) => {
    const user = host.signedInUser({ timezone: account });
    const day = { year: 2027, month: 0, day: 4 };
    const blank = { taskId: '', title: 'Tax', owner: '0', value: 0, repeats: '0', notes: '', all_day: true };
    let row = await json<Row>(user, 'saveTask', {
      task: JSON.stringify({ ...blank, date: startOfDate(day, phone) }),
      repeats: '0',
      applyToAll: 'false',
    });
    // Each round sends back the row of the round before, so a shift of one day per save would add
    // up.
    for (const title of ['Tax!', 'Tax!!', 'Tax!!!']) {
      expect(row.start).toMatchObject(day);
      // The editor sends the local midnight of the day its `start` fields name.
      const date = startOfDate({ year: row.start.year, month: row.start.month, day: row.start.day }, phone);
      row = await json<Row>(user, 'saveTask', {
        task: JSON.stringify({ ...row, title, date }),
        repeats: '0',
        applyToAll: 'false',
      });
    }
    expect([row.title, row.start.year, row.start.month, row.start.day]).toEqual(['Tax!!!', 2027, 0, 4]);
  });
});
