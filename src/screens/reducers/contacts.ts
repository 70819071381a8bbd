// The contacts slice: the contact lists loaded since start-up, one per member key, by letter.
import { actionTypes as t } from '../lib/actionTypes';
import type * as contactsActions from '../actions/contacts';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { letterKey, type ContactRecord, type LetterGroups } from '../lib/contactRecords';

export interface ContactsState {
  isFetching: boolean;
  /** Member key (as text: -1 and "-1" are one key) -> that key's letter groups. */
  data: Record<string, LetterGroups>;
  error: unknown;
}

export const contactsInitialState: ContactsState = {
  isFetching: false,
  data: {},
  error: null,
};

/** Files each record under its letter; within a letter the records keep the reply's order. */
export function groupByAlphabet(records: readonly ContactRecord[]): LetterGroups {
  const groups: LetterGroups = {};
  for (const record of records) {
    const letter = letterKey(record);
    // An own-property check, so that a letter such as "_" or a name like "constructor" is safe.
    if (Object.hasOwn(groups, letter)) groups[letter].push(record);
    else groups[letter] = [record];
  }
  return groups;
}

export const contacts: SliceReducer<ContactsState> = sliceReducer(
  contactsInitialState,
  (state, action: ActionOf<typeof contactsActions>): ContactsState => {
    switch (action.type) {
      case t.FETCH_CONTACTS_REQUEST:
        return requestFlags(state, 'request');
      case t.FETCH_CONTACTS_SUCCESS: {
        const { memberId, contacts: records } = action.payload;
        return {
          ...requestFlags(state, 'success'),
          error: null,
          data: { ...state.data, [String(memberId)]: groupByAlphabet(records) },
        };
      }
      case t.FETCH_CONTACTS_ERROR:
        return requestFlags(state, 'error', action.payload);
      default:
        return state;
    }
  },
);
