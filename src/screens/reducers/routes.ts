import { actionTypes } from '../lib/actionTypes';
import type { AppAction, RouteArgs } from '../actions/app';

export interface RoutesState {
  currentRoute: string | null;
  routeArgs: RouteArgs;
}

export const routesInitialState: RoutesState = { currentRoute: null, routeArgs: {} };

export function routes(state: RoutesState = routesInitialState, action: AppAction): RoutesState {
  if (action.type !== actionTypes.CHANGE_ROUTE) return state;
  const { newRoute, routeArgs } = action.payload as { newRoute: string; routeArgs?: RouteArgs };
  return { currentRoute: newRoute, routeArgs: routeArgs ?? {} };
}
