// Test support for the calendar's asynchronous actions: the screen show that hands the real
// configuration over, and a store that records every plain action in the order dispatched.
import dayjs from 'dayjs';
import { beforeEach, vi } from 'vitest';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { config } from '../../configuration/main';
import { SoapObject } from '../../extensions/soap-object';
import type * as ApiHelpersModule from '../lib/api-helpers';
import { rootReducer } from '../reducers';
import type { AppDispatch, RootState } from '../store';
import type { AppAction } from './app';
import type { CalendarRecord } from '../lib/calendarRecords';
import { calls } from './fakeDoFetch';

// Kept free of the service call's module, so that a mock of that module may import this one.
export { calls, fakeFetchOperation, flush, withFakeDoFetch } from './fakeDoFetch';

/** Hands the real configuration, envelope class and date library over, as a screen show does. */
export function showScreen(original: typeof ApiHelpersModule): void {
  const ajax = (() => {
    throw new Error('the fake doFetch posts nothing');
  }) as unknown as ApiHelpersModule.AjaxCall;
  original.assignApiHelpers(config, { deviceLogin: () => Promise.resolve() }, SoapObject, ajax, dayjs);
}

export function recordingStore() {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action !== 'function') actions.push(action as AppAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer, applyMiddleware(recorder, thunk));
  return {
    dispatch: store.dispatch as AppDispatch,
    getState: store.getState as () => RootState,
    actions,
    types: () => actions.map((action) => action.type),
  };
}

/** Before each test: no calls made yet, and a screen shown with the real configuration. */
export function withFakeService(): void {
  beforeEach(async () => {
    calls.length = 0;
    showScreen(await vi.importActual('../lib/api-helpers'));
  });
}

/** A calendar record with every flag at its plain value. */
export function calendarRecord(id: string, extra: Partial<CalendarRecord> = {}): CalendarRecord {
  return {
    id,
    name: `n${id}`,
    displayName: `Calendar ${id}`,
    color: '#000000',
    isFamily: 'false',
    isEmail: 'false',
    isMember: 'false',
    parentCalendar: '',
    isDefault: 'false',
    isPrimary: 'false',
    canEdit: 'true',
    canAddTask: 'true',
    isDefaultTask: 'false',
    hideEvents: 'false',
    picture: null,
    ...extra,
  };
}
