// The hub's actions: the group handed over, loading a group or sub-group into the cache, and
// dropping a cached group.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import type { CalendarId } from '../lib/calendarRecords';
import { isGroupRecord, type Group } from '../lib/groupRecords';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import { KeyedRequestLines } from '../lib/requestLine';

export function assignCurrentGroupData(group: Group) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_DATA, payload: group };
}

export function removeViewGroup(groupId: CalendarId) {
  return { type: actionTypes.REMOVE_VIEW_GROUP, payload: groupId };
}

export function fetchViewGroupRequest() {
  return { type: actionTypes.FETCH_VIEW_GROUP_REQUEST };
}

export function fetchViewGroupSuccess(group: Group) {
  return { type: actionTypes.FETCH_VIEW_GROUP_SUCCESS, payload: group };
}

export function fetchViewGroupError(failure: unknown) {
  return { type: actionTypes.FETCH_VIEW_GROUP_ERROR, payload: failure };
}

// One line of requests per group: a reply that an earlier request of the group gets after a newer
// one was sent holds older data (from before a follow or a change, say), and is dropped.
const groupLines = new KeyedRequestLines();

/**
 * A group (`getGroupById`) or sub-group (`getSubGroupById`) into the hub's cache and as the hub's
 * group; resolves with the reply, and fails on a failure so that a caller's continuation does not run
 * (an `OvertakenReply` when a newer request of the group was sent meanwhile).
 */
export function fetchViewGroup(groupId: CalendarId, isSubGroup: boolean): AppThunk<Promise<Group>> {
  return operationThunk({
    service: 'groups',
    operation: isSubGroup ? 'getSubGroupById' : 'getGroupById',
    properties: [['id', groupId]],
    request: fetchViewGroupRequest(),
    read: (reply) => (isGroupRecord(reply) ? reply : null),
    success: fetchViewGroupSuccess,
    error: fetchViewGroupError,
    answer: onlyWhile(groupLines.of(groupId).latest()),
    outcome: true,
  });
}

/** The hub's opening: the route's group into the cache; a failure has been alerted and changes nothing. */
export function openViewGroup(groupId: CalendarId, isSubGroup: boolean): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(fetchViewGroup(groupId, isSubGroup)).then(
      () => undefined,
      () => undefined,
    );
}
