// The network search (`searchNetworkGroups`): the last search's text and search id, once per search.
import { actionTypes } from './actionTypes';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { groupsOf, type Group } from '../lib/groupRecords';

export function fetchSearchNetworkRequest() {
  return { type: actionTypes.FETCH_SEARCH_NETWORK_REQUEST };
}

export function fetchSearchNetworkSuccess(groups: Group[]) {
  return { type: actionTypes.FETCH_SEARCH_NETWORK_SUCCESS, payload: groups };
}

export function fetchSearchNetworkError(failure: unknown) {
  return { type: actionTypes.FETCH_SEARCH_NETWORK_ERROR, payload: failure };
}

export function fetchSearchNetwork(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { lastSearchString, searchId } = getState().search;
    dispatch(fetchSearchNetworkRequest());
    return fetchOperation('groups', 'searchNetworkGroups', [
      ['searchString', lastSearchString],
      ['searchId', searchId],
    ]).then(
      (reply: unknown) => {
        dispatch(fetchSearchNetworkSuccess(groupsOf((reply as { groups?: unknown } | null)?.groups) ?? []));
      },
      (failure: unknown) => {
        dispatch(fetchSearchNetworkError(failure));
      },
    );
  };
}
