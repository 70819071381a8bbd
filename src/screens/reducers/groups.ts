// The groups list's slice: the user's groups of the last `getUserGroups` reply, sorted by name.
import { actionTypes } from '../lib/actionTypes';
import type * as groupsActions from '../actions/groups';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { groupsOf, sortByName, type Group } from '../lib/groupRecords';

export interface GroupsState {
  /**
   * Null until the first successful reply. An empty array means that a reply came and held no
   * groups, so the two must not be treated alike.
   */
  data: Group[] | null;
  isFetching: boolean;
  error: unknown;
}

export const groupsInitialState: GroupsState = {
  data: null,
  isFetching: false,
  error: null,
};

export const groups: SliceReducer<GroupsState> = sliceReducer(
  groupsInitialState,
  (state, action: ActionOf<typeof groupsActions>): GroupsState => {
    switch (action.type) {
      case actionTypes.FETCH_GROUPS_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_GROUPS_SUCCESS:
        // `groupsOf` yields nothing for a payload without a list, and the fallback makes that an
        // empty list, so `data` never returns to null here.
        return {
          ...requestFlags(state, 'success'),
          data: sortByName(groupsOf(action.payload) ?? []),
          error: null,
        };
      case actionTypes.FETCH_GROUPS_ERROR:
        // `data` is left alone, so groups loaded earlier outlast a failed reload.
        return requestFlags(state, 'error', action.payload);
      default:
        return state;
    }
  },
);
