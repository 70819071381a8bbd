import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { RESET, type AppAction } from './actions/app';
import { rootReducer, type RootState } from './reducers';

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, RootState, undefined, AppAction>;

// What a thunk of the previous user gets back once the store was reset: its continuations never run.
const stalled = new Promise<never>(() => {});

// Each store's reset count, keyed by its `getState` (the one every middleware and thunk is given).
const generations = new WeakMap<object, () => number>();

/** How many times the store of `getState` has been reset: what a thunk holds belongs to one count. */
export function storeGeneration(getState: () => RootState): number {
  return generations.get(getState)?.() ?? 0;
}

// An asynchronous action dispatches through a guard that remembers the reset epoch in which the
// action started. After "RESET" (logout) its late replies dispatch nothing, so no request of the
// previous user fills the fresh store.
function resetEpochGuard(): Middleware<object, RootState> {
  let epoch = 0;
  return (api) => {
    generations.set(api.getState, () => epoch);
    return (next) => (action) => {
      if (typeof action === 'function') {
        const started = epoch;
        const guarded = (inner: unknown): unknown =>
          epoch === started ? api.dispatch(inner as UnknownAction) : stalled;
        const thunkAction = action as (
          dispatch: unknown,
          getState: () => RootState,
          extra: unknown,
        ) => unknown;
        return next((_dispatch: unknown, getState: () => RootState, extra: unknown) =>
          thunkAction(guarded, getState, extra),
        );
      }
      if ((action as AppAction).type === RESET) epoch += 1;
      return next(action);
    };
  };
}

export function createAppStore() {
  return legacy_createStore(rootReducer, applyMiddleware(resetEpochGuard(), thunk));
}

export type AppStore = ReturnType<typeof createAppStore>;
