// The members screen's slice: the group handed over, the members of the last reply, the share choice.
import { actionTypes } from '../lib/actionTypes';
import type * as membersActions from '../actions/members';
import type { HandedGroup } from '../components/groups/handedGroup';
import type { GroupMember } from '../components/groups/Members';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

export interface MembersState {
  currentGroupData: HandedGroup;
  isFetching: boolean;
  hasFetched: boolean;
  error: unknown;
  /** The value the next request sends, then the last reply's answer (none when it gave none). */
  shareInfo: boolean | undefined;
  /** The last reply's answer, to which a failed opt-in returns. */
  repliedShareInfo: boolean | undefined;
  data: GroupMember[];
}

export const membersInitialState: MembersState = {
  currentGroupData: {},
  isFetching: false,
  hasFetched: false,
  error: null,
  shareInfo: false,
  repliedShareInfo: false,
  data: [],
};

export const members: SliceReducer<MembersState> = sliceReducer(
  membersInitialState,
  (state, action: ActionOf<typeof membersActions>): MembersState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_GROUP_MEMBERS_DATA:
        return { ...membersInitialState, currentGroupData: action.payload };
      case actionTypes.FETCH_GET_MEMBERS_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_GET_MEMBERS_SUCCESS:
        return {
          ...requestFlags(state, 'success'),
          data: action.payload.members,
          shareInfo: action.payload.shareContact,
          repliedShareInfo: action.payload.shareContact,
          hasFetched: true,
        };
      case actionTypes.FETCH_GET_MEMBERS_ERROR:
        // A failed opt-in does not claim a share the service never confirmed.
        return { ...requestFlags(state, 'error', action.payload), shareInfo: state.repliedShareInfo };
      case actionTypes.SHARE_INFO:
        return { ...state, shareInfo: true };
      default:
        return state;
    }
  },
);
