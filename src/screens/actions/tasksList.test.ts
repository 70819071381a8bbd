/*
 * Runs the list, roster, month and editor actions on a real store while their requests wait in
 * `calls`. A test dispatches an action, checks the operation and properties sent, then answers a
 * request by its index and reads the resulting state or last action type. Indexes follow the order
 * of sending, so an extra or missing request shifts those after it. Answering out of that order is
 * how late and superseded replies are produced. Actions share the store's slices, so a save in the
 * editor can be checked by the operation it leaves for the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import dayjs from 'dayjs';
import { DATE_LIST_HEADER_FORMAT } from '../lib/DateFormats';
import { assignToFamilyMember, completeTask, listHeader, loadTasks, updateFilterBy } from './tasksList';
import { fetchFamilyMembers } from './familyMembers';
import { fetchTasksMonthViewEvents, tasksMonthUpdate } from './tasksMonthView';
import { deleteTask, fetchTask, resetTask, saveTask, updateApplyToAll, updateTask } from './task';

// The wrapper is imported inside the factory because Vitest moves this call above the file's
// imports.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

/**
 * `utc` fills both `date` and `start.utc`, and 0 makes an undated task. `extra` comes last, so it
 * can replace any of the defaults.
 */
const row = (model_id: string, utc: number, extra: Record<string, unknown> = {}) => ({
  taskId: model_id.split('-')[0],
  model_id,
  title: model_id,
  owner: 0,
  date: utc,
  start: { utc },
  ...extra,
});
/**
 * Builds one day group, not a whole reply. `dateKey` is not derived from the rows, so a test has
 * to keep the two in agreement.
 */
const reply = (dateKey: string, ...rows: ReturnType<typeof row>[]) => ({ dateKey, tasks: rows });

describe('listHeader', () => {
  it('writes every day of two years, and keys of no plain day, as the date library does', () => {
    // Keys that a plain year-month-day reading would get wrong: dayjs rolls 30 February over to 2
    // March and month 13 to the next January, reads the undashed form as a date, and writes
    // "Invalid Date" for 'soon'.
    const keys = ['2027-02-30', '2027-13-01', '20270315', 'soon'];
    // `setDate` moves the same Date on by one calendar day and rolls over month ends, so the loop
    // covers the 730 days of 2026 and 2027.
    for (let d = new Date(2026, 0, 1); d.getFullYear() < 2028; d.setDate(d.getDate() + 1))
      keys.push(dayjs(d).format('YYYY-MM-DD'));
    expect(keys.map(listHeader)).toEqual(keys.map((key) => dayjs(key).format(DATE_LIST_HEADER_FORMAT)));
  });
});

