import type { AppAction } from '../actions/app';

export interface MembersState {
  currentGroupData: Record<string, unknown>;
  isFetching: boolean;
  hasFetched: boolean;
  error: unknown;
  shareInfo: boolean;
  data: unknown[];
}

export const membersInitialState: MembersState = {
  currentGroupData: {},
  isFetching: false,
  hasFetched: false,
  error: null,
  shareInfo: false,
  data: [],
};

export function members(state: MembersState = membersInitialState, _action: AppAction): MembersState {
  return state;
}
