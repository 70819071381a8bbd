// The sub-groups screen's actions: the group handed over and following a group.
import { actionTypes } from './actionTypes';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import type { CalendarId } from '../lib/calendarRecords';
import type { Group } from '../lib/groupRecords';

export function assignCurrentSubGroupData(group: Group) {
  return { type: actionTypes.ASSIGN_CURRENT_SUB_GROUP_DATA, payload: group };
}

export function fetchSubscribeRequest(groupId: CalendarId) {
  return { type: actionTypes.FETCH_SUBSCRIBE_REQUEST, payload: groupId };
}

export function fetchSubscribeSuccess(groupId: CalendarId) {
  return { type: actionTypes.FETCH_SUBSCRIBE_SUCCESS, payload: groupId };
}

export function fetchSubscribeError(groupId: CalendarId, error: unknown) {
  return { type: actionTypes.FETCH_SUBSCRIBE_ERROR, payload: { groupId, error } };
}

/** Follows a group (`subscribe`); the reply is not read. */
export function fetchSubscribeGroup(groupId: CalendarId): AppThunk<void> {
  return (dispatch) => {
    dispatch(fetchSubscribeRequest(groupId));
    fetchOperation('groups', 'subscribe', [['id', groupId]]).then(
      () => {
        dispatch(fetchSubscribeSuccess(groupId));
      },
      (error: unknown) => {
        dispatch(fetchSubscribeError(groupId, error));
      },
    );
  };
}
