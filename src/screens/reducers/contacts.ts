import type { AppAction } from '../actions/app';

export interface ContactsState {
  isFetching: boolean;
  data: Record<string, Record<string, unknown[]>>;
  error: unknown;
}

export const contactsInitialState: ContactsState = {
  isFetching: false,
  data: {},
  error: null,
};

export function contacts(state: ContactsState = contactsInitialState, _action: AppAction): ContactsState {
  return state;
}
