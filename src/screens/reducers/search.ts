// The group search's slice: the field's text, the last search's results and its search id, and
// whether the one network search after it has been made.
import { actionTypes } from '../lib/actionTypes';
import type * as searchActions from '../actions/search';
import type * as searchNetworkActions from '../actions/searchNetwork';
import type * as viewSubGroupsActions from '../actions/viewSubGroups';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { groupsOf, markFollowing, sortByName, type Group } from '../lib/groupRecords';

export interface SearchState {
  searchString: string;
  /**
   * The text as it was when the search was requested; `searchString` moves on as the user types.
   */
  lastSearchString: string;
  data: Group[];
  emptyResults: boolean;
  /**
   * Known only between a successful search reply and the next typing or search request.
   */
  searchId: string | null;
  /**
   * Raised by the network request and lowered by the next ordinary search, which allows one
   * network search for each.
   */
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

export interface SearchReply {
  data: unknown;
  searchId: unknown;
}

export const search: SliceReducer<SearchState> = sliceReducer(
  searchInitialState,
  (
    state,
    action:
      | ActionOf<typeof searchActions>
      | ActionOf<typeof searchNetworkActions>
      | ActionOf<typeof viewSubGroupsActions>,
  ): SearchState => {
    switch (action.type) {
      case actionTypes.UPDATE_SEARCH_VALUE: {
        const text = String(action.payload ?? '');
        // Results stay while the text is edited, say from 'club' to 'clu', and go only when it is
        // empty. A null payload counts as empty text.
        return { ...state, searchString: text, data: text === '' ? [] : state.data, searchId: null };
      }
      case actionTypes.FETCH_SEARCH_REQUEST:
        return {
          ...requestFlags(state, 'request'),
          lastSearchString: state.searchString,
          searchId: null,
          searchNetwork: false,
          emptyResults: false,
        };
      case actionTypes.FETCH_SEARCH_SUCCESS: {
        const { data, searchId }: Partial<SearchReply> = action.payload ?? {};
        const found = groupsOf(data) ?? [];
        // The id is kept as text, so 12 becomes '12'. The test names null and undefined because a
        // plain truth test would also discard an id of 0.
        return {
          ...requestFlags(state, 'success'),
          data: sortByName(found),
          searchId: searchId === undefined || searchId === null ? null : String(searchId),
          emptyResults: found.length === 0,
          error: null,
        };
      }
      case actionTypes.FETCH_SEARCH_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.FETCH_SEARCH_NETWORK_REQUEST:
        // The ordinary results are dropped at once, so they are not shown as the network's while
        // that search runs.
        return { ...requestFlags(state, 'request'), data: [], searchNetwork: true, emptyResults: false };
      case actionTypes.FETCH_SEARCH_NETWORK_SUCCESS:
        return { ...requestFlags(state, 'success'), data: groupsOf(action.payload) ?? [], error: null };
      case actionTypes.FETCH_SEARCH_NETWORK_ERROR:
        // The request emptied `data`, so a failure counts as no results unless another reply
        // filled the list in the meantime.
        return { ...requestFlags(state, 'error', action.payload), emptyResults: state.data.length === 0 };
      case actionTypes.FETCH_SUBSCRIBE_SUCCESS: {
        const id = action.payload;
        const data = state.data.map((group) => markFollowing(group, id, true));
        // `map` makes a new array even when no group matched, so the entries are compared one by
        // one. Returning the held state then spares the screens a needless update.
        return data.some((group, i) => group !== state.data[i]) ? { ...state, data } : state;
      }
      default:
        return state;
    }
  },
);
