// The invitation screen's actions: the hand-over from the hub, the typed texts, sending.
import { actionTypes } from '../lib/actionTypes';
import type { HandedGroup } from '../components/groups/handedGroup';
import { heldGroupReply } from '../lib/heldGroupReply';
import { RequestLine } from '../lib/requestLine';
import { operationThunk } from '../lib/operationThunk';
import type { AppThunk } from '../store';

const sendLine = new RequestLine();

export function assignCurrentGroupInviteData(group: HandedGroup) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_INVITE_DATA, payload: group };
}

export function fetchGroupInviteRequest() {
  return { type: actionTypes.FETCH_GROUP_INVITE_REQUEST };
}

export function fetchGroupInviteSuccess() {
  return { type: actionTypes.FETCH_GROUP_INVITE_SUCCESS };
}

export function fetchGroupInviteError(failure: unknown) {
  return { type: actionTypes.FETCH_GROUP_INVITE_ERROR, payload: failure };
}

export function updateGroupInviteData(values: { message: string; invitees: string }) {
  return { type: actionTypes.UPDATE_GROUP_INVITE_DATA, payload: values };
}

/**
 * Sends the invitation as typed. A press while it is on its way, or once it was sent, sends
 * nothing: a double tap must not invite twice. Its answer lands only while the same group is held,
 * so a late one does not send another group's screen back.
 */
export function fetchGroupInvite(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { currentGroupData, message, invitees, isFetching, isSent } = getState().groupInvite;
    if (isFetching || isSent) return Promise.resolve();
    return dispatch(
      operationThunk({
        service: 'groups',
        operation: 'sendInviteFriends',
        properties: [['json', JSON.stringify({ id: currentGroupData.id, msg: message, invitees })]],
        request: fetchGroupInviteRequest(),
        success: fetchGroupInviteSuccess,
        error: fetchGroupInviteError,
        answer: heldGroupReply(sendLine, getState, (state) => state.groupInvite),
      }),
    );
  };
}
