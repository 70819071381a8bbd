import type { AppAction } from '../actions/app';

export interface GroupEmailState {
  currentGroupData: Record<string, unknown>;
  isFetching: boolean;
  isSent: boolean;
  error: unknown;
  subject: string;
  cc: string;
  recipients: unknown[];
  excludedRecipients: string[];
  body: string;
}

export const groupEmailInitialState: GroupEmailState = {
  currentGroupData: {},
  isFetching: false,
  isSent: false,
  error: null,
  subject: '',
  cc: '',
  recipients: [],
  excludedRecipients: [],
  body: '',
};

export function groupEmail(
  state: GroupEmailState = groupEmailInitialState,
  _action: AppAction,
): GroupEmailState {
  return state;
}
