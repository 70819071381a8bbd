// The kit's operation thunk on a real store: which actions each outcome dispatches, what a caller
// waiting for the outcome gets, and the alert of a reply that cannot be read.
import { describe, expect, it, vi } from 'vitest';
import { alertUnreadableReply } from '../../extensions/ajax-setup';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import {
  onlyWhile,
  operationThunk,
  OvertakenReply,
  UnreadableReply,
  type OperationCall,
} from './operationThunk';

// Vitest lifts this call above the imports, so the factory imports its helper itself instead of
// using a top-level import. The path leads to the same module that operationThunk imports as
// `./api-helpers`.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
// The alert becomes a spy, so a test can tell whether the user would have been alerted.
vi.mock('../../extensions/ajax-setup', () => ({ alertUnreadableReply: vi.fn() }));
withFakeService();

type Call = Partial<OperationCall<'shopping', { n: number }>>;
/**
 * Anything but an object with an `n` gives null, which the thunk turns into an `UnreadableReply`.
 */
const read = (reply: unknown) =>
  typeof reply === 'object' && reply !== null && 'n' in reply ? (reply as { n: number }) : null;
const full: Call = {
  request: { type: 'kit/REQUEST' },
  error: (failure) => ({ type: 'kit/ERROR', payload: failure }),
  read,
};

describe('operationThunk', () => {
  // The columns after the name are the call's options, how the request is settled, the action
  // types expected in order, the outcome the caller gets, and whether the alert is raised.
  it.each<[string, Call, (c: (typeof calls)[0]) => Promise<void>, string[], unknown, boolean]>([
    ['a reply read', full, (c) => c.resolve({ n: 1 }), ['kit/REQUEST', 'kit/SUCCESS'], { n: 1 }, false],
    [
      'a reply that cannot be read',
      full,
      (c) => c.resolve('hello'),
      ['kit/REQUEST', 'kit/ERROR'],
      UnreadableReply,
      true,
    ],
    ['a failed request', full, (c) => c.reject('down'), ['kit/REQUEST', 'kit/ERROR'], 'down', false],
    [
      'a reply the gate drops',
      { ...full, answer: onlyWhile(() => false) },
      (c) => c.resolve({ n: 1 }),
      ['kit/REQUEST'],
      OvertakenReply,
      false,
    ],
    ['a failure without request or error actions', { read }, (c) => c.reject('down'), [], 'down', false],
    [
      'a reply read for a caller without a success action',
      { read, success: undefined },
      (c) => c.resolve({ n: 2 }),
      [],
      { n: 2 },
      false,
    ],
  ])('%s', async (_name, options, settleCall, types, outcome, alerted) => {
    // The spy is shared by all rows; without clearing it, the unreadable reply's alert would still
    // be counted in the rows after it.
    vi.mocked(alertUnreadableReply).mockClear();
    const store = recordingStore();
    // The failure handler is attached before the request settles and turns a rejection into a
    // plain value, so both kinds of outcome can be compared below.
    const waited = store
      .dispatch(
        operationThunk({
          service: 'shopping',
          operation: 'getShoppingCategories',
          // Stands before the spread so that a row can override it: `success: undefined` removes
          // the action, while a row that does not name it keeps this one.
          success: (reply) => ({ type: 'kit/SUCCESS', payload: reply }),
          ...options,
          outcome: true,
        }),
      )
      .then(
        (value) => value,
        (failure: unknown) => failure,
      );
    // The request has to be settled before `waited` is awaited, or the wait would never end.
    await settleCall(calls[0]);
    const result = await waited;
    expect(store.types()).toEqual(types);
    // A class in the outcome column stands for an error of that type; other values are compared by
    // content, as `{ n: 1 }` or "down".
    if (typeof outcome === 'function') expect(result).toBeInstanceOf(outcome);
    else expect(result).toEqual(outcome);
    expect(vi.mocked(alertUnreadableReply).mock.calls.length > 0).toBe(alerted);
  });

  it('without `outcome` settles fulfilled whatever the reply, once its action is dispatched', async () => {
    const store = recordingStore();
    const done = store.dispatch(
      operationThunk({
        service: 'shopping',
        operation: 'getShoppingLists',
        ...full,
        success: () => ({ type: 'kit/SUCCESS' }),
      }),
    );
    await calls[0].reject('down');
    // The thunk's failure continuation dispatches the error action and returns normally, so the
    // promise is fulfilled with nothing and a caller that ignores it causes no unhandled
    // rejection.
    await expect(done).resolves.toBeUndefined();
    expect(store.types()).toEqual(['kit/REQUEST', 'kit/ERROR']);
  });
});
