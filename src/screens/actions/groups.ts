// The groups list's actions: the user's groups from `getUserGroups`.
import { actionTypes } from './actionTypes';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { groupsOf, type Group } from '../lib/groupRecords';
import { unreadableGroupsReply } from '../lib/groupReplies';

export function fetchGroupsRequest() {
  return { type: actionTypes.FETCH_GROUPS_REQUEST };
}

export function fetchGroupsSuccess(groups: Group[]) {
  return { type: actionTypes.FETCH_GROUPS_SUCCESS, payload: groups };
}

export function fetchGroupsError(failure: unknown) {
  return { type: actionTypes.FETCH_GROUPS_ERROR, payload: failure };
}

/** The user's groups; resolves with them (nothing waits for it), a reply without a list fails. */
export function fetchGroups(): AppThunk<Promise<Group[] | undefined>> {
  return (dispatch) => {
    dispatch(fetchGroupsRequest());
    return fetchOperation('groups', 'getUserGroups').then(
      (reply: unknown) => {
        const groups = groupsOf((reply as { groups?: unknown } | null)?.groups);
        if (!groups) {
          dispatch(fetchGroupsError(unreadableGroupsReply('getUserGroups')));
          return undefined;
        }
        dispatch(fetchGroupsSuccess(groups));
        return groups;
      },
      (failure: unknown) => {
        dispatch(fetchGroupsError(failure));
        return undefined;
      },
    );
  };
}
