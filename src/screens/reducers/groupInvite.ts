// The invitation screen's slice: the group handed over, the texts as typed, the send's state.
import { actionTypes } from '../lib/actionTypes';
import type * as groupInviteActions from '../actions/groupInvite';
import type { HandedGroup } from '../components/groups/handedGroup';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

export interface GroupInviteState {
  isFetching: boolean;
  isSent: boolean;
  message: string;
  invitees: string;
  currentGroupData: HandedGroup;
  error: unknown;
}

/**
 * The empty `currentGroupData` stands for no group handed over yet, and `error` stays null until a
 * send fails.
 */
export const groupInviteInitialState: GroupInviteState = {
  isFetching: false,
  isSent: false,
  message: '',
  invitees: '',
  currentGroupData: {},
  error: null,
};

export const groupInvite: SliceReducer<GroupInviteState> = sliceReducer(
  groupInviteInitialState,
  (state, action: ActionOf<typeof groupInviteActions>): GroupInviteState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_GROUP_INVITE_DATA:
        // A hand-over starts a fresh invitation. Both texts and `isSent` are cleared with the
        // group, or the next group's screen would open with the previous group's message and
        // already marked as sent.
        return {
          ...state,
          isFetching: false,
          isSent: false,
          message: '',
          invitees: '',
          currentGroupData: action.payload,
        };
      case actionTypes.FETCH_GROUP_INVITE_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_GROUP_INVITE_SUCCESS:
        // `isSent` is set on top of the shared flags, and the group and typed texts stay in the
        // slice after the send.
        return { ...requestFlags(state, 'success'), isSent: true };
      case actionTypes.FETCH_GROUP_INVITE_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.UPDATE_GROUP_INVITE_DATA:
        // Both texts are replaced together, so the action must carry both even when only one was
        // typed in.
        return { ...state, message: action.payload.message, invitees: action.payload.invitees };
      default:
        return state;
    }
  },
);
