import type { AppAction } from '../actions/app';

export interface SearchState {
  searchString: string;
  lastSearchString: string;
  data: unknown[];
  emptyResults: boolean;
  searchId: string | null;
  searchNetwork: boolean;
  isFetching: boolean;
  error: unknown;
}

export const searchInitialState: SearchState = {
  searchString: '',
  lastSearchString: '',
  data: [],
  emptyResults: false,
  searchId: null,
  searchNetwork: false,
  isFetching: false,
  error: null,
};

export function search(state: SearchState = searchInitialState, _action: AppAction): SearchState {
  return state;
}