describe('loadTasks', () => {
  it('asks the first page without a date, the next from the UTC day after the last row', async () => {
    const store = recordingStore();
    store.dispatch(loadTasks(true, 0));
    expect(calls[0].urn).toBe('getTasks');
    // Member 0 is sent as id '-1'. The page size of 30 matters below, where a `taskCnt` of 30
    // means there may be more.
    expect(calls[0].properties).toEqual([
      ['batchSize', '30'],
      ['id', '-1'],
    ]);
    // The group keyed 'No Date' must land in `stickyTasks` and the dated one in `tasks`. The dated
    // row is put at 23:30 UTC on purpose: east of Greenwich its local day is already the 16th.
    await calls[0].resolve({
      tasks: [
        reply('No Date', row('1-0', 0)),
        reply('2027-03-15', row('2-0', Date.UTC(2027, 2, 15, 23, 30))),
      ],
      taskCnt: 30,
    });
    const list = store.getState().tasksList;
    expect(list.stickyTasks[0].groupFormattedName).toBe('No Date');
    expect(list.tasks[0].groupFormattedName).toBe('Monday, March 15th 2027');
    expect(list.hasMore).toBe(true);
    store.dispatch(loadTasks(false, 0));
    // The 15th in UTC plus one day gives 03162027. Counting from the local day could give the 17th
    // in an eastern zone and skip a day of tasks.
    expect(calls[1].properties[0]).toEqual(['date', '03162027']);
  });

  it('drops the reply of a page superseded by a reset, leaving the newer request loading', async () => {
    const store = recordingStore();
    store.dispatch(loadTasks(false, 0));
    // Setting the filter resets the list and sends its own request at once, leaving the first page
    // request outdated but unanswered.
    store.dispatch(updateFilterBy(0));
    expect(calls).toHaveLength(2);
    await calls[0].resolve({ tasks: [reply('2027-03-15', row('old-0', Date.UTC(2027, 2, 15)))], taskCnt: 1 });
    // The dropped reply must leave `isFetching` alone too, since the newer request is still
    // running.
    expect(store.getState().tasksList).toMatchObject({ tasks: [], isFetching: true, filteredBy: 0 });
    await calls[1].resolve({ tasks: [reply('2027-03-16', row('new-0', Date.UTC(2027, 2, 16)))], taskCnt: 1 });
    expect(store.getState().tasksList.tasks.map((g) => g.tasks[0].model_id)).toEqual(['new-0']);
  });

  it('appends a page to the rows as they stand when it arrives', async () => {
    const store = recordingStore();
    store.dispatch(loadTasks(true, 0));
    await calls[0].resolve({
      tasks: [reply('2027-03-15', row('1-0', Date.UTC(2027, 2, 15, 9)))],
      taskCnt: 30,
    });
    store.dispatch(loadTasks(false, 0));
    // A completion answered while the next page is on its way.
    store.dispatch(completeTask(store.getState().tasksList.tasks[0].tasks[0]));
    // The next page went out as calls[1], so the completion is calls[2], and it is answered first.
    await calls[2].resolve(row('1-0', Date.UTC(2027, 2, 15, 9), { isComplete: true }));
    // A completion's reply must not end the loading of the page.
    expect(store.getState().tasksList.isFetching).toBe(true);
    await calls[1].resolve({
      tasks: [reply('2027-03-16', row('2-0', Date.UTC(2027, 2, 16, 9)))],
      taskCnt: 1,
    });
    const rows = store.getState().tasksList.tasks.flatMap((g) => g.tasks);
    // Appending to a copy of the rows taken when the page was requested would bring '1-0' back as
    // not complete. '2-0' has no `isComplete` field, hence the fallback to false.
    expect(rows.map((r) => [r.model_id, r.isComplete ?? false])).toEqual([
      ['1-0', true],
      ['2-0', false],
    ]);
    // A `taskCnt` of 1 is below the page size of 30, so there is no further page.
    expect(store.getState().tasksList.hasMore).toBe(false);
  });

  // The checks have to reach down to the single row: the last case has a proper list of groups and
  // fails only by the null inside one.
  it.each([
    ['text', 'oops'],
    ['an object without tasks', { taskCnt: 3 }],
    [
      'a group with a row that is no record',
      { tasks: [{ dateKey: '2027-03-15', tasks: [null] }], taskCnt: 1 },
    ],
  ])('takes a reply that is %s as a failure', async (_name, answer) => {
    const store = recordingStore();
    store.dispatch(loadTasks(true, 0));
    await calls[0].resolve(answer);
    expect(store.types().at(-1)).toBe(t.FETCH_TASKS_LIST_ERROR);
    expect(store.getState().tasksList).toMatchObject({ tasks: [], stickyTasks: [], isFetching: false });
  });
});

