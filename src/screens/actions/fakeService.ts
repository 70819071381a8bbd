// Test support for the calendar's asynchronous actions: a fake `doFetch` whose replies the test
// settles one by one, and a store that records every plain action in the order dispatched.
import dayjs from 'dayjs';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { config } from '../../configuration/main';
import { SoapObject, type SoapValue } from '../../extensions/soap-object';
import type * as ApiHelpersModule from '../lib/api-helpers';
import { rootReducer } from '../reducers';
import type { AppDispatch, RootState } from '../store';
import type { AppAction } from './app';

export interface FakeCall {
  url: string;
  data: string;
  /** The operation element's local name (the urn). */
  urn: string;
  /** The request's properties in order, each as its element's text. */
  properties: [string, string][];
  resolve(reply: unknown): Promise<void>;
  reject(failure: unknown): Promise<void>;
}

export const calls: FakeCall[] = [];

/** Lets the continuations of settled replies run. */
export const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

function fakeDoFetch(url: string, data: string): Promise<unknown> {
  const operation = new DOMParser().parseFromString(data, 'application/xml').getElementsByTagName('SOAP-ENV:Body')[0]
    .firstElementChild!;
  return new Promise((resolve, reject) => {
    calls.push({
      url,
      data,
      urn: operation.localName,
      properties: Array.from(operation.children).map((child) => [child.nodeName, child.textContent ?? '']),
      resolve: (reply) => (resolve(reply), flush()),
      reject: (failure) => (reject(failure), flush()),
    });
  });
}

/** `fetchOperation` of the real module, writing the real envelope, with the post replaced by the fake. */
export function fakeFetchOperation(original: typeof ApiHelpersModule): typeof ApiHelpersModule.fetchOperation {
  return (service, operation, properties?: ReadonlyArray<readonly [string, SoapValue]>) => {
    try {
      const { url, data } = original.operationRequest(service, operation, properties);
      return fakeDoFetch(url, data);
    } catch (error) {
      return Promise.reject(error);
    }
  };
}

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
