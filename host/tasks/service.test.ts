/*
 * Calls the task operations as signed-in users and checks the lists, the month, the occurrences of
 * a chore and the saves. The tests put accounts and tasks into the host's database, then compare
 * the replies. `json` is for calls that should succeed, `call` for those that should be refused,
 * which come back with status 500 and the message as payload. Where a refusal must change nothing,
 * the tables are read before and after it.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import type { Reply } from '../test-support/client';
import { TASKS, tasksJson as json, utcMdy as mdy } from '../test-support/tasks';
import { createFamilyFixture } from '../family/fixtures';
import { shareFamily } from '../store/families';
import { createTaskFixtures } from './fixtures';

const host = useTestHost();
const DAY = 86_400_000;

interface Row {
  taskId: string;
  model_id: string;
  title: string;
  owner: number;
  date: number;
  all_day: boolean;
  repeats: number;
  isComplete: boolean;
  isFamily: boolean;
  color: string;
  start: { utc: number; year: number; month: number; day: number };
}
interface Group {
  dateKey: string;
  tasks: Row[];
}

const call = (user: User, urn: string, props: Record<string, string | number> = {}): Promise<Reply> =>
  user.client.call(TASKS, urn, props);

/**
 * Midnight UTC, so that adding whole days and hours lands on known UTC days.
 */
const today = Math.floor(Date.now() / DAY) * DAY;

function withFamily() {
  const user = host.signedInUser({ timezone: 'UTC', first: 'Ann' });
  const family = createFamilyFixture(host.db, {
    accountId: user.id,
    name: 'Smiths',
    members: [{ first: 'Bob' }, { first: 'Cy' }],
  });
  return { user, family, bob: family.memberIds[0], cy: family.memberIds[1] };
}

const tasks = (user: User, list: Record<string, unknown>[]) =>
  createTaskFixtures(host.db, { accountId: user.id, tasks: list }).ids;

const rows = (groups: Group[]) => groups.flatMap((g) => g.tasks);

