// The kit for slices: actions typed by their creators, an update function that narrows on
// `type`, and the loading and error flags of a request. Their thunks: `operationThunk`.
import type { AppAction } from '../actions/app';

/**
 * The actions a module's creators make, as one union on `type`: `ActionOf<typeof tasksActions>`
 * with `import type * as tasksActions from '../actions/tasks'`. Thunk creators fall out.
 */
export type ActionOf<Module> = Extract<
  {
    [K in keyof Module]: Module[K] extends (...args: never[]) => infer A ? A : never;
  }[keyof Module],
  { type: string }
>;

/** A slice's update function as the root reducer calls it. */
export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

/**
 * A slice's update function over its own actions. Every action of the store reaches it; one that
 * is not among them falls to the update function's default branch, which returns the state.
 * Declare the slice with its type (`export const tasksList: SliceReducer<TasksListState> = ...`),
 * so that the root state does not wait on the actions' types.
 */
export function sliceReducer<S, A extends { type: string }>(
  initialState: S,
  update: (state: S, action: A) => S,
): SliceReducer<S> {
  return (state = initialState, action) => update(state, action as unknown as A);
}

/** The flags of a slice (or of a part of one) that a request, success and error triple sets. */
export interface RequestFlags {
  isFetching: boolean;
  error?: unknown;
}

/**
 * The flags after one action of a triple: "request" sets `isFetching`; "success" clears it;
 * "error" clears it and keeps the failure in `error`, where the state has that field. Nothing
 * else changes, so the success branch adds its data: `{ ...requestFlags(state, 'success'), tasks }`.
 */
export function requestFlags<S extends RequestFlags>(
  state: S,
  phase: 'request' | 'success' | 'error',
  failure?: unknown,
): S {
  if (phase === 'request') return { ...state, isFetching: true };
  if (phase === 'success' || !('error' in state)) return { ...state, isFetching: false };
  return { ...state, isFetching: false, error: failure };
}
