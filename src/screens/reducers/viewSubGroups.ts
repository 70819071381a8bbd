import type { AppAction } from '../actions/app';

export interface ViewSubGroupsState {
  currentGroupData: Record<string, unknown>;
  subscribing: Record<string, boolean>;
  errors: Record<string, unknown>;
}

export const viewSubGroupsInitialState: ViewSubGroupsState = {
  currentGroupData: {},
  subscribing: {},
  errors: {},
};

export function viewSubGroups(
  state: ViewSubGroupsState = viewSubGroupsInitialState,
  _action: AppAction,
): ViewSubGroupsState {
  return state;
}