describe('the list', () => {
  it('pages across a busy UTC day with every occurrence exactly once, the sticky groups first and on page 1 only', async () => {
    const user = host.signedInUser({ timezone: 'UTC' });
    const busy = today + 3 * DAY;
    // The 25 early tasks share one UTC day, being a minute apart, so a batch of 30 runs out at the
    // fifth of the 12 busy ones. The daily series starts a week after the busy day and fills the
    // later pages.
    tasks(user, [
      { title: 'undated' },
      { title: 'late', date: today - 2 * DAY + 9 * 3_600_000 },
      ...Array.from({ length: 25 }, (_, i) => ({ title: `early ${i}`, date: today + DAY + i * 60_000 })),
      // The batch ends inside this day: the page takes the rest of the day too.
      ...Array.from({ length: 12 }, (_, i) => ({ title: `busy ${i}`, date: busy + (i + 1) * 3_600_000 })),
      { title: 'daily', date: today + 10 * DAY + 8 * 3_600_000, repeats: 1 },
    ]);
    const first = await json<{ tasks: Group[]; taskCnt: number }>(user, 'getTasks', {
      batchSize: 30,
      id: -1,
    });
    expect(first.tasks.slice(0, 2).map((g) => [g.dateKey, g.tasks.map((t) => t.title)])).toEqual([
      ['No Date', ['undated']],
      ['Past Due', ['late']],
    ]);
    const dated = first.tasks.slice(2);
    expect(dated.map((g) => g.dateKey)).toEqual([
      new Date(today + DAY).toISOString().slice(0, 10),
      new Date(busy).toISOString().slice(0, 10),
    ]);
    // 25 early and 12 busy tasks; the two in the sticky groups are not counted.
    expect(first.taskCnt).toBe(37);
    const seen = rows(dated).map((t) => t.model_id);
    // A page ends with a whole day, so the next may start at the midnight after its last row
    // without leaving out or repeating a task: from busy + 12 hours the cursor goes to busy + 1
    // day.
    let cursor = rows(dated).at(-1)!.start.utc;
    for (let page = 0; page < 3; page += 1) {
      const next = await json<{ tasks: Group[]; taskCnt: number }>(user, 'getTasks', {
        date: mdy(Math.floor(cursor / DAY) * DAY + DAY),
        batchSize: 30,
        id: -1,
      });
      expect(next.tasks.map((g) => g.dateKey)).not.toContain('No Date');
      expect(next.tasks.map((g) => g.dateKey)).not.toContain('Past Due');
      seen.push(...rows(next.tasks).map((t) => t.model_id));
      cursor = rows(next.tasks).at(-1)!.start.utc;
    }
    expect(new Set(seen).size).toBe(seen.length);
    // The first id seen is that of a one-off task, which must turn up once over all four pages.
    // The hyphen keeps task 1 from matching the ids of task 12.
    expect(seen.filter((id) => id.startsWith(`${seen[0].split('-')[0]}-`))).toHaveLength(1);
  });

  it('lists one owner, and refuses an owner of another account', async () => {
    const { user, bob, family } = withFamily();
    const stranger = host.signedInUser();
    tasks(user, [
      { title: 'mine', date: today + DAY },
      { title: 'chore', owner: family.id, date: today + DAY },
      { title: "Bob's", owner: bob, date: today + DAY },
    ]);
    const titles = async (who: User, id: number) =>
      rows((await json<{ tasks: Group[] }>(who, 'getTasks', { batchSize: 30, id })).tasks).map(
        (t) => t.title,
      );
    // -1 asks for the tasks of all owners the user has, 0 for the user's personal ones, and
    // another id for one family or member.
    expect(await titles(user, -1)).toEqual(['mine', 'chore', "Bob's"]);
    expect(await titles(user, 0)).toEqual(['mine']);
    expect(await titles(user, family.id)).toEqual(['chore']);
    const bobs = rows((await json<{ tasks: Group[] }>(user, 'getTasks', { batchSize: 30, id: bob })).tasks);
    expect(bobs).toMatchObject([{ title: "Bob's", owner: bob, isFamily: false }]);
    // Asking for all owners gives the stranger an empty list; naming Bob outright is refused
    // instead.
    expect(await titles(stranger, -1)).toEqual([]);
    const refused = await call(stranger, 'getTasks', { batchSize: 30, id: bob });
    expect([refused.status, refused.payload]).toEqual([500, 'No such task owner.']);
  });

  it('gives the month by UTC day, keyed YYYYMMDD', async () => {
    const user = host.signedInUser({ timezone: 'UTC' });
    // The weekly task starts on 26 February at 23:30, so in March it falls on the 5th, 12th, 19th
    // and 26th. The task of 1 April is due at the very instant March ends, which the window leaves
    // out.
    tasks(user, [
      { title: 'fifth', date: Date.UTC(2031, 2, 5, 10) },
      { title: 'weekly', date: Date.UTC(2031, 1, 26, 23, 30), repeats: 2 },
      { title: 'april', date: Date.UTC(2031, 3, 1) },
    ]);
    // Months count from 0, so 2 is March.
    const month = await json<{ tasks: Group[] }>(user, 'getTasksMonth', { month: 2, year: 2031, id: -1 });
    expect(month.tasks.map((g) => [g.dateKey, g.tasks.map((t) => t.title)])).toEqual([
      ['20310305', ['fifth', 'weekly']],
      ['20310312', ['weekly']],
      ['20310319', ['weekly']],
      ['20310326', ['weekly']],
    ]);
  });
});

