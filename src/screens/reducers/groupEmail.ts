// The group e-mail screen's slice: the group handed over, the recipients, the texts and exclusions.
import { actionTypes } from '../lib/actionTypes';
import type * as groupEmailActions from '../actions/groupEmail';
import type { HandedGroup } from '../components/groups/handedGroup';
import { refusedAddresses, type RecipientEntry } from '../lib/groupMessaging';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

export interface GroupEmailState {
  currentGroupData: HandedGroup;
  isFetching: boolean;
  /**
   * Set by a successful send; handing over a group puts it back to false, so the next mail does
   * not start out as sent.
   */
  isSent: boolean;
  error: unknown;
  subject: string;
  cc: string;
  recipients: RecipientEntry[];
  /**
   * Worked out from the recipients when they arrive; an update can then replace the list.
   */
  excludedRecipients: string[];
  body: string;
}

export const groupEmailInitialState: GroupEmailState = {
  currentGroupData: {},
  isFetching: false,
  isSent: false,
  error: null,
  subject: '',
  cc: '',
  recipients: [],
  excludedRecipients: [],
  body: '',
};

export const groupEmail: SliceReducer<GroupEmailState> = sliceReducer(
  groupEmailInitialState,
  (state, action: ActionOf<typeof groupEmailActions>): GroupEmailState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_GROUP_EMAIL_DATA:
        // Built from the initial state and not from `state`, so the texts, recipients and
        // exclusions of an earlier group cannot end up in this group's mail.
        return { ...groupEmailInitialState, currentGroupData: action.payload };
      // Loading the recipients and sending the mail go through the same flags, so the state alone
      // does not tell which of the two is running or has failed.
      case actionTypes.FETCH_GET_EMAIL_REQUEST:
      case actionTypes.FETCH_SEND_EMAIL_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_GET_EMAIL_SUCCESS:
        // The recipients and their exclusions are set together from one reply, so the two lists
        // match. Loading again therefore replaces exclusions changed in the meantime.
        return {
          ...requestFlags(state, 'success'),
          recipients: action.payload,
          excludedRecipients: refusedAddresses(action.payload),
        };
      case actionTypes.FETCH_SEND_EMAIL_SUCCESS:
        return { ...requestFlags(state, 'success'), isSent: true };
      case actionTypes.FETCH_GET_EMAIL_ERROR:
      case actionTypes.FETCH_SEND_EMAIL_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.UPDATE_GROUP_EMAIL_DATA: {
        // Only these four fields can be changed this way; anything else in the payload, such as
        // `recipients` or `isSent`, is ignored.
        const { cc, subject, body, excludedRecipients } = action.payload;
        // An undefined field means "leave as it is", while an empty value counts as a change: {
        // cc: '' } clears `cc` and keeps the subject and body, and an empty list removes all
        // exclusions. Where the test fails, `false` is spread, which adds no keys.
        return {
          ...state,
          ...(cc !== undefined && { cc }),
          ...(subject !== undefined && { subject }),
          ...(body !== undefined && { body }),
          ...(excludedRecipients !== undefined && { excludedRecipients }),
        };
      }
      default:
        return state;
    }
  },
);
