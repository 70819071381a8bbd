// The group e-mail screen's actions: the hand-over, the possible recipients, the texts, sending.
import { actionTypes } from '../lib/actionTypes';
import type { HandedGroup } from '../components/groups/handedGroup';
import type { RecipientEntry } from '../lib/groupMessaging';
import { isGroupRecord } from '../lib/groupRecords';
import { heldGroupReply } from '../lib/heldGroupReply';
import { RequestLine } from '../lib/requestLine';
import { operationThunk } from '../lib/operationThunk';
import type { AppThunk } from '../store';

const recipientsLine = new RequestLine();
const sendLine = new RequestLine();

/** The texts and exclusions of the mail, as the screen hands them over with every edit. */
export interface GroupEmailValues {
  cc: string;
  subject: string;
  body: string;
  excludedRecipients: string[];
}

export function assignCurrentGroupEmailData(group: HandedGroup) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_EMAIL_DATA, payload: group };
}

export function fetchGetEmailRequest() {
  return { type: actionTypes.FETCH_GET_EMAIL_REQUEST };
}

export function fetchGetEmailSuccess(recipients: RecipientEntry[]) {
  return { type: actionTypes.FETCH_GET_EMAIL_SUCCESS, payload: recipients };
}

export function fetchGetEmailError(failure: unknown) {
  return { type: actionTypes.FETCH_GET_EMAIL_ERROR, payload: failure };
}

/** The fields given replace the slice's. */
export function updateGroupEmailData(values: Partial<GroupEmailValues>) {
  return { type: actionTypes.UPDATE_GROUP_EMAIL_DATA, payload: values };
}

export function fetchSendEmailRequest() {
  return { type: actionTypes.FETCH_SEND_EMAIL_REQUEST };
}

export function fetchSendEmailSuccess() {
  return { type: actionTypes.FETCH_SEND_EMAIL_SUCCESS };
}

export function fetchSendEmailError(failure: unknown) {
  return { type: actionTypes.FETCH_SEND_EMAIL_ERROR, payload: failure };
}

/** The recipients of a reply: its `recipients` entries that carry an address; none without the list. */
export function recipientsOf(reply: unknown): RecipientEntry[] | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const list = (reply as { recipients?: unknown }).recipients;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is RecipientEntry =>
      typeof entry === 'object' && entry !== null && typeof (entry as RecipientEntry).email === 'string',
  );
}

export function fetchGetEmail(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      operationThunk({
        service: 'groups',
        operation: 'getEmail',
        properties: [['id', getState().groupEmail.currentGroupData.id ?? null]],
        request: fetchGetEmailRequest(),
        read: recipientsOf,
        success: fetchGetEmailSuccess,
        error: fetchGetEmailError,
        answer: heldGroupReply(recipientsLine, getState, (state) => state.groupEmail),
      }),
    );
}

/** The screen's opening: the recipients of the group handed over; nothing without one. */
export function openGroupEmail(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    isGroupRecord(getState().groupEmail.currentGroupData) ? dispatch(fetchGetEmail()) : Promise.resolve();
}

/**
 * Sends the mail as typed; nothing while a request of the screen runs or once it was sent. Its
 * answer lands only while the same group is held, so a late one does not send another group's
 * screen back.
 */
export function fetchSendEmail(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { currentGroupData, body, subject, cc, excludedRecipients, isFetching, isSent } =
      getState().groupEmail;
    if (isFetching || isSent) return Promise.resolve();
    const json = {
      sendTo: currentGroupData.id,
      emailBody: body,
      emailSubject: subject,
      cc,
      excludedRecipients,
    };
    return dispatch(
      operationThunk({
        service: 'groups',
        operation: 'sendEmail',
        properties: [['json', JSON.stringify(json)]],
        request: fetchSendEmailRequest(),
        success: fetchSendEmailSuccess,
        error: fetchSendEmailError,
        answer: heldGroupReply(sendLine, getState, (state) => state.groupEmail),
      }),
    );
  };
}