describe('completing and assigning', () => {
  it('sends the occurrence and the new state, no occur for an undated task', async () => {
    const store = recordingStore();
    // `isComplete` is sent as the state wanted, the opposite of the row's: absent here, so 'true',
    // while the completed row below sends 'false'. 23:00 UTC on the 15th gives the occurrence
    // 03152027, whatever the local day.
    store.dispatch(completeTask(row('7-2', Date.UTC(2027, 2, 15, 23)) as never, 12));
    store.dispatch(completeTask({ ...row('8-0', 0), isComplete: true } as never));
    // The undated row has date 0, so its `occur` pair is left out altogether. Without a member
    // argument the id is '-1'.
    expect(calls.map((c) => c.properties)).toEqual([
      [
        ['taskId', '7'],
        ['occur', '03152027'],
        ['id', '12'],
        ['isComplete', 'true'],
      ],
      [
        ['taskId', '8'],
        ['id', '-1'],
        ['isComplete', 'false'],
      ],
    ]);
  });

  it('replaces one assigned occurrence and leaves a reload, or reloads at once for the series', async () => {
    const store = recordingStore();
    store.dispatch(loadTasks(true, 0));
    await calls[0].resolve({ tasks: [reply('2027-03-15', row('7-2', Date.UTC(2027, 2, 15)))], taskCnt: 1 });
    store.dispatch(assignToFamilyMember(store.getState().tasksList.tasks[0].tasks[0], 12, false, 0));
    // The answer carries another `model_id` than the row that was sent, 7-9 for 7-2. The row must
    // be found by the old id, or the list would keep 7-2.
    await calls[1].resolve(row('7-9', Date.UTC(2027, 2, 15), { owner: 12 }));
    expect(store.getState().tasksList.tasks[0].tasks.map((r) => r.model_id)).toEqual(['7-9']);
    // One occurrence is swapped in place, and the operation left here makes a later opening
    // reload.
    expect(store.getState().tasksList.updateListOperation?.operation).toBe('updateMultiple');
    store.dispatch(assignToFamilyMember(store.getState().tasksList.tasks[0].tasks[0], 12, true, 0));
    await calls[2].resolve(row('7-9', Date.UTC(2027, 2, 15), { owner: 12 }));
    // With the whole series assigned, other rows may change too, so the list is emptied and asked
    // for again as soon as the reply is in.
    expect(calls[3].urn).toBe('getTasks');
    expect(store.getState().tasksList).toMatchObject({ tasks: [], scroll: 0, isFetching: true });
  });
});

describe('the roster and the month', () => {
  it('sends the urn with its blank and takes a reply that is no object as a failure', async () => {
    const store = recordingStore();
    store.dispatch(fetchFamilyMembers());
    // The blank before the closing bracket is part of the request text, and `urn` alone would not
    // show it.
    expect(calls[0].data).toContain('getFamilyMobile >');
    expect(calls[0].properties).toEqual([['includePictures', 'true']]);
    await calls[0].resolve('[]');
    expect(store.types().at(-1)).toBe(t.FAMILY_MEMBERS_ERROR);
    expect(store.getState().familyMembers.taskOwners).toEqual([]);
    store.dispatch(fetchFamilyMembers());
    // An object this time, but with a member that is no record; it must fail as a whole and not
    // leave a partly filled roster.
    await calls[1].resolve({ id: 5, members: [null] });
    expect(store.types().at(-1)).toBe(t.FAMILY_MEMBERS_ERROR);
    expect(store.getState().familyMembers).toMatchObject({ taskOwners: [], isFetching: false });
  });

  it('keeps the newer roster when the older read answers last', async () => {
    const store = recordingStore();
    store.dispatch(fetchFamilyMembers());
    store.dispatch(fetchFamilyMembers());
    await calls[1].resolve({ id: 5, members: [{ id: 7, name: 'Mia' }] });
    // The older read answers with no members. Were it taken, Mia would vanish from the owners.
    await calls[0].resolve({ id: 5, members: [] });
    expect(store.getState().familyMembers.taskOwners.map((o) => o.name)).toContain('Mia');
    expect(store.getState().familyMembers.isFetching).toBe(false);
  });

  it('drops a month reply for a month no longer shown', async () => {
    const store = recordingStore();
    // Months are sent counting from zero, as Date does: January is '0' and December '11'.
    store.dispatch(tasksMonthUpdate(new Date(2027, 0, 10), 0));
    store.dispatch(tasksMonthUpdate(new Date(2026, 11, 10), 0));
    expect(calls.map((c) => c.properties)).toEqual([
      [
        ['month', '0'],
        ['year', '2027'],
        ['id', '-1'],
      ],
      [
        ['month', '11'],
        ['year', '2026'],
        ['id', '-1'],
      ],
    ]);
    // January's reply arrives while December is shown. It must neither fill the grid nor end
    // December's loading.
    await calls[0].resolve({ tasks: [{ dateKey: '20270110', tasks: [] }] });
    expect(store.getState().tasksMonthView).toMatchObject({ monthTasks: [], isFetching: true });
    await calls[1].resolve({});
    expect(store.getState().tasksMonthView).toMatchObject({ monthTasks: [], isFetching: false });
    // Only the member is passed; the month comes from the state.
    store.dispatch(fetchTasksMonthViewEvents(12));
    expect(calls[2].properties.at(-1)).toEqual(['id', '12']);
    // Groups that are not groups of records would break the grid: a failure, nothing shown.
    await calls[2].resolve({ tasks: [null, { dateKey: '20261210', tasks: [7] }] });
    expect(store.types().at(-1)).toBe(t.FETCH_TASKS_MONTH_VIEW_ERROR);
    expect(store.getState().tasksMonthView).toMatchObject({ monthTasks: [], isFetching: false });
  });
});

