// The group search's actions: the field's text and the search (`searchGroups`).
import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';
import type { AppDispatch, AppThunk, RootState } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { groupsOf, replyObject, type Group } from '../lib/groupRecords';
import { RequestLine } from '../lib/requestLine';

/** The search and the network search fill one list: a newer request of either overtakes older ones. */
export const searchLine = new RequestLine();

/** Ends the list's loading flag with the failure already held, when an overtaken reply was the newest. */
export function endSearchLoading(
  dispatch: AppDispatch,
  getState: () => RootState,
  endWith: (failure: unknown) => AppAction,
): () => void {
  return () => {
    const { isFetching, error } = getState().search;
    if (isFetching) dispatch(endWith(error));
  };
}

export const updateSearchValue = (text: string) => ({ type: actionTypes.UPDATE_SEARCH_VALUE, payload: text });
export const fetchSearchRequest = () => ({ type: actionTypes.FETCH_SEARCH_REQUEST });
export const fetchSearchSuccess = (groups: Group[], searchId: unknown) => ({
  type: actionTypes.FETCH_SEARCH_SUCCESS,
  payload: { data: groups, searchId },
});
export const fetchSearchError = (failure: unknown) => ({
  type: actionTypes.FETCH_SEARCH_ERROR,
  payload: failure,
});

interface SearchReply {
  groups?: unknown;
  searchId?: unknown;
}

/**
 * Searches for the field's text as typed; an empty text runs the request step and sends nothing.
 * A reply lands only while the list still answers this search (no newer search or network search
 * since), so that an overtaken search neither shows its groups nor leaves its search id.
 */
export const fetchSearch = (): AppThunk => (dispatch, getState) => {
  const text = getState().search.searchString;
  const answer = searchLine.begin({
    isCurrent: () => {
      const { lastSearchString, searchNetwork } = getState().search;
      return lastSearchString === text && !searchNetwork;
    },
    endLoading: endSearchLoading(dispatch, getState, fetchSearchError),
  });
  if (text === '') {
    dispatch(fetchSearchRequest());
    return Promise.resolve();
  }
  return dispatch(
    operationThunk({
      service: 'groups',
      operation: 'searchGroups',
      properties: [['search', text]],
      request: fetchSearchRequest(),
      // A reply without a list of groups counts as an empty list; one that is no object is unreadable.
      read: (reply) => replyObject(reply) as SearchReply | null,
      success: ({ groups, searchId }) => fetchSearchSuccess(groupsOf(groups) ?? [], searchId),
      error: fetchSearchError,
      answer,
    }),
  );
};
