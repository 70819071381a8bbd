// The contacts slice: the contact lists loaded since start-up, one per member key, by letter.
import { actionTypes } from '../actions/actionTypes';
import type { AppAction } from '../actions/app';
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

/** What a success carries: the key the request was made for and the reply's records. */
export interface ContactsReply {
  memberId: number | string;
  contacts: ContactRecord[];
}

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

export function contacts(state: ContactsState = contactsInitialState, action: AppAction): ContactsState {
  switch (action.type) {
    case actionTypes.FETCH_CONTACTS_REQUEST:
      return { ...state, isFetching: true };
    case actionTypes.FETCH_CONTACTS_SUCCESS: {
      const { memberId, contacts: records } = action.payload as ContactsReply;
      return {
        ...state,
        isFetching: false,
        error: null,
        data: { ...state.data, [String(memberId)]: groupByAlphabet(records) },
      };
    }
    case actionTypes.FETCH_CONTACTS_ERROR:
      return { ...state, isFetching: false, error: action.payload };
    default:
      return state;
  }
}
