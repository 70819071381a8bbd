import type { AppAction } from '../actions/app';

export interface CreateGroupState {
  name: string;
  category: number;
  categoryTypes: Record<string, unknown[]>;
  type: number;
  icalUrl: string;
  isPrivate: boolean;
  canAddEvents: boolean;
  canEditEvents: boolean;
  canInviteOthers: boolean;
  canEmailAndChat: boolean;
  isFetching: boolean;
  error: unknown;
  isCreated: boolean;
}

export const createGroupInitialState: CreateGroupState = {
  name: '',
  category: 0,
  categoryTypes: {},
  type: 0,
  icalUrl: '',
  isPrivate: false,
  canAddEvents: false,
  canEditEvents: false,
  canInviteOthers: false,
  canEmailAndChat: false,
  isFetching: false,
  error: null,
  isCreated: false,
};

export function createGroup(
  state: CreateGroupState = createGroupInitialState,
  _action: AppAction,
): CreateGroupState {
  return state;
}
