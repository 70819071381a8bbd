// The group search's actions: the field's text and the search (`searchGroups`).
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { groupsOf, type Group } from '../lib/groupRecords';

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

/** Searches for the field's text as typed; an empty text runs the request step and sends nothing. */
export const fetchSearch = (): AppThunk => (dispatch, getState) => {
  const text = getState().search.searchString;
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
      // A reply without a list of groups counts as an empty list.
      read: (reply) => (reply ?? {}) as SearchReply,
      success: ({ groups, searchId }) => fetchSearchSuccess(groupsOf(groups) ?? [], searchId),
      error: fetchSearchError,
    }),
  );
};
