// Hand-overs from the group hub to the messaging screens' slices: each stores the group the hub
// shows in the target slice before the hub navigates there.
import { actionTypes } from './actionTypes';
import type { Group } from '../lib/groupRecords';

export function assignCurrentGroupInviteData(group: Group) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_INVITE_DATA, payload: group };
}

export function assignCurrentGroupEmailData(group: Group) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_EMAIL_DATA, payload: group };
}

export function assignCurrentGroupMembersData(group: Group) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_MEMBERS_DATA, payload: group };
}

export function assignCurrentSendCalendarGroupData(group: Group) {
  return { type: actionTypes.ASSIGN_SEND_CALENDAR_DATA, payload: group };
}
