/*
 * Exercises the row functions of the task lists and, after them, the page cursor and the
 * occurrence date computed from task records. Object identity is checked as well as content,
 * because callers rely on unchanged groups staying the same objects.
 */
import { describe, expect, it } from 'vitest';
import { deleteTask, updateTask } from './updateTasks';
import { nextPageCursor, occurrenceDate, type TasksGroup } from './taskRecords';

/**
 * The task id is the part before the dash, so '2-3' and '2-4' are two rows of task '2' that only
 * their `model_id` tells apart.
 */
const row = (model_id: string, utc = 0, title = model_id) => ({
  taskId: model_id.split('-')[0],
  model_id,
  title,
  start: { utc },
});
/**
 * Built anew on each call, so one test can compare identities without seeing another's objects.
 */
const groups = (): TasksGroup[] => [
  { dateKey: '2027-01-04', tasks: [row('1-0'), row('2-3')] },
  { dateKey: '2027-01-05', tasks: [row('2-4'), row('3-0')] },
];

describe('row functions', () => {
  it("replace every row with the item's model id or the previous one, in place", () => {
    const before = groups();
    // The item's own id '2-9' is in no group; the row is found through the previous id '2-3'. Row
    // '2-4' of the same task stays as it was, since the task id plays no part in the match.
    const after = updateTask(before, row('2-9', 0, 'moved'), '2-3');
    expect(after.map((g) => g.tasks.map((t) => t.title))).toEqual([
      ['1-0', 'moved'],
      ['2-4', '3-0'],
    ]);
    // The untouched group stays the same object, so its rows are not drawn again.
    expect(after[1]).toBe(before[1]);
    // The change goes into a copied group, so the list passed in still holds the old title.
    expect(before[0].tasks[1].title).toBe('2-3');
  });

  it('return the same groups when no row matches', () => {
    const before = groups();
    // `toBe` asks for the very array passed in: an equal copy would fail.
    expect(updateTask(before, row('7-0'))).toBe(before);
    expect(deleteTask(before, { model_id: '7-0' })).toBe(before);
  });

  it('remove rows and keep the emptied group', () => {
    // The second call works on the result of the first, taking the first group from two rows to
    // one and then to none.
    const after = deleteTask(deleteTask(groups(), { model_id: '1-0' }), { model_id: '2-3' });
    expect(after.map((g) => [g.dateKey, g.tasks.length])).toEqual([
      ['2027-01-04', 0],
      ['2027-01-05', 2],
    ]);
  });
});

describe('the page cursor', () => {
  it.each([
    ['10:00 UTC', Date.UTC(2027, 2, 14, 10), Date.UTC(2027, 2, 15)],
    // 00:30 on the 15th two hours ahead of UTC is 22:30 UTC on the 14th: the 15th follows.
    ['00:30 at +02:00', Date.UTC(2027, 2, 14, 22, 30), Date.UTC(2027, 2, 15)],
    // Across the spring change in Europe (28 March 2027) the UTC day after is still exactly the next day.
    ['on the day clocks change', Date.UTC(2027, 2, 28, 0, 30), Date.UTC(2027, 2, 29)],
    ['at 23:59 UTC on the day of the autumn change', Date.UTC(2027, 9, 31, 23, 59), Date.UTC(2027, 10, 1)],
  ])('is the UTC day after the last row (%s)', (_label, utc, cursor) => {
    expect(nextPageCursor([{ dateKey: 'x', tasks: [row('1-0', utc)] }])).toBe(cursor);
  });

  it('comes from the last group that has rows, none without rows', () => {
    const list: TasksGroup[] = [
      { dateKey: 'a', tasks: [row('1-0', Date.UTC(2027, 0, 4, 9))] },
      { dateKey: 'b', tasks: [] },
    ];
    // The last group is empty, so the cursor comes from group 'a': 09:00 on 4 January gives the
    // start of 5 January in UTC.
    expect(nextPageCursor(list)).toBe(Date.UTC(2027, 0, 5));
    expect(nextPageCursor([{ dateKey: 'b', tasks: [] }])).toBeNull();
  });

  it('names an occurrence by the UTC day of its due instant', () => {
    // Month, day, year in that order: half past eleven at night UTC on 4 January 2027 still counts
    // as the 4th. A date of 0 gives an empty string.
    expect(occurrenceDate({ date: Date.UTC(2027, 0, 4, 23, 30) })).toBe('01042027');
    expect(occurrenceDate({ date: 0 })).toBe('');
  });
});
