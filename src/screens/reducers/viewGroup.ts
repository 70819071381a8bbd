// The hub's slice: the group it shows and the cache of group replies by id, which the sub-groups
// screen and the group calendar fill too.
import { actionTypes } from '../lib/actionTypes';
import type * as viewGroupActions from '../actions/viewGroup';
import type * as viewSubGroupsActions from '../actions/viewSubGroups';
import type * as editGroupActions from '../actions/editGroup';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { cacheReply, followInCache, withoutEntry, type GroupCache } from '../lib/groupCache';
import { isGroupRecord, type Group } from '../lib/groupRecords';

export interface ViewGroupState {
  /**
   * The group as it was received, in the reply's own order. Follow actions don't update it in this
   * slice; they change the cached entries.
   */
  currentGroupData: Group | null;
  /**
   * Null until the first group reply is cached. Entries list followed sub-groups first, so they
   * can differ in order from `currentGroupData`.
   */
  data: GroupCache | null;
  isFetching: boolean;
  error: unknown;
}

export const viewGroupInitialState: ViewGroupState = {
  currentGroupData: null,
  data: null,
  isFetching: false,
  error: null,
};

/**
 * Shared by follow and unfollow, which differ only in `isMember`. It changes the id's occurrences
 * in the cache, as an entry or as a sub-group of one.
 */
function following(state: ViewGroupState, id: unknown, isMember: boolean): ViewGroupState {
  // A payload that is neither number nor string can't name a group, so the state stays as it is.
  if (typeof id !== 'number' && typeof id !== 'string') return state;
  const data = followInCache(state.data, id, isMember);
  // An id that is nowhere in the cache gives back the same cache object, and then the same state
  // object, so nothing appears changed.
  return data === state.data ? state : { ...state, data };
}

export const viewGroup: SliceReducer<ViewGroupState> = sliceReducer(
  viewGroupInitialState,
  (
    state,
    action:
      | ActionOf<typeof viewGroupActions>
      | ActionOf<typeof viewSubGroupsActions>
      | ActionOf<typeof editGroupActions>,
  ): ViewGroupState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_GROUP_DATA:
        return { ...state, currentGroupData: action.payload ?? null };
      case actionTypes.FETCH_VIEW_GROUP_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_VIEW_GROUP_SUCCESS: {
        const reply = action.payload;
        // Such a reply ends the loading state but reaches neither the shown group nor the cache,
        // whose entries need a group's id.
        if (!isGroupRecord(reply)) return requestFlags(state, 'success');
        // One reply sets the shown group and its cache entry in the same step, and clears an error
        // left by an earlier failure.
        return {
          ...requestFlags(state, 'success'),
          currentGroupData: reply,
          data: cacheReply(state.data, reply),
          error: null,
        };
      }
      case actionTypes.FETCH_VIEW_GROUP_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.REMOVE_VIEW_GROUP: {
        // Just the cache entry goes; `currentGroupData` stays, even when it is the group removed.
        const data = withoutEntry(state.data, action.payload);
        return data === state.data ? state : { ...state, data };
      }
      case actionTypes.FETCH_SUBSCRIBE_SUCCESS:
        return following(state, action.payload, true);
      case actionTypes.FETCH_UNSUBSCRIBE_SUCCESS:
        return following(state, action.payload, false);
      default:
        return state;
    }
  },
);
