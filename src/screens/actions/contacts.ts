// The contacts list's request: one member key's contacts from the family service.
import { actionTypes } from './actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { asContactList, type ContactRecord } from '../lib/contactRecords';
import type { ContactsReply } from '../reducers/contacts';

export function fetchContactsRequest(): AppAction {
  return { type: actionTypes.FETCH_CONTACTS_REQUEST };
}

export function fetchContactsSuccess(
  memberId: number | string,
  contacts: ContactRecord[],
): AppAction<ContactsReply> {
  return { type: actionTypes.FETCH_CONTACTS_SUCCESS, payload: { memberId, contacts } };
}

export function fetchContactsError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_CONTACTS_ERROR, payload: failure };
}

/** The contacts of a member key (-1 all, -100 the user's own, else a family calendar id). */
export function fetchContacts(memberId: number | string = -1): AppThunk {
  return (dispatch) => {
    dispatch(fetchContactsRequest());
    return fetchOperation('family', 'getMobileContacts', [['id', memberId]]).then(
      (reply: unknown) => {
        const records = asContactList(reply);
        dispatch(
          records
            ? fetchContactsSuccess(memberId, records)
            : fetchContactsError(new Error("The family service's getMobileContacts reply cannot be read")),
        );
      },
      (error: unknown) => dispatch(fetchContactsError(error)),
    );
  };
}
