// The members screen's actions: the hand-over, the members' contact information and the opt-in.
import { actionTypes } from '../lib/actionTypes';
import type { HandedGroup } from '../components/groups/handedGroup';
import type { GroupMember } from '../components/groups/Members';
import { isGroupRecord } from '../lib/groupRecords';
import { heldGroupReply } from '../lib/heldGroupReply';
import { RequestLine } from '../lib/requestLine';
import { operationThunk } from '../lib/operationThunk';
import type { AppThunk } from '../store';

const membersLine = new RequestLine();

/** A getMembers reply as the slice keeps it. */
export interface MembersReply {
  members: GroupMember[];
  /** Whether the user shares contact information in the group; none when the reply does not say. */
  shareContact: boolean | undefined;
}

export function assignCurrentGroupMembersData(group: HandedGroup) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_MEMBERS_DATA, payload: group };
}

export function fetchGetMembersRequest() {
  return { type: actionTypes.FETCH_GET_MEMBERS_REQUEST };
}

export function fetchGetMembersSuccess(reply: MembersReply) {
  return { type: actionTypes.FETCH_GET_MEMBERS_SUCCESS, payload: reply };
}

export function fetchGetMembersError(failure: unknown) {
  return { type: actionTypes.FETCH_GET_MEMBERS_ERROR, payload: failure };
}

/** The opt-in: the user shares contact information from the next request on. */
export function shareInfo() {
  return { type: actionTypes.SHARE_INFO };
}

/** A reply's members (none without the list) and share answer; null when it is no object. */
export function membersReplyOf(reply: unknown): MembersReply | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { members, shareContact } = reply as { members?: unknown; shareContact?: unknown };
  return {
    members: Array.isArray(members)
      ? members.filter((m): m is GroupMember => typeof m === 'object' && m !== null && !Array.isArray(m))
      : [],
    shareContact: typeof shareContact === 'boolean' ? shareContact : undefined,
  };
}

export function fetchGetMembers(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { currentGroupData, shareInfo: sharing } = getState().members;
    return dispatch(
      operationThunk({
        service: 'groups',
        operation: 'getMembers',
        properties: [
          ['id', currentGroupData.id ?? null],
          ['shareInfo', sharing === true],
        ],
        request: fetchGetMembersRequest(),
        read: membersReplyOf,
        success: fetchGetMembersSuccess,
        error: fetchGetMembersError,
        answer: heldGroupReply(membersLine, getState, (state) => state.members),
      }),
    );
  };
}

/** Opts in at once, then asks again with the opt-in. */
export function doShareInfo(): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(shareInfo());
    return dispatch(fetchGetMembers());
  };
}

/** The screen's opening: the members of the group handed over; nothing without one. */
export function openGroupMembers(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    isGroupRecord(getState().members.currentGroupData) ? dispatch(fetchGetMembers()) : Promise.resolve();
}
