import { actionTypes } from '../lib/actionTypes';

/** An action of the component layer's store. */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
}

/** The whole-store reset: every slice returns to its initial value. */
export const RESET = 'RESET';

export type RouteArgs = Record<string, string | boolean | null | undefined>;

export function changeRoute(
  newRoute: string,
  routeArgs: RouteArgs,
): AppAction<{ newRoute: string; routeArgs: RouteArgs }> {
  return { type: actionTypes.CHANGE_ROUTE, payload: { newRoute, routeArgs } };
}

export function resetStoreState(): AppAction {
  return { type: RESET };
}
