// The network search (`searchNetworkGroups`): the last search's text and search id, once per search.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { groupsOf, replyObject, type Group } from '../lib/groupRecords';
import { endSearchLoading, searchLine } from './search';

export const fetchSearchNetworkRequest = () => ({ type: actionTypes.FETCH_SEARCH_NETWORK_REQUEST });
export const fetchSearchNetworkSuccess = (groups: Group[]) => ({
  type: actionTypes.FETCH_SEARCH_NETWORK_SUCCESS,
  payload: groups,
});
export const fetchSearchNetworkError = (failure: unknown) => ({
  type: actionTypes.FETCH_SEARCH_NETWORK_ERROR,
  payload: failure,
});

/** The network search of the last search; its reply lands only while no newer search was started. */
export const fetchSearchNetwork = (): AppThunk => (dispatch, getState) => {
  const { lastSearchString, searchId } = getState().search;
  const answer = searchLine.begin({
    isCurrent: () => {
      const search = getState().search;
      return search.searchNetwork && search.lastSearchString === lastSearchString;
    },
    endLoading: endSearchLoading(dispatch, getState, fetchSearchNetworkError),
  });
  return dispatch(
    operationThunk({
      service: 'groups',
      operation: 'searchNetworkGroups',
      properties: [
        ['searchString', lastSearchString],
        ['searchId', searchId],
      ],
      request: fetchSearchNetworkRequest(),
      // A reply without a list of groups counts as an empty list; one that is no object is unreadable.
      read: (reply) => {
        const found = replyObject(reply);
        return found && (groupsOf(found.groups) ?? []);
      },
      success: fetchSearchNetworkSuccess,
      error: fetchSearchNetworkError,
      answer,
    }),
  );
};
