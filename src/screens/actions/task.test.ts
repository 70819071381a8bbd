// The to-dos screens' openings and send guards, and replies that cannot be read, on a real store.
import { describe, expect, it, vi } from 'vitest';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { alertUnreadableReply } from '../../extensions/ajax-setup';
import { changeRoute } from './app';
import { openTask, saveTask, deleteTask, updateTask, fetchTask, taskJson } from './task';
import {
  assignStoredTask,
  askAssignee,
  completeTask,
  loadTasks,
  openTasksList,
  setScroll,
  setView,
  switchView,
  updateListOperation,
} from './tasksList';
import { openTasksMonth } from './tasksMonthView';
import type { TaskRecord } from '../lib/taskRecords';

// Vitest hoists `vi.mock` above the imports, so the wrapper is loaded inside the factory; a
// top-level import of it would not be ready yet. The real module is passed through
// `withFakeDoFetch`.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
// A bare spy stands in for the alert, so the unreadable-reply cases can count its calls.
vi.mock('../../extensions/ajax-setup', () => ({ alertUnreadableReply: vi.fn() }));
withFakeService();

const HOUR = 3_600_000;
/**
 * The part of `model_id` before the dash becomes `taskId`: '5-0' gives '5'. Months count from
 * zero, so the default date is 15 March 2027, 15:00 UTC. `extra` is spread last and overrides any
 * default.
 */
const row = (model_id: string, extra: Partial<TaskRecord> = {}): TaskRecord => ({
  taskId: model_id.split('-')[0],
  model_id,
  title: model_id,
  owner: 0,
  date: Date.UTC(2027, 2, 15, 15),
  start: { utc: Date.UTC(2027, 2, 15, 15) },
  ...extra,
});
/**
 * One day group holding the given rows; `taskCnt` stays 1 however many are passed.
 */
const page = (...rows: TaskRecord[]) => ({ tasks: [{ dateKey: '2027-03-15', tasks: rows }], taskCnt: 1 });

/** The store on the editor's route, the route's task loaded. */
async function editorOn(id: string, loaded: TaskRecord) {
  // The route is set before the opening because `holdsShownTask` compares the slice's task with
  // the route's id, and refuses typing and sends when they differ.
  const store = recordingStore();
  store.dispatch(changeRoute('task', { id, occurDate: '03152027' }));
  store.dispatch(openTask({ id, occurDate: '03152027' }));
  // `openTask` sends getTask first and the roster read second. The roster read is left unanswered
  // as calls[1], so a test's own first request is calls[2].
  await calls[0].resolve(loaded);
  return store;
}

describe('the task editor', () => {
  // The second opening only resets the form and sends no editor request, so it is the changed
  // `opening`, checked in `editorRequest`, that must keep the late reply away.
  it('draws the add form after a load the user left before it answered', async () => {
    const store = recordingStore();
    store.dispatch(changeRoute('task', { id: '5', occurDate: '' }));
    store.dispatch(openTask({ id: '5', occurDate: '' }));
    store.dispatch(changeRoute('task', { familyMemberId: '0' }));
    // '0' is a non-empty string and so truthy: `openTask` still sets it as the owner.
    store.dispatch(openTask({ familyMemberId: '0' }));
    expect(store.getState().task).toMatchObject({ isFetching: false, hasPendingChanges: true });
    expect(store.getState().task.task).toMatchObject({ taskId: '', owner: '0' });
    await calls[0].resolve(row('5-0'));
    expect(store.getState().task).toMatchObject({ isFetching: false, task: { taskId: '', owner: '0' } });
    // One getTask for two openings, since the one without an id loads no task, but a roster read
    // for both.
    expect(calls.map((c) => c.urn)).toEqual(['getTask', 'getFamilyMobile', 'getFamilyMobile']);
  });

  it.each([
    ['save', saveTask],
    ['delete', deleteTask],
  ])('sends one %s for a double tap, and none once saved', async (_name, send) => {
    const store = await editorOn('5', row('5-0'));
    store.dispatch(send());
    // The first send is still unanswered, so `editorSends` holds this one back for the same
    // opening.
    store.dispatch(send());
    expect(calls.slice(2).map((c) => c.urn)).toHaveLength(1);
    // A delete also ends in `saveTaskSuccess`, which is why `isSaved` is expected for both cases;
    // the third send is then refused by that flag, not by the running request.
    await calls[2].resolve(row('5-0'));
    expect(store.getState().task.isSaved).toBe(true);
    store.dispatch(send());
    expect(calls).toHaveLength(3);
  });

  it("sends nothing and takes no typing while the slice holds another task than the route's", async () => {
    const store = await editorOn('5', row('5-0'));
    // Task 9 opened; its load failed, so the form still shows task 5.
    store.dispatch(changeRoute('task', { id: '9', occurDate: '' }));
    store.dispatch(fetchTask('9'));
    // With the load ended by its failure, `isFetching` no longer blocks a send. What remains is
    // the mismatch between route id 9 and the task 5 in the slice.
    await calls[2].reject(undefined);
    store.dispatch(updateTask('title', 'typed'));
    store.dispatch(saveTask());
    store.dispatch(deleteTask());
    expect(calls).toHaveLength(3);
    expect(store.getState().task.task.title).toBe('5-0');
  });
});

