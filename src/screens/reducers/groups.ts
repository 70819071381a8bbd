import type { AppAction } from '../actions/app';

export interface GroupsState {
  data: unknown[] | null;
  isFetching: boolean;
  error: unknown;
}

export const groupsInitialState: GroupsState = {
  data: null,
  isFetching: false,
  error: null,
};

export function groups(state: GroupsState = groupsInitialState, _action: AppAction): GroupsState {
  return state;
}
