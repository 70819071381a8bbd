// The sub-groups screen's actions: the group handed over and following a group.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import type { CalendarId } from '../lib/calendarRecords';
import { isGroupRecord, type Group } from '../lib/groupRecords';
import { openViewGroup } from './viewGroup';

export const assignCurrentSubGroupData = (group: Group) => ({
  type: actionTypes.ASSIGN_CURRENT_SUB_GROUP_DATA,
  payload: group,
});
export const fetchSubscribeRequest = (groupId: CalendarId) => ({
  type: actionTypes.FETCH_SUBSCRIBE_REQUEST,
  payload: groupId,
});
export const fetchSubscribeSuccess = (groupId: CalendarId) => ({
  type: actionTypes.FETCH_SUBSCRIBE_SUCCESS,
  payload: groupId,
});
export const fetchSubscribeError = (groupId: CalendarId, error: unknown) => ({
  type: actionTypes.FETCH_SUBSCRIBE_ERROR,
  payload: { groupId, error },
});

/** Follows a group (`subscribe`); the reply is not read. */
export const fetchSubscribeGroup = (groupId: CalendarId): AppThunk =>
  operationThunk({
    service: 'groups',
    operation: 'subscribe',
    properties: [['id', groupId]],
    request: fetchSubscribeRequest(groupId),
    success: () => fetchSubscribeSuccess(groupId),
    error: (failure) => fetchSubscribeError(groupId, failure),
  });

/** The sub-groups screen's opening: the handed group afresh into the hub's cache; nothing without one. */
export const openViewSubGroups = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const group = getState().viewSubGroups.currentGroupData;
  return isGroupRecord(group)
    ? dispatch(openViewGroup(group.id, group.isSubGroup === true))
    : Promise.resolve();
};
