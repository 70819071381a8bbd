import type { AppAction } from '../actions/app';

export interface EditGroupState {
  id: string | number | null;
  color: string | null;
  name: string | null;
  originalName: string | null;
  isFetching: boolean;
  colors: string[];
  membership: Record<string, unknown>;
  error: unknown;
  isSaved: boolean;
  isUnsubscribing: boolean;
  fromViewGroup: boolean;
}

export const editGroupInitialState: EditGroupState = {
  id: null,
  color: null,
  name: null,
  originalName: null,
  isFetching: false,
  colors: [],
  membership: {},
  error: null,
  isSaved: false,
  isUnsubscribing: false,
  fromViewGroup: false,
};

export function editGroup(state: EditGroupState = editGroupInitialState, _action: AppAction): EditGroupState {
  return state;
}
