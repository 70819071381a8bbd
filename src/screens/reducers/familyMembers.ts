import type { AppAction } from '../actions/app';

export interface FamilyMembersState {
  isFetching: boolean;
  members: unknown[];
  taskOwners: unknown[];
  error?: unknown;
  /** Further keys of the merged roster reply. */
  [key: string]: unknown;
}

export const familyMembersInitialState: FamilyMembersState = {
  isFetching: false,
  members: [],
  taskOwners: [],
};

export function familyMembers(
  state: FamilyMembersState = familyMembersInitialState,
  _action: AppAction,
): FamilyMembersState {
  return state;
}
