// The sub-groups screen's slice: the group handed over and the follow requests in flight per id.
import { actionTypes } from '../lib/actionTypes';
import type * as viewSubGroupsActions from '../actions/viewSubGroups';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { CalendarId } from '../lib/calendarRecords';
import { isGroupRecord, withFollowing, type Group } from '../lib/groupRecords';

export interface ViewSubGroupsState {
  currentGroupData: Partial<Group>;
  /**
   * Keyed by the id as a string, so 3 and '3' share one entry. A finished request is removed
   * rather than set to false, so the keys present are the requests in flight.
   */
  subscribing: Record<string, boolean>;
  /**
   * The last failure per id, kept until the next follow request for the same id starts.
   */
  errors: Record<string, unknown>;
}

export const viewSubGroupsInitialState: ViewSubGroupsState = {
  currentGroupData: {},
  subscribing: {},
  errors: {},
};

/**
 * Removes a key without touching the record passed in, as that belongs to the current state. When
 * the key is absent the same record is returned, so its reference changes only with its contents.
 */
function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  if (!Object.hasOwn(record, key)) return record;
  const next = { ...record };
  delete next[key];
  return next;
}

export const viewSubGroups: SliceReducer<ViewSubGroupsState> = sliceReducer(
  viewSubGroupsInitialState,
  (state, action: ActionOf<typeof viewSubGroupsActions>): ViewSubGroupsState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_SUB_GROUP_DATA:
        return { ...state, currentGroupData: action.payload ?? {} };
      case actionTypes.FETCH_SUBSCRIBE_REQUEST: {
        const id = String(action.payload);
        // A new attempt drops the old error of this id at once; errors and requests of other ids
        // are left alone.
        return {
          ...state,
          subscribing: { ...state.subscribing, [id]: true },
          errors: without(state.errors, id),
        };
      }
      case actionTypes.FETCH_SUBSCRIBE_SUCCESS: {
        const id = action.payload;
        // Before a group is handed over this is an empty object. What `isGroupRecord` turns down
        // is kept unchanged, while the request is still taken off the list.
        const current = state.currentGroupData;
        // The handed-over group and its sub-groups too: without a cached reply they are what shows.
        const currentGroupData = isGroupRecord(current) ? withFollowing(current, id, true) : current;
        return { ...state, subscribing: without(state.subscribing, String(id)), currentGroupData };
      }
      case actionTypes.FETCH_SUBSCRIBE_ERROR: {
        const { groupId, error }: { groupId?: CalendarId; error?: unknown } = action.payload ?? {};
        const id = String(groupId);
        // The group isn't touched, because following is marked on success and not on request, so
        // there is nothing to take back. A failure for 3 leaves a request for 4 running.
        return {
          ...state,
          subscribing: without(state.subscribing, id),
          errors: { ...state.errors, [id]: error },
        };
      }
      default:
        return state;
    }
  },
);
