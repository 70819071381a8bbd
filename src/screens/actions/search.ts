// The group search's actions: the field's text and the search (`searchGroups`).
import { actionTypes } from './actionTypes';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { groupsOf, type Group } from '../lib/groupRecords';

export function updateSearchValue(text: string) {
  return { type: actionTypes.UPDATE_SEARCH_VALUE, payload: text };
}

export function fetchSearchRequest() {
  return { type: actionTypes.FETCH_SEARCH_REQUEST };
}

export function fetchSearchSuccess(groups: Group[], searchId: unknown) {
  return { type: actionTypes.FETCH_SEARCH_SUCCESS, payload: { data: groups, searchId } };
}

export function fetchSearchError(failure: unknown) {
  return { type: actionTypes.FETCH_SEARCH_ERROR, payload: failure };
}

/** Searches for the field's text as typed; an empty text runs the request step and sends nothing. */
export function fetchSearch(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const text = getState().search.searchString;
    dispatch(fetchSearchRequest());
    if (text === '') return Promise.resolve();
    return fetchOperation('groups', 'searchGroups', [['search', text]]).then(
      (reply: unknown) => {
        // A reply without a list of groups counts as an empty list.
        const { groups, searchId } = (reply ?? {}) as { groups?: unknown; searchId?: unknown };
        dispatch(fetchSearchSuccess(groupsOf(groups) ?? [], searchId));
      },
      (failure: unknown) => {
        dispatch(fetchSearchError(failure));
      },
    );
  };
}