describe('a repeating chore', () => {
  async function chore() {
    const f = withFamily();
    const [id] = tasks(f.user, [
      { title: 'Dishes', owner: f.family.id, date: today + DAY + 18 * 3_600_000, repeats: 1 },
    ]);
    // Occurrence n is due n + 1 days after today: `occur(0)` is tomorrow, the day of slot 0.
    const occur = (n: number) => mdy(today + (n + 1) * DAY);
    return { ...f, id, occur };
  }
  // A page may run past its batch to finish a day, so the rows are cut to three.
  const listed = async (user: User) =>
    rows((await json<{ tasks: Group[] }>(user, 'getTasks', { batchSize: 3, id: -1 })).tasks).slice(0, 3);

  it('completes one occurrence, by a member, and reopens it', async () => {
    const { user, id, occur, cy } = await chore();
    // The call names the occurrence by its day, two days from today; the reply names it by its
    // index, 1.
    const done = await json<Row>(user, 'completeTask', {
      taskId: id,
      occur: occur(1),
      id: cy,
      isComplete: 'true',
    });
    expect(done).toMatchObject({ model_id: `${id}-1`, isComplete: true, completedBy: cy });
    expect((await listed(user)).map((t) => [t.model_id, t.isComplete])).toEqual([
      [`${id}-0`, false],
      [`${id}-1`, true],
      [`${id}-2`, false],
    ]);
    const reopened = await json<Row>(user, 'completeTask', {
      taskId: id,
      occur: occur(1),
      id: -1,
      isComplete: 'false',
    });
    expect(reopened).toMatchObject({ model_id: `${id}-1`, isComplete: false });
  });

  it('assigns one occurrence, then the whole series over it', async () => {
    const { user, id, occur, bob, cy, family } = await chore();
    const one = await json<Row>(user, 'assignTask', {
      taskId: id,
      occur: occur(2),
      id: bob,
      applyToAll: 'false',
    });
    expect(one).toMatchObject({ model_id: `${id}-2`, owner: bob, isFamily: false });
    expect((await listed(user)).map((t) => t.owner)).toEqual([family.id, family.id, bob]);
    // Bob's hold on slot 2 sits in an exception, which `occurrenceOf` puts before the series'
    // owner. Assigning the series has to clear or replace it, or the third row would still name
    // Bob.
    await json<Row>(user, 'assignTask', { taskId: id, occur: occur(0), id: cy, applyToAll: 'true' });
    expect((await listed(user)).map((t) => t.owner)).toEqual([cy, cy, cy]);
  });

  it('saves and deletes one occurrence or the whole series, its occurrences keeping their names', async () => {
    const { user, id, family } = await chore();
    const [, second] = await listed(user);
    // An hour later, 19:00 instead of 18:00, is still the same UTC day, so no other occurrence
    // stands in the way and the index stays 1.
    const moved = await json<Row>(user, 'saveTask', {
      task: JSON.stringify({ ...second, title: 'Big dishes', date: second.date + 3_600_000 }),
      repeats: 1,
      applyToAll: 'false',
    });
    expect(moved).toMatchObject({
      model_id: second.model_id,
      title: 'Big dishes',
      date: second.date + 3_600_000,
    });
    await json(user, 'deleteTask', { task: JSON.stringify(moved), applyToAll: 'false' });
    // Deleting slot 1 doesn't renumber the rest: the list passes from 0 to 2, so a row the app
    // already holds still names the same occurrence.
    expect((await listed(user)).map((t) => t.model_id)).toEqual([`${id}-0`, `${id}-2`, `${id}-3`]);
    const [firstRow] = await listed(user);
    // The whole series takes its title from slot 0's row, yet slot 1 must stay deleted through the
    // save.
    await json(user, 'saveTask', {
      task: JSON.stringify({ ...firstRow, title: 'Dishes!', owner: family.id }),
      repeats: 1,
      applyToAll: 'true',
    });
    expect((await listed(user)).map((t) => [t.model_id, t.title])).toEqual([
      [`${id}-0`, 'Dishes!'],
      [`${id}-2`, 'Dishes!'],
      [`${id}-3`, 'Dishes!'],
    ]);
    const gone = await json<{ model_id: string }>(user, 'deleteTask', {
      task: JSON.stringify(firstRow),
      applyToAll: 'true',
    });
    expect(gone.model_id).toBe(`${id}-0`);
    expect(await listed(user)).toEqual([]);
  });
});

