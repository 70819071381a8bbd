// The contacts list's request: one member key's contacts from the family service.
import { actionTypes as t } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import { KeyedRequestLines, stillShowing } from '../lib/requestLine';
import { asContactList, type ContactRecord } from '../lib/contactRecords';
import { fetchUserCalendars } from './calendar';

/** A member key: -1 all contacts, -100 the user's own, else a family calendar id. */
export type MemberKey = number | string;

/** Member keys of the member selector's first two choices. */
export const ALL_CONTACTS = -1;
export const MY_CONTACTS = -100;

export const fetchContactsRequest = () => ({ type: t.FETCH_CONTACTS_REQUEST });
export const fetchContactsSuccess = (memberId: MemberKey, contacts: ContactRecord[]) => ({
  type: t.FETCH_CONTACTS_SUCCESS,
  payload: { memberId, contacts },
});
export const fetchContactsError = (failure: unknown) => ({ type: t.FETCH_CONTACTS_ERROR, payload: failure });

// The member key that the contacts screen asked for last, and whether that visit still shows.
let lastAsked: { memberId: MemberKey; stillShown: () => boolean } | null = null;

// One line of requests per member key: a reply that an earlier request of the key gets after a
// newer one was sent holds the older list (from before a save, say), and is dropped.
const keyLines = new KeyedRequestLines();

/** Loads the contacts of a member key; a reply that is not a list of contacts fails. */
export const fetchContacts =
  (memberId: MemberKey = -1): AppThunk =>
  (dispatch, getState) => {
    lastAsked = { memberId, stillShown: stillShowing(getState, (state) => state.routes) };
    return dispatch(
      operationThunk({
        service: 'family',
        operation: 'getMobileContacts',
        properties: [['id', memberId]],
        request: fetchContactsRequest(),
        read: asContactList,
        success: (contacts) => fetchContactsSuccess(memberId, contacts),
        error: fetchContactsError,
        answer: onlyWhile(keyLines.of(memberId).latest()),
      }),
    );
  };

/**
 * A contact was saved or deleted after the list shown was read (the user went back before the
 * reply came): the list reads the key it shows again. No list shown, nothing is sent: the next
 * visit reads its contacts anyway.
 */
export const refreshContacts = (): AppThunk<void> => (dispatch) => {
  if (lastAsked?.stillShown()) void dispatch(fetchContacts(lastAsked.memberId));
};

/**
 * Opens the contacts screen for the route's member key: that key's contacts and, for all
 * contacts (the screen then offers its member selector), the user's calendars to choose from.
 */
export const openContacts =
  (memberId: number): AppThunk<void> =>
  (dispatch) => {
    void dispatch(fetchContacts(memberId));
    if (memberId === ALL_CONTACTS) void dispatch(fetchUserCalendars(null, false));
  };
