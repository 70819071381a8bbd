// The groups list's actions: the user's groups from `getUserGroups`.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import { RequestLine } from '../lib/requestLine';
import { groupsOf, type Group } from '../lib/groupRecords';

export const fetchGroupsRequest = () => ({ type: actionTypes.FETCH_GROUPS_REQUEST });
export const fetchGroupsSuccess = (groups: Group[]) => ({
  type: actionTypes.FETCH_GROUPS_SUCCESS,
  payload: groups,
});
export const fetchGroupsError = (failure: unknown) => ({
  type: actionTypes.FETCH_GROUPS_ERROR,
  payload: failure,
});

// Replies come in any order: one that an earlier request gets after a newer one was sent holds the
// older list (from before a join or a leave, say), and is dropped.
const groupsLine = new RequestLine();

/** The user's groups; a reply without a `groups` list is a failure. Nothing waits for it. */
export const fetchGroups = (): AppThunk => (dispatch) =>
  dispatch(
    operationThunk({
      service: 'groups',
      operation: 'getUserGroups',
      request: fetchGroupsRequest(),
      read: (reply) => groupsOf((reply as { groups?: unknown } | null)?.groups),
      success: fetchGroupsSuccess,
      error: fetchGroupsError,
      answer: onlyWhile(groupsLine.latest()),
    }),
  );