describe('saving', () => {
  it('adds a task, reads it back and keeps an all-day date on its day', async () => {
    const user = host.signedInUser({ timezone: 'America/New_York' });
    // Local midnight of 4 March 2031 in New York.
    const localMidnight = Date.UTC(2031, 2, 4, 5);
    // An empty task id makes a new task. New York is five hours behind UTC in early March, so
    // 05:00 UTC is its midnight and the task must come back on the 4th.
    const saved = await json<Row>(user, 'saveTask', {
      task: JSON.stringify({
        taskId: '',
        title: 'Tax',
        owner: '0',
        value: 3,
        repeats: '0',
        date: localMidnight,
        notes: '',
        all_day: true,
      }),
      repeats: '0',
      applyToAll: 'false',
    });
    expect(saved).toMatchObject({
      title: 'Tax',
      owner: 0,
      all_day: true,
      start: { year: 2031, month: 2, day: 4 },
    });
    const read = await json<Row>(user, 'getTask', { taskId: saved.taskId });
    expect(read).toEqual(saved);
  });

  // The limits are passed by one: 201 characters for 200, 4001 for 4000, a value of 6 for 5. `[1]`
  // is valid JSON but an array, and the half object doesn't parse; both get the same message.
  it.each([
    [
      'a task that is no JSON object',
      { task: '[1]', repeats: '0', applyToAll: 'false' },
      'The task must be a JSON object.',
    ],
    [
      'a task that is no JSON',
      { task: '{"title":', repeats: '0', applyToAll: 'false' },
      'The task must be a JSON object.',
    ],
    [
      'an unknown repeat code',
      { task: '{"taskId":"","title":"x","date":5}', repeats: '9', applyToAll: 'false' },
      'repeats must be a repeat code from 0 to 5.',
    ],
    [
      'a value out of range',
      { task: '{"taskId":"","title":"x","value":6}', repeats: '0', applyToAll: 'false' },
      'value must be between 0 and 5.',
    ],
    [
      'a negative date',
      { task: '{"taskId":"","title":"x","date":-5}', repeats: '0', applyToAll: 'false' },
      'The date must not be negative.',
    ],
    [
      'a long title',
      { task: JSON.stringify({ taskId: '', title: 'x'.repeat(201) }), repeats: '0', applyToAll: 'false' },
      'The title may have at most 200 characters.',
    ],
    [
      'a long notes text',
      {
        task: JSON.stringify({ taskId: '', title: 'x', notes: 'n'.repeat(4001) }),
        repeats: '0',
        applyToAll: 'false',
      },
      'The notes may have at most 4000 characters.',
    ],
  ])('refuses %s and changes nothing', async (_name, props, message) => {
    const user = host.signedInUser();
    // The whole table is counted, as a refused new task has no id to look for.
    const before = host.db.prepare('SELECT COUNT(*) AS n FROM tasks').get();
    const reply = await call(user, 'saveTask', props);
    expect([reply.status, reply.payload]).toEqual([500, message]);
    expect(host.db.prepare('SELECT COUNT(*) AS n FROM tasks').get()).toEqual(before);
  });

  it("makes a shared family's chore saved as personal the saver's own", async () => {
    const { user, family } = withFamily();
    const partner = host.signedInUser({ timezone: 'UTC' });
    shareFamily(host.db, family.id, partner.id);
    const [id] = tasks(user, [{ title: 'Dishes', owner: family.id, date: today + DAY }]);
    const chore = await json<Row>(partner, 'getTask', { taskId: id });
    // Owner 0 means whoever saves, not whoever created the task, so the chore leaves the shared
    // family for the partner's list and doesn't fall back to the user's own.
    await json(partner, 'saveTask', {
      task: JSON.stringify({ ...chore, owner: '0' }),
      repeats: 0,
      applyToAll: 'false',
    });
    const titles = async (who: User) =>
      rows((await json<{ tasks: Group[] }>(who, 'getTasks', { batchSize: 30, id: 0 })).tasks).map(
        (r) => r.title,
      );
    expect(await titles(partner)).toEqual(['Dishes']);
    expect(await titles(user)).toEqual([]);
    // One occurrence of the creator's chore series cannot become the partner's alone.
    const [series] = tasks(user, [{ title: 'Bins', owner: family.id, date: today + DAY, repeats: 1 }]);
    const occurrence = await json<Row>(partner, 'getTask', { taskId: series, recurDate: mdy(today + DAY) });
    const before = host.db.prepare('SELECT COUNT(*) AS n FROM task_exceptions').get();
    // A change to one occurrence would be kept as an exception of the user's series. The refusal
    // must leave none behind, so their number stays the same.
    const reply = await call(partner, 'saveTask', {
      task: JSON.stringify({ ...occurrence, owner: '0' }),
      repeats: 1,
      applyToAll: 'false',
    });
    expect([reply.status, reply.payload]).toEqual([
      500,
      'One occurrence of a shared task cannot be made personal.',
    ]);
    expect(host.db.prepare('SELECT COUNT(*) AS n FROM task_exceptions').get()).toEqual(before);
  });

  // The indexes fail in two ways. The one of 20 digits is no safe integer and `occurrenceAt` turns
  // it down at once. 999999999 is one, but that many days is about 2.7 million years, beyond the
  // last instant a Date can hold, so the start isn't finite.
  it.each([
    ['saving the series', 'saveTask', 'true', '99999999999999999999'],
    ['saving the series', 'saveTask', 'true', '999999999'],
    ['saving one', 'saveTask', 'false', '99999999999999999999'],
    ['deleting one', 'deleteTask', 'false', '999999999'],
  ])(
    "refuses %s from an occurrence past the calendar's end (%s, all %s, index %s), changing nothing",
    async (_what, urn, applyToAll, index) => {
      const user = host.signedInUser({ timezone: 'UTC' });
      const [id] = tasks(user, [{ title: 'daily', date: today + DAY, repeats: 1 }]);
      const snapshot = () => [
        host.db.prepare('SELECT * FROM tasks WHERE id = ?').all(id),
        host.db.prepare('SELECT COUNT(*) AS n FROM task_exceptions').get(),
      ];
      const before = snapshot();
      // The date is a good one, the day of slot 1, so that only the index in `model_id` can cause
      // the refusal.
      const task = JSON.stringify({
        taskId: String(id),
        title: 'x',
        date: today + 2 * DAY,
        model_id: `${id}-${index}`,
      });
      const reply = await call(user, urn, { task, repeats: '1', applyToAll });
      expect([reply.status, reply.payload]).toEqual([500, 'No such occurrence of the task.']);
      expect(snapshot()).toEqual(before);
    },
  );

  it('refuses a date after the year 9999', async () => {
    const user = host.signedInUser();
    // The first UTC instant after the year 9999. A Date can hold it, its range running on to the
    // year 275760, so the limit is the service's own.
    const task = JSON.stringify({ taskId: '', title: 'x', date: Date.UTC(10000, 0, 1) });
    const reply = await call(user, 'saveTask', { task, repeats: '1', applyToAll: 'false' });
    expect([reply.status, reply.payload]).toEqual([500, 'The date must not be after the year 9999.']);
  });

  it("refuses another account's task and owner, changing nothing", async () => {
    const { user, bob } = withFamily();
    const stranger = host.signedInUser();
    // This member serves the opposite case: the user's own task given to or completed by someone
    // from another account.
    const [strangerMember] = createFamilyFixture(host.db, {
      accountId: stranger.id,
      name: 'Others',
      members: [{ first: 'Dee' }],
    }).memberIds;
    const [id] = tasks(user, [{ title: 'private', date: today + DAY }]);
    // Whole rows in a fixed order, so a changed title, owner or completion would show as well as
    // an added or deleted task.
    const snapshot = () => host.db.prepare('SELECT * FROM tasks ORDER BY id').all();
    const before = snapshot();
    // The calls are all under way before any is awaited; Promise.all keeps their order, so each
    // reply lines up with its message below.
    const attempts = [
      call(stranger, 'getTask', { taskId: id }),
      call(stranger, 'completeTask', { taskId: id, id: -1, isComplete: 'true' }),
      call(stranger, 'saveTask', {
        task: JSON.stringify({ taskId: String(id), title: 'mine now', owner: 0 }),
        repeats: 0,
        applyToAll: 'false',
      }),
      call(stranger, 'deleteTask', {
        task: JSON.stringify({ taskId: String(id), model_id: `${id}-0` }),
        applyToAll: 'true',
      }),
      call(stranger, 'saveTask', {
        task: JSON.stringify({ taskId: '', title: 'for Bob', owner: bob }),
        repeats: 0,
        applyToAll: 'false',
      }),
      call(stranger, 'assignTask', { taskId: id, id: bob, applyToAll: 'true' }),
      call(user, 'assignTask', { taskId: id, id: strangerMember, applyToAll: 'true' }),
      call(user, 'completeTask', { taskId: id, id: strangerMember, isComplete: 'true' }),
    ];
    // The task is checked before the owner: assigning the user's task to Bob gives the stranger
    // 'No such task.', though Bob isn't theirs either. The new task for Bob names no existing task
    // and so fails on its owner.
    expect((await Promise.all(attempts)).map((r) => [r.status, r.payload])).toEqual([
      [500, 'No such task.'],
      [500, 'No such task.'],
      [500, 'No such task.'],
      [500, 'No such task.'],
      [500, 'No such task owner.'],
      [500, 'No such task.'],
      [500, 'No such family member.'],
      [500, 'No such family member.'],
    ]);
    expect(snapshot()).toEqual(before);
  });
});