describe('opening the to-dos screen', () => {
  // The clock is held at `arrived` from the request until the reply is in, then released, so the
  // opening under test measures the lists' age against the real time.
  const loadedStore = async (arrived = Date.now()) => {
    const store = recordingStore();
    vi.spyOn(Date, 'now').mockReturnValue(arrived);
    store.dispatch(loadTasks(true, 0));
    await calls[0].resolve(page(row('1-0'), row('2-0')));
    vi.restoreAllMocks();
    return store;
  };

  // In order: the case name, whether a reload is expected, the milliseconds added to now for the
  // arrival (negative is the past), the member whose screen opens, and a step run before opening.
  type Case = [string, boolean, number, number, (store: ReturnType<typeof recordingStore>) => void];
  it.each<Case>([
    ['kept lists', false, 0, 0, () => undefined],
    ['lists an hour old', true, -HOUR, 0, () => undefined],
    ["another member's screen", true, 0, 12, () => undefined],
    [
      'a pending in-place update',
      false,
      0,
      0,
      (s) => s.dispatch(updateListOperation({ operation: 'update', data: row('1-0', { title: 'new' }) })),
    ],
    [
      'a pending addition',
      true,
      0,
      0,
      (s) => s.dispatch(updateListOperation({ operation: 'add', data: row('3-0') })),
    ],
  ])('with %s reloads: %s', async (name, reloads, age, memberId, before) => {
    const store = await loadedStore(Date.now() + age);
    before(store);
    // A non-zero scroll tells the two outcomes apart: kept lists give back 240, a reload gives 0.
    store.dispatch(setScroll(240));
    const scroll = store.dispatch(openTasksList(memberId));
    expect(scroll).toBe(reloads ? 0 : 240);
    // The first call is the load made in `loadedStore`. The roster is asked for with or without a
    // reload.
    expect(calls.slice(1).map((c) => c.urn)).toEqual(
      reloads ? ['getTasks', 'getFamilyMobile'] : ['getFamilyMobile'],
    );
    // Only the in-place update has "update" in its name. It must reach row '1-0' without a request
    // for the list.
    if (name.includes('update')) expect(store.getState().tasksList.tasks[0].tasks[0].title).toBe('new');
  });

  it('asks for the month once when switched to it, the grid showing meanwhile', async () => {
    const store = recordingStore();
    store.dispatch(switchView('month', 0));
    // The switch has already sent the month request, so the grid's own opening must not send a
    // second while it is unanswered. Once it is answered, a later opening asks afresh.
    store.dispatch(openTasksMonth(0));
    expect(calls.map((c) => c.urn)).toEqual(['getTasksMonth']);
    await calls[0].resolve({ tasks: [] });
    store.dispatch(openTasksMonth(0));
    expect(calls.map((c) => c.urn)).toEqual(['getTasksMonth', 'getTasksMonth']);
  });

  it('asks for the month again after the whole series was assigned from it', async () => {
    const store = recordingStore();
    store.dispatch(setView('month'));
    // `askAssignee` keeps the row in the store, and `assignStoredTask` then takes it from there;
    // without this step there would be no task to assign.
    store.dispatch(askAssignee(row('7-2', { repeats: 1, isFamily: true })));
    store.dispatch(assignStoredTask(12, true, 0));
    await calls[0].resolve(row('7-2', { owner: 12 }));
    expect(calls.map((c) => c.urn)).toEqual(['assignTask', 'getTasks', 'getTasksMonth']);
  });
});

describe('a reply that cannot be read', () => {
  it.each<[string, (store: ReturnType<typeof recordingStore>) => unknown, unknown]>([
    ['getTasks "hello"', (s) => s.dispatch(loadTasks(true, 0)), 'hello'],
    ['getTasks without a list of tasks', (s) => s.dispatch(loadTasks(true, 0)), { tasks: 3 }],
    ['completeTask "hello"', (s) => s.dispatch(completeTask(row('1-0'))), 'hello'],
    ['completeTask {}', (s) => s.dispatch(completeTask(row('1-0'))), {}],
    ['saveTask "hello"', (s) => s.dispatch(saveTask()), 'hello'],
    ['deleteTask {}', (s) => s.dispatch(deleteTask()), {}],
  ])('%s is alerted and changes nothing', async (_name, send, reply) => {
    const store = recordingStore();
    // A new task is neither loading nor saved, so `guardedSend` lets the save and delete cases
    // through. The roster read it sends comes before the request under test, which is therefore
    // the last call.
    store.dispatch(openTask({ familyMemberId: '0' }));
    const before = store.getState();
    send(store);
    const call = calls.at(-1)!;
    await call.resolve(reply);
    expect(alertUnreadableReply).toHaveBeenCalledTimes(1);
    // The spy is shared by the whole file; uncleared, the next case would count this alert too.
    vi.mocked(alertUnreadableReply).mockClear();
    const after = store.getState();
    // `isSaved` must stay false, or `guardedSend` would refuse another try.
    expect(after.task).toMatchObject({ task: before.task.task, isSaved: false, isFetching: false });
    expect(after.tasksList.tasks).toEqual(before.tasksList.tasks);
    expect(after.tasksList.isFetching).toBe(false);
  });
});

describe('the task as it is sent', () => {
  // Expected values come from the local-time constructor, so the cases hold in any time zone. The
  // date starts at 15:00 local: all-day goes out as 00:00 of that day, timed stays at 15:00.
  it.each([
    ['an all-day date as the local midnight of its day', true, new Date(2027, 2, 15).getTime()],
    ['a timed date as its instant', false, new Date(2027, 2, 15, 15).getTime()],
  ])('gives %s', (_name, allDay, sent) => {
    const task = { ...row('7-0'), all_day: allDay, date: new Date(2027, 2, 15, 15) };
    expect(JSON.parse(taskJson(task)).date).toBe(sent);
  });
});
