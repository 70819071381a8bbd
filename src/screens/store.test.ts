/*
 * Exercises the assembled store rather than single reducers: the order of its slices, the return
 * to initial values, the start month of the two month views and the handling of asynchronous
 * actions. Each test creates its own store, so no state passes between them. The last case depends
 * on the order of start, reset and reply, which it controls by resolving the promise by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeRoute, resetStoreState } from './actions/app';
import { actionTypes } from './lib/actionTypes';
import { assignFamilyData } from './actions/family';
import { createAppStore, type AppThunk } from './store';
import { settle } from '../test-support/settle';

/**
 * Compared as an array, so the order counts: a slice added to the store needs its name here at the
 * same position.
 */
const sliceNames = [
  'routes',
  'groups',
  'viewGroup',
  'search',
  'viewSubGroups',
  'createGroup',
  'editGroup',
  'shoppingLists',
  'shoppingCategories',
  'shoppingList',
  'groupInvite',
  'sendCalendar',
  'members',
  'groupEmail',
  'calendar',
  'calendarView',
  'userCalendars',
  'calendarMonthView',
  'event',
  'family',
  'familyMembers',
  'contacts',
  'tasksList',
  'task',
  'tasksMonthView',
];

afterEach(() => {
  // Runs after a failed test too; otherwise the clock set to 2031 would carry over into the tests
  // that follow.
  vi.useRealTimers();
});

describe('the store', () => {
  it('holds the 25 slices in their order, and "RESET" returns every one to its initial value', () => {
    const store = createAppStore();
    const initial = store.getState();
    expect(Object.keys(initial)).toEqual(sliceNames);

    // These actions fill several slices, and the check after them makes sure that the reset has
    // something to undo.
    store.dispatch(changeRoute('groups', {}));
    store.dispatch(assignFamilyData({ id: 7, familyName: 'Ames', members: [{ id: 8, firstName: 'Jo' }] }));
    store.dispatch({ type: actionTypes.ASSIGN_CURRENT_EVENT_DATA, payload: { id: 1 } });
    store.dispatch({ type: actionTypes.FETCH_GROUPS_SUCCESS, payload: [{ id: 3 }] });
    store.dispatch({ type: actionTypes.SHOPPING_LIST_SUCCESS, payload: { listId: 4 } });
    expect(store.getState()).not.toEqual(initial);

    vi.useFakeTimers();
    // This is 15 June 2031, as months count from 0. The clock moves before the reset, so a slice
    // that built its dates anew at that moment would show 2031 and fail.
    vi.setSystemTime(new Date(2031, 5, 15));
    store.dispatch(resetStoreState());
    const reset = store.getState();
    // Each slice is compared separately with its name as the message, so that a failure says which
    // one was not reset.
    for (const name of sliceNames)
      expect(reset[name as keyof typeof reset], name).toEqual(initial[name as keyof typeof initial]);
    expect(reset.routes).toEqual({ currentRoute: null, routeArgs: {} });
    // The month views keep the month in which the app started.
    expect(reset.calendarMonthView).toBe(initial.calendarMonthView);
    expect(reset.tasksMonthView).toBe(initial.tasksMonthView);
    expect(reset.tasksMonthView.currentYear).not.toBe(2031);
  });

  it('gives the month views the month of app start and the first day of it', () => {
    const { tasksMonthView, calendarMonthView } = createAppStore().getState();
    for (const view of [tasksMonthView, calendarMonthView]) {
      expect(view.initialMonth.getDate()).toBe(1);
      expect(view.initialMonth.getMonth()).toBe(view.currentMonth);
      expect(view.selectedDate.getMonth()).toBe(view.currentMonth);
    }
  });

  it('returns what an asynchronous action returns', async () => {
    const store = createAppStore();
    const thunk: AppThunk<Promise<string>> = (dispatch, getState) => {
      dispatch(changeRoute('tasks', { familyMemberId: '3' }));
      return Promise.resolve(String(getState().routes.currentRoute));
    };
    // The action is dispatched before `getState` is called, so the route read back is already the
    // new one, and `dispatch` hands the thunk's promise to the caller.
    await expect(store.dispatch(thunk)).resolves.toBe('tasks');
  });

  it('drops the late reply of an asynchronous action started before "RESET"', async () => {
    const store = createAppStore();
    let reply: (value: unknown) => void = () => {};
    // Each run stores the resolver of its own promise in `reply`, which lets the test decide when
    // the answer arrives. The answer is dispatched through the `dispatch` given to the thunk at
    // its start.
    const load: AppThunk<Promise<void>> = (dispatch) =>
      new Promise((resolve) => (reply = resolve)).then((family) => {
        dispatch(assignFamilyData(family as { id: number; familyName: string }));
      });
    void store.dispatch(load);
    store.dispatch(resetStoreState());
    reply({ id: 5, familyName: 'Previous user' });
    // The `then` callback runs only after the current code yields. Without this wait the empty
    // name below would pass even if the late reply got through.
    await settle();
    expect(store.getState().family.familyName).toBe('');

    // An action started after the reset fills the store as usual.
    void store.dispatch(load);
    // `reply` now belongs to the second run, so this answer comes from an action started after the
    // reset and must be let in.
    reply({ id: 6, familyName: 'Next user' });
    await settle();
    expect(store.getState().family.familyName).toBe('Next user');
  });
});
