// One send at a time for an operation whose slice keeps no in-flight flag (a removal, the end of a
// trip): a second tap while the first request runs sends nothing.
import { storeGeneration, type AppThunk } from '../store';

export type SendKey = string | number;

/** Runs a send thunk unless a send of the same key still runs in the same store. */
export type SendGuard = <R>(key: SendKey, send: AppThunk<Promise<R>>) => AppThunk<Promise<R | undefined>>;

/**
 * A guard for one kind of send, made once beside its thunks (`const removing = sendGuard()`).
 * `removing(itemId, thunk)` dispatches `thunk` and returns its promise; while that promise is
 * pending, the same key in the same store is refused: nothing is dispatched and the result is
 * fulfilled with undefined. The key is free again once the send settled, either way, or once the
 * store was reset (a logout): a send of the previous user, whose continuations never run, holds
 * no key of the next one.
 */
export function sendGuard(): SendGuard {
  // Keyed by the store's `getState`, so that each store (each test) has its own sends; each key
  // remembers the store generation that holds it.
  const running = new WeakMap<object, Map<SendKey, number>>();
  return (key, send) => (dispatch, getState) => {
    let keys = running.get(getState);
    if (!keys) running.set(getState, (keys = new Map()));
    const generation = storeGeneration(getState);
    if (keys.get(key) === generation) return Promise.resolve(undefined);
    const held = keys;
    held.set(key, generation);
    return dispatch(send).finally(() => {
      if (held.get(key) === generation) held.delete(key);
    });
  };
}