// No route is set in these tests. `holdsShownTask` compares the task with the route only while the
// route is 'task', so typing and sends go through without one.
describe('the editor', () => {
  it('sends a new task with its keys in order and leaves "add"', async () => {
    const store = recordingStore();
    store.dispatch(resetTask());
    // Setting a field the record already holds keeps its place, so `owner` stays third in the JSON
    // below and remains the string '0'.
    store.dispatch(updateTask('owner', '0'));
    store.dispatch(updateApplyToAll(false));
    store.dispatch(saveTask());
    expect(calls[0].properties).toEqual([
      [
        'task',
        '{"taskId":"","title":"","owner":"0","value":0,"repeats":0,"date":0,"notes":"","all_day":false}',
      ],
      ['repeats', '0'],
      ['applyToAll', 'false'],
    ]);
    // The reply has an id, but "add" is chosen from the task as it was sent, whose `taskId` was
    // still empty.
    await calls[0].resolve(row('5-0', 0));
    expect(store.getState().task.isSaved).toBe(true);
    expect(store.getState().tasksList.updateListOperation?.operation).toBe('add');
  });

  it('leaves a late reply of an earlier opening off the editor, but its list operation stands', async () => {
    const store = recordingStore();
    store.dispatch(fetchTask('5', '03152027'));
    expect(calls[0].properties).toEqual([
      ['taskId', '5'],
      ['recurDate', '03152027'],
    ]);
    await calls[0].resolve(row('5-3', Date.UTC(2027, 2, 15), { repeats: 2 }));
    store.dispatch(deleteTask());
    // The user went back and opened another task before the reply.
    store.dispatch(fetchTask('9'));
    // The opening has changed, so the reply is kept off the editor, yet the `always` callback
    // still runs. `deleteTask` read its task when it was dispatched, so `repeats: 2` of task 5
    // decides on "deleteMultiple", not anything of task 9.
    await calls[1].resolve({ taskId: '5', model_id: '5-3' });
    // `isFetching` belongs to the load of task 9, which is still unanswered.
    expect(store.getState().task).toMatchObject({ isSaved: false, isFetching: true });
    expect(store.getState().tasksList.updateListOperation).toMatchObject({ operation: 'deleteMultiple' });
  });

  it('reloads the list for a saved task whose due day changed, in place otherwise', async () => {
    const store = recordingStore();
    store.dispatch(loadTasks(true, 0));
    const day = Date.UTC(2027, 2, 15, 15);
    await calls[0].resolve({ tasks: [reply('2027-03-15', row('4-0', day))], taskCnt: 1 });
    store.dispatch(fetchTask('4'));
    await calls[1].resolve(row('4-0', day, { repeats: 0 }));
    store.dispatch(updateTask('title', 'same day'));
    store.dispatch(saveTask());
    // Same UTC day and same owner as the listed row, so `movedInList` is false and the row can be
    // updated where it stands.
    await calls[2].resolve(row('4-0', day, { title: 'same day' }));
    expect(store.getState().tasksList.updateListOperation?.operation).toBe('update');
    // Opened again, as after going back to the list.
    store.dispatch(fetchTask('4'));
    // Loading the task again is needed for a second save: after the first one `isSaved` makes
    // `guardedSend` send nothing.
    await calls[3].resolve(row('4-0', day, { title: 'same day' }));
    store.dispatch(saveTask());
    // 86,400,000 ms is 24 hours, which puts the saved task on 16 March while its listed row is on
    // the 15th. The comparison uses the record in the reply, not the one sent, so the move is
    // noticed although the editor changed no date.
    await calls[4].resolve(row('4-0', day + 86_400_000));
    expect(store.getState().tasksList.updateListOperation?.operation).toBe('updateMultiple');
  });
});
