import type { AppAction } from '../actions/app';

export interface GroupInviteState {
  isFetching: boolean;
  isSent: boolean;
  message: string;
  invitees: string;
  currentGroupData: Record<string, unknown>;
  error: unknown;
}

export const groupInviteInitialState: GroupInviteState = {
  isFetching: false,
  isSent: false,
  message: '',
  invitees: '',
  currentGroupData: {},
  error: null,
};

export function groupInvite(
  state: GroupInviteState = groupInviteInitialState,
  _action: AppAction,
): GroupInviteState {
  return state;
}
