import { actionTypes } from '../lib/actionTypes';

/** An action of the component layer's store. */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
}

/** The whole-store reset: every slice returns to its initial value. */
export const RESET = 'RESET' as const;

export type RouteArgs = Record<string, string | boolean | null | undefined>;

/** The component screen shown now; none (null) once the component tree is taken down. */
export function changeRoute(newRoute: string | null, routeArgs: RouteArgs) {
  return { type: actionTypes.CHANGE_ROUTE, payload: { newRoute, routeArgs } };
}

export function resetStoreState() {
  return { type: RESET };
}
