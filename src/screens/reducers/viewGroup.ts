import type { AppAction } from '../actions/app';

export interface ViewGroupState {
  currentGroupData: Record<string, unknown> | null;
  data: Record<string, unknown> | null;
  isFetching: boolean;
  error: unknown;
}

export const viewGroupInitialState: ViewGroupState = {
  currentGroupData: null,
  data: null,
  isFetching: false,
  error: null,
};

export function viewGroup(state: ViewGroupState = viewGroupInitialState, _action: AppAction): ViewGroupState {
  return state;
}
