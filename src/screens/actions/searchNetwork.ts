// The network search (`searchNetworkGroups`): the last search's text and search id, once per search.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { groupsOf, type Group } from '../lib/groupRecords';

export const fetchSearchNetworkRequest = () => ({ type: actionTypes.FETCH_SEARCH_NETWORK_REQUEST });
export const fetchSearchNetworkSuccess = (groups: Group[]) => ({
  type: actionTypes.FETCH_SEARCH_NETWORK_SUCCESS,
  payload: groups,
});
export const fetchSearchNetworkError = (failure: unknown) => ({
  type: actionTypes.FETCH_SEARCH_NETWORK_ERROR,
  payload: failure,
});

export const fetchSearchNetwork = (): AppThunk => (dispatch, getState) => {
  const { lastSearchString, searchId } = getState().search;
  return dispatch(
    operationThunk({
      service: 'groups',
      operation: 'searchNetworkGroups',
      properties: [
        ['searchString', lastSearchString],
        ['searchId', searchId],
      ],
      request: fetchSearchNetworkRequest(),
      // A reply without a list of groups counts as an empty list.
      read: (reply) => groupsOf((reply as { groups?: unknown } | null)?.groups) ?? [],
      success: fetchSearchNetworkSuccess,
      error: fetchSearchNetworkError,
    }),
  );
};
