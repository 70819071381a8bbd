// The screen switch's slice: the component screen shown and its route arguments, or none while
// the component tree is down (a view-layer screen shows).
import { actionTypes } from '../lib/actionTypes';
import type * as appActions from '../actions/app';
import type { RouteArgs } from '../actions/app';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { sameId } from '../lib/sameId';

export interface RoutesState {
  currentRoute: string | null;
  routeArgs: RouteArgs;
}

export const routesInitialState: RoutesState = { currentRoute: null, routeArgs: {} };

export const routes: SliceReducer<RoutesState> = sliceReducer(
  routesInitialState,
  (state, action: ActionOf<typeof appActions>): RoutesState => {
    if (action.type !== actionTypes.CHANGE_ROUTE) return state;
    const { newRoute, routeArgs } = action.payload;
    return { currentRoute: newRoute, routeArgs: routeArgs ?? {} };
  },
);

/**
 * Whether the component screen `screen` shows, for the record `id` when one is given. Every show
 * makes a new state, so a visit is also told apart from a later visit of the same screen by
 * comparing the state itself.
 */
export function isShown(state: RoutesState, screen: string, id?: string | number): boolean {
  return state.currentRoute === screen && (id === undefined || sameId(state.routeArgs.id ?? '', id));
}
